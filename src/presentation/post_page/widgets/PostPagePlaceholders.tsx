/*
 * Views shown in place of a post: a scaffold with a back button, and contents for a left
 * community, a deleted post and an unavailable one. The scaffold centres whatever child it gets
 * and the contents carry no bar of their own, so a host combines the two. They hold no state:
 * texts, colours and the dark or light artwork are looked up on each render, and actions go out
 * through callbacks.
 */
import React from 'react';
import { View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useIsDark, useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ToveraAppBar } from '../../../app_ui/widgets/ToveraAppBar';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { S } from '../../../generated/intl/l10n';

/** A page without the post: a plain bar with the back button over its child, centred. */
export function NonContentPostPageScaffold(props: {
  onBack: () => void;
  children: React.ReactNode;
}): React.ReactElement {
  // The background is painted here from the theme, since the contents below set none themselves.
  const ext = useThemeExtension();
  return (
    <View
      testID="nonContentPostPage"
      style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <ToveraAppBar onBack={props.onBack} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        {props.children}
      </View>
    </View>
  );
}

/**
 * Shared by the three contents so their texts keep one style and follow the theme's primary text
 * colour. Without a testID the text simply carries none.
 */
function CentredText(props: { text: string; testID?: string }) {
  const ext = useThemeExtension();
  return (
    <AppText
      testID={props.testID}
      style={[
        AppTextStyle.text4regular,
        { textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
      ]}
    >
      {props.text}
    </AppText>
  );
}

/** The member is not (any more) in the post's community: its name and the way to join. */
export function UserLeftCommunityPage(props: {
  communityName: string;
  /**
   * Handed straight to the button: joining, and replacing this view afterwards, are the caller's
   * work.
   */
  onJoin: () => void;
}): React.ReactElement {
  // Picks between two drawings of the same placeholder, so a new one needs both a dark and a light
  // asset.
  const dark = useIsDark();
  return (
    <View testID="userLeftCommunityPage" style={{ alignItems: 'center', paddingHorizontal: 32 }}>
      <SvgImage
        assetName={svgAsset('placeholder', dark ? 'avatar_dark' : 'avatar_light')}
        width={80}
        height={80}
      />
      <View style={{ height: 16 }} />
      <CentredText text={S.current.postPage_left_community_info(props.communityName)} />
      <View style={{ height: 8 }} />
      <ToveraButton
        testID="postPageJoinCommunity"
        text={S.current.pageViewProfile_button_joinCommunity}
        sizing={ButtonSizing.large}
        onPressed={props.onJoin}
      />
    </View>
  );
}

/**
 * Offers no action, unlike the left-community view: an image and a text, with leaving the page
 * left to the surrounding scaffold.
 */
export function PostDeletedPage(): React.ReactElement {
  const dark = useIsDark();
  return (
    <View testID="postDeletedPage" style={{ alignItems: 'center', paddingHorizontal: 32 }}>
      <SvgImage
        assetName={svgAsset('placeholder', dark ? 'deleted_dark' : 'deleted_light')}
        width={120}
        height={120}
      />
      <CentredText text={S.current.postItem_text_postDeleted} />
    </View>
  );
}

export function PostPageUnavailablePlaceholder(): React.ReactElement {
  return (
    <CentredText
      testID="postPageUnavailablePlaceholder"
      text={S.current.postItem_text_postUnavailable}
    />
  );
}
