import React from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useIsDark, useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { IconGlyph, SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { S } from '../../../generated/intl/l10n';

/** A page without the post: a plain bar with the back button over its child, centred. */
export function NonContentPostPageScaffold(props: {
  onBack: () => void;
  children: React.ReactNode;
}): React.ReactElement {
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="nonContentPostPage"
      style={{
        flex: 1,
        paddingTop: insets.top,
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
      }}
    >
      <View style={{ height: 56, justifyContent: 'center', paddingHorizontal: 4 }}>
        <Pressable
          testID="postPageBack"
          accessibilityRole="button"
          accessibilityLabel={S.current.shell_button_back}
          onPress={props.onBack}
          hitSlop={4}
          style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
        >
          <IconGlyph name="arrow-left" size={24} color={toCss(ext.iconColorTheme.primary)} />
        </Pressable>
      </View>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        {props.children}
      </View>
    </View>
  );
}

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
  onJoin: () => void;
}): React.ReactElement {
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
