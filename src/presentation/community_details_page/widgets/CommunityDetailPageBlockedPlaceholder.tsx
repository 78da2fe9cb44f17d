/*
 * Shows a centred illustration, a message and a button that hands control back to the caller,
 * taking its picture and text colour from the current theme and keeping no state.
 */
import React from 'react';
import { View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useIsDark, useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { S } from '../../../generated/intl/l10n';

/** What a member blocked from the community sees instead of its tabs. */
export function CommunityDetailPageBlockedPlaceholder(props: {
  /**
   * Runs when the button is pressed; nothing here navigates, so the caller decides where it leads.
   */
  onReturn: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const dark = useIsDark();
  // The outer view sets no flex, so it is as tall as its content unless the parent stretches it;
  // placing it in the middle of the page is up to the parent.
  return (
    <View
      testID="communityBlockedPlaceholder"
      style={{ alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 16 }}
    >
      <SvgImage
        assetName={svgAsset('content_placeholders', dark ? 'blocked_dark' : 'blocked_light')}
        width={120}
        height={120}
      />
      <AppText
        style={[
          AppTextStyle.text5medium,
          { textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
        ]}
      >
        {S.current.you_have_been_blocked_from_community}
      </AppText>
      <ToveraButton
        text={S.current.return_to_communities}
        sizing={ButtonSizing.large}
        onPressed={props.onReturn}
        testID="returnToCommunities"
      />
    </View>
  );
}
