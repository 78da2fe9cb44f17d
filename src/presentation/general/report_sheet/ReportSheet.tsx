import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { usePopupSheetListProps, useClosePopup } from '../../../app_ui/core/PopupHost';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toCss } from '../../../app_ui/colors/AppColors';
import { showDialog } from '../../../app_ui/core/popupStack';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { KeyboardHelper } from '../../../app_ui/dialogs/BehaviourWrappers';
import { GeneralErrorDialog } from '../../../app_ui/dialogs/Dialogs';
import { ModalBottomSheetTitleHeader } from '../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { AvatarSize, UserAvatar } from '../../../app_ui/widgets/UserAvatar';
import { BlocBuilder, BlocListener, BlocProvider, useBloc } from '../../../core/bloc/BlocReact';
import { Brand } from '../../../core/brand';
import { useOpenLink } from '../../../core/text/LinkOpener';
import { locator } from '../../../di/ServiceLocator';
import { UserActionRepositoryToken } from '../../../domain/repository/user/action/UserActionRepository';
import { S } from '../../../generated/intl/l10n';
import {
  isAlreadyReported,
  reportFailed,
  ReportSheetBloc,
  reportSent,
  SubmitReport,
} from './bloc/ReportSheetBloc';
import { AdditionalDetailsBox, TypeOfViolationBox } from './ReportSheetBoxes';
import type { BaseReportSheetObject } from './ReportSheetObjects';

/** The platform's community guidelines on its web site. */
export const COMMUNITY_GUIDELINES_URL = 'https://' + Brand.webDomain + '/site/community-guidelines';

function toast(text: string): void {
  void PopupHelper.showToast(<ToastWhiteMessage text={text} />);
}

/** What every opener shows instead of the sheet once the member has reported the item. */
export function showAlreadyReportedDialog(): Promise<void> {
  const s = S.current;
  return showDialog<void>((close) => (
    <GeneralErrorDialog
      title={s.common_string_sorry}
      message={s.already_reported_this_issue_multiple_reports_not_allowed}
      onClose={() => close()}
    />
  )).then(() => undefined);
}

export interface ReportSheetProps {
  reportObject: BaseReportSheetObject;
  /** The author of the reported item (for a member: that member). */
  avatarUrl: string;
  username: string;
  displayName?: string;
  /** Runs once, after the report was accepted. */
  onReported: () => void;
  /**
   * Opens the guidelines link. Sheets are drawn above the screens, so the opener hands down the
   * app's link opening from where it stands (`useOpenLink()`).
   */
  openLink?: (url: string) => void;
}

function ReportSheetContent(props: ReportSheetProps): React.ReactElement {
  const ext = useThemeExtension();
  const listProps = usePopupSheetListProps();
  const bloc = useBloc(ReportSheetBloc);
  const close = useClosePopup();
  const insets = useSafeAreaInsets();
  const fallbackOpen = useOpenLink();
  const openLink = props.openLink ?? fallbackOpen;
  const s = S.current;
  return (
    <View testID="reportSheet" style={{ flexShrink: 1 }}>
      <BlocListener
        bloc={bloc}
        listenWhen={reportSent}
        listener={() => {
          close();
          props.onReported();
          toast(props.reportObject.sentToast);
        }}
      />
      <BlocListener
        bloc={bloc}
        listenWhen={reportFailed}
        listener={(state) => {
          if (isAlreadyReported(state.exception)) {
            close();
            void showAlreadyReportedDialog();
          } else {
            toast(S.current.placeHolderError_text_somethingWentWrong);
          }
        }}
      />
      <ModalBottomSheetTitleHeader title={props.reportObject.title} />
      <ScrollView {...listProps} keyboardShouldPersistTaps="handled" style={{ flexShrink: 1 }}>
        <Pressable
          accessible={false}
          onPress={() => KeyboardHelper.hideKeyboard()}
          style={{ paddingHorizontal: 24, alignItems: 'stretch' }}
        >
          <View style={{ alignItems: 'center' }}>
            <UserAvatar
              url={props.avatarUrl}
              size={AvatarSize.extraLarge}
              hasCreatorBadge={false}
              hasTeamBadge={false}
            />
            <View style={{ height: 12 }} />
            {props.displayName ? (
              <AppText
                style={[AppTextStyle.text6bold, { color: toCss(ext.textColorTheme.primary) }]}
              >
                {props.displayName}
              </AppText>
            ) : null}
            <AppText
              style={[AppTextStyle.text5regular, { color: toCss(ext.textColorTheme.secondary) }]}
            >
              {'@' + props.username}
            </AppText>
          </View>
          <View style={{ height: 12 }} />
          <AppText
            style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.secondary) }]}
          >
            {s.pageReportPost_text_info}
          </AppText>
          <View style={{ height: 12 }} />
          <TypeOfViolationBox openGuidelines={() => openLink(COMMUNITY_GUIDELINES_URL)} />
          <View style={{ height: 12 }} />
          <AdditionalDetailsBox />
          <View style={{ height: 16 }} />
          <BlocBuilder
            bloc={bloc}
            builder={(state) => (
              <ToveraButton
                testID="sendReportButton"
                text={s.common_button_send_report}
                sizing={ButtonSizing.extraLarge}
                expanded
                isLoading={state.isLoading}
                onPressed={state.canSubmit ? () => bloc.add(new SubmitReport()) : undefined}
              />
            )}
          />
          <View style={{ height: 16 + insets.bottom }} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Reports a post, comment, reply, member or chat message. Openers check the item's own reported
 * mark first and show `showAlreadyReportedDialog` instead.
 */
export function ReportSheet(props: ReportSheetProps): React.ReactElement {
  return (
    <BlocProvider
      create={() =>
        new ReportSheetBloc(
          { userActionRepository: locator.get(UserActionRepositoryToken) },
          props.reportObject,
        )
      }
    >
      <ReportSheetContent {...props} />
    </BlocProvider>
  );
}

export function presentReportSheet(props: ReportSheetProps): Promise<void> {
  return PopupHelper.presentModalBottomSheet<void>(<ReportSheet {...props} />).then(
    () => undefined,
  );
}
