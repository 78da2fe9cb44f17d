/*
 * Draws what a member sees where content is kept for supporters: two placeholders and the dialog
 * that ends a free preview. The buttons do no paying or signing out themselves. They pass the post
 * and community to a support helper or to the account switching dialog, with services taken from
 * the locator. The preview dialog also asks there whether the community takes payments, which
 * decides its text and its buttons. A function at the end presents that dialog and returns a
 * promise for its closing.
 */
import React from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { showDialog } from '../../../app_ui/core/popupStack';
import { ConfirmationDialog } from '../../../app_ui/dialogs/Dialogs';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useIsDark, useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { locator } from '../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import {
  AnalyticsSupportFlow,
  type AnalyticsData,
} from '../../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { AppConfigRepositoryToken } from '../../../domain/repository/AppConfigRepository';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { formattedDuration } from '../../../extensions/DurationExtension';
import { S } from '../../../generated/intl/l10n';
import { ShowSubscribeViewHelperToken } from '../support_community/ShowSubscribeViewHelper';

/**
 * Used by both placeholders, so that they keep the same picture and size; the asset follows the
 * light or dark theme.
 */
function LockedContentImage(): React.ReactElement {
  const dark = useIsDark();
  return (
    <SvgImage
      assetName={svgAsset('placeholder', dark ? 'locked_content_dark' : 'locked_content_light')}
      width={120}
      height={120}
    />
  );
}

/**
 * Tells a member who does not support the community which account is signed in, and unless
 * hidden offers support or another account.
 */
export function BecomeSupporterPlaceholder(props: {
  email: string;
  /**
   * May be null, and is then passed on as null both to the support flow and to the account switch.
   */
  postId: number | null;
  hideButtons: boolean;
  /**
   * Changes only the wording of the greeting; the buttons depend on hideButtons alone.
   */
  isArticleLocked: boolean;
  communityId: number;
  analyticsData: AnalyticsData;
}): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  // Shared by the greeting and the line beside the switch button. `as const` is needed because in
  // an object built outside the JSX 'center' would widen to string, which the style type does not
  // accept.
  const text = [
    AppTextStyle.text4regular,
    { textAlign: 'center' as const, color: toCss(ext.textColorTheme.secondary) },
  ];
  // The answer is ignored, so the placeholder stays on screen after support until its parent stops
  // rendering it.
  const becomeSupporter = () =>
    void locator
      .get(ShowSubscribeViewHelperToken)
      .showSubscribeView(props.analyticsData, props.communityId, { postId: props.postId });
  // The repositories are looked up on the press, so drawing the placeholder does not need them.
  // The post id goes along so that the post can be stored as the last opened one before the
  // sign-out.
  const switchAccount = () =>
    void PopupHelper.switchAccountDialog(props.postId, {
      logout: locator.get(UserOwnRepositoryToken),
      lastOpenedPost: locator.get(AppConfigRepositoryToken),
    });
  return (
    <View
      testID="becomeSupporterPlaceholder"
      style={{ alignItems: 'center', gap: 16, paddingHorizontal: 32, paddingVertical: 24 }}
    >
      <LockedContentImage />
      <AppText style={text}>
        {s.placeHolderComment_text_nonSupporter_hi + ' '}
        <AppText style={{ color: toCss(ext.textColorTheme.primary) }}>{props.email}</AppText>
        {', ' +
          (props.isArticleLocked
            ? s.placeholderComment_text_nonSupporter_with_locked_article
            : s.placeHolderComment_text_nonSupporter)}
      </AppText>
      {props.hideButtons ? null : (
        <>
          <ToveraButton
            testID="becomeSupporterButton"
            text={s.common_button_becomeSupporter}
            sizing={ButtonSizing.large}
            onPressed={becomeSupporter}
          />
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
            <AppText style={text}>{s.placeHolderComment_text_alreadySupporter}</AppText>
            <ToveraButton
              testID="switchAccountButton"
              text={s.popUpSwitchAccount_text_title}
              sizing={ButtonSizing.medium}
              colors={ext.buttonTheme.tinted}
              onPressed={switchAccount}
            />
          </View>
        </>
      )}
    </View>
  );
}

/** Comments need access to the content-plus post. */
export function CommentsNonContentPlusPlaceholder(): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View
      testID="commentsNonContentPlusPlaceholder"
      style={{ alignItems: 'center', gap: 16, paddingHorizontal: 32, paddingVertical: 24 }}
    >
      <LockedContentImage />
      <AppText
        style={[
          AppTextStyle.text4regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.secondary) },
        ]}
      >
        {S.current.postItem_text_toViewMakeCommentsMustHaveContetPlusAccess}
      </AppText>
    </View>
  );
}

/**
 * The dialog at the end of a supporters-only video's or stream's free preview: "Become a
 * Supporter" while the community takes payments, and "Exit".
 */
export function VideoOrLSFinishedSupportersOnlyDialog(props: {
  post: PostModel;
  analyticsData: AnalyticsData;
  onExit: () => void;
  close: () => void;
}): React.ReactElement {
  const { post } = props;
  const payments = locator.get(PermissionManagerToken).isCommunityPaymentEnabled(post.communityId);
  const s = S.current;
  // The length comes from the post's first video, for example 09:05 for 545,000 ms, and from 0
  // when there is no video. Without payments the second sentence is dropped, since it invites the
  // member to a button that is not there.
  const message = payments
    ? s.postItem_text_previewLSFreePartFinished +
      ' ' +
      s.postItem_text_previewLSFreePartFinished_support_text(
        formattedDuration(post.videos[0]?.duration ?? 0),
      )
    : s.postItem_text_previewLSFreePartFinished;
  // The dialog stays open while the support flow runs. The analytics flow is set to paidLivestream
  // here, whatever the caller's data held, and for videos as well as streams.
  const becomeSupporter = async () => {
    const [supported] = await locator
      .get(ShowSubscribeViewHelperToken)
      .showSubscribeView(
        props.analyticsData.copyWith(AnalyticsSupportFlow.paidLivestream),
        post.communityId,
        { postId: post.id },
      );
    // A member who leaves the support flow without supporting comes back to the dialog and can try
    // again or exit. onExit is not called on this path, so the caller is not told to leave.
    if (supported) props.close();
  };
  // An undefined confirmAction is what removes the confirm button; the label is passed either way.
  return (
    <ConfirmationDialog
      title={s.liveStreamPlayer_supportersOnly_dialog_title}
      message={message}
      confirmLabel={s.common_button_becomeSupporter}
      confirmAction={payments ? () => void becomeSupporter() : undefined}
      cancelLabel={s.common_button_exit}
      cancelAction={() => {
        // Closes first, so the dialog has been told to go before onExit runs, which may leave the
        // page underneath.
        props.close();
        props.onExit();
      }}
    />
  );
}

/** Shows the dialog; only its buttons close it. */
export function showVideoOrLSFinishedSupportersOnlyDialog(args: {
  post: PostModel;
  analyticsData: AnalyticsData;
  onExit: () => void;
}): Promise<void> {
  // With the barrier not dismissible, a tap outside does not end the preview dialog. The promise
  // tells that it closed but not how, so a caller that must react to leaving needs onExit. The
  // last `then` drops any result and leaves a plain Promise<void>.
  return showDialog<void>(
    (close) => <VideoOrLSFinishedSupportersOnlyDialog {...args} close={() => close()} />,
    { barrierDismissible: false },
  ).then(() => undefined);
}
