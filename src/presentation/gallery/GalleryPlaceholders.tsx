import React from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { toCss } from '../../app_ui/colors/AppColors';
import { popups } from '../../app_ui/core/popupStack';
import { ModalBottomSheetTitleHeader } from '../../app_ui/dialogs/Placeholders';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { S } from '../../generated/intl/l10n';

// What the gallery shows where the app would push a page on a tab's stack: the gallery has no
// tabs, so a post page or a search opens as a sheet naming it.

/** A sheet that names what will open here. */
function PlaceholderSheet(props: { title: string; detail?: string; testID: string }) {
  const ext = useThemeExtension();
  return (
    <View testID={props.testID} style={{ padding: 16, gap: 12, minHeight: 160 }}>
      <ModalBottomSheetTitleHeader title={props.title} />
      {props.detail ? (
        <AppText
          style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.secondary) }]}
        >
          {props.detail}
        </AppText>
      ) : null}
    </View>
  );
}

/** Stands in for the search pages until search exists. */
export function openSearchPlaceholder(hashtag: string, communityId: number | null): void {
  void popups.present<void>({
    kind: 'sheet',
    barrierDismissible: true,
    routeName:
      communityId === null ? '/globalSearchPage' : '/communitySearchPage/' + String(communityId),
    render: () => (
      <PlaceholderSheet
        title={S.current.common_text_search}
        detail={hashtag}
        testID={
          communityId === null ? 'globalSearchPagePlaceholder' : 'communitySearchPagePlaceholder'
        }
      />
    ),
  }).result;
}

/** A page the gallery cannot open, opened by a link: its name and a way back. */
function LinkPlaceholderPage(props: {
  title: string;
  detail: string;
  testID: string;
  onClose: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { height } = useWindowDimensions();
  return (
    <View
      testID={props.testID}
      style={{
        height,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
      }}
    >
      <AppText
        accessibilityRole="header"
        style={[AppTextStyle.text8bold, { color: toCss(ext.textColorTheme.primary) }]}
      >
        {props.title}
      </AppText>
      <AppText style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.secondary) }]}>
        {props.detail}
      </AppText>
      <Pressable accessibilityRole="button" testID={props.testID + 'Close'} onPress={props.onClose}>
        <AppText style={[AppTextStyle.text3medium, { color: toCss(ext.textColorTheme.accent) }]}>
          {S.current.common_button_ok}
        </AppText>
      </Pressable>
    </View>
  );
}

/** Stands in for the post page, which opens on a tab's stack. */
export function openPostPagePlaceholder(postId: number, routeName: string): void {
  void popups.present<never>({
    kind: 'sheet',
    barrierDismissible: true,
    routeName,
    render: (close) => (
      <LinkPlaceholderPage
        title={S.current.shell_page_post}
        detail={S.current.shell_page_postNumber(postId)}
        testID="postPagePlaceholder"
        onClose={() => close()}
      />
    ),
  }).result;
}
