import React from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { popups } from '../../../app_ui/core/popupStack';
import { ModalBottomSheetTitleHeader } from '../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { liveLabelUpperText } from '../liveLabelTexts';
import { S } from '../../../generated/intl/l10n';

// Stand-ins for views of later subsystems (live streaming, coins and tips, live chat, profiles
// and search), named as those subsystems name them.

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

/** Opens the placeholder sheet of a view that its own subsystem will draw. */
export function presentPlaceholderSheet(
  title: string,
  testID: string,
  detail?: string,
  routeName?: string,
) {
  return PopupHelper.presentModalBottomSheet<void>(
    <PlaceholderSheet title={title} detail={detail} testID={testID} />,
    { routeName },
  );
}

export { liveLabelUpperText };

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
