/*
 * Draws a centred picture with one line of text under it, for a community feed that has no posts.
 * The picture follows the dark or light theme, and the text comes either from the caller or from
 * the localized strings, depending on whether the viewer may post. It holds no state and sends no
 * events.
 */
import React from 'react';
import { View } from 'react-native';
import { svgAsset } from '../../../../app_ui/assets/svgAssets';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useIsDark, useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { S } from '../../../../generated/intl/l10n';

/**
 * A community feed with nothing to list: the given text, or an invitation to post for a member
 * who may post there.
 */
export function CommunityFeedEmptyContentPlaceholder(props: {
  canPost: boolean;
  text?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  const dark = useIsDark();
  // A text from the caller wins whatever canPost says. Only null or undefined falls through to the
  // localized lines, so an empty string would be shown as it is.
  const text =
    props.text ??
    (props.canPost
      ? S.current.placeHolderCommunity_text_noPostsFeed_add_fist
      : S.current.placeHolderCommunity_text_noPostsFeed);
  return (
    <View
      testID="communityFeedEmptyPlaceholder"
      style={{ alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 }}
    >
      <SvgImage
        assetName={svgAsset(
          'content_placeholders',
          dark ? 'regular_post_dark' : 'regular_post_light',
        )}
        width={120}
        height={120}
      />
      <View style={{ height: 16 }} />
      <AppText
        style={[
          AppTextStyle.text4regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.tertiary) },
        ]}
      >
        {text}
      </AppText>
    </View>
  );
}
