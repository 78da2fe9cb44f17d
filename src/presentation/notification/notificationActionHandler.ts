import type { LinkOpenOptions } from '../../core/text/linkOpening';
import { AnalyticsData, AnalyticsSupportFlow } from '../../domain/model/analytics/AnalyticsData';
import {
  NotificationAction as A,
  NotificationType as T,
  type BaseNotificationModel,
  type NotificationModel,
} from '../../domain/model/notification/NotificationModels';
import type { UserRepository } from '../../domain/repository/user/public/UserRepository';
import { CommunityUrlType } from '../../domain/repository/user/purchase/PurchaseRequestConfigs';
import type { UserNotificationRepository } from '../../domain/repository/UserNotificationRepository';
import { S } from '../../generated/intl/l10n';
import { postPageRouteName } from '../navigation/NavigationTypes';
import { TAB_PAGE, type ProfilePageParams } from '../navigation/routes/tabRoutes';
import { getNotificationText } from '../notifications/notificationTexts';

/** The stack a tap opens its page on. */
export interface NotificationActionNavigator {
  pop(): void;
  push?(name: string, params?: object): void;
}

export interface NotificationActionServices {
  readonly userNotificationRepository: Pick<UserNotificationRepository, 'markNotificationRead'>;
  readonly userRepository: Pick<UserRepository, 'getCommunityUrl'>;
  /** The navigator above the main screen, with the sheets and dialogs over it. */
  readonly rootNavigator: { canPop(): boolean; popToFirst(): void };
  showGeneralErrorDialog(title: string, message?: string): Promise<void>;
  /** True only when the member confirmed. */
  showConfirmationDialog(options: {
    title: string;
    message: string;
    confirmLabel: string;
    cancelLabel: string;
  }): Promise<boolean>;
  showProgressDialog<R>(work: Promise<R>, text: string): Promise<R | undefined>;
  /**
   * Opens a URL through the app's one URL opening; a link from outside the app (`fromAnswer`)
   * opens only when it is one of the product's.
   */
  openUrl(url: string, options?: LinkOpenOptions): void;
  presentPostPage(
    analyticsData: AnalyticsData,
    navigator: NotificationActionNavigator,
    postId: number,
    options: { commentId: number | null; replyId: number | null },
  ): Promise<void>;
}

export interface NotificationActionArguments {
  readonly navigator: NotificationActionNavigator;
  /** The tapped push or list entry. */
  readonly model: BaseNotificationModel;
  /** The name of the route on top of `navigator`. */
  readonly currentRouteName: string;
  /** The list entry, when the tap came from the list. */
  readonly notificationModel?: NotificationModel | null;
}

type Target =
  | { kind: 'profile' }
  | { kind: 'chat' }
  | { kind: 'post'; postId: number | null; commentId: number | null; replyId: number | null }
  | { kind: 'none' };

function targetOf(m: BaseNotificationModel): Target {
  const post = (postId: number | null, commentId: number | null = null, replyId = null) =>
    ({ kind: 'post', postId, commentId, replyId }) as Target;
  switch (m.action) {
    case A.follow:
    case A.newSupport:
      return { kind: 'profile' };
    case A.message:
      return { kind: 'chat' };
    case A.postLiked:
    case A.taggedInPost:
    case A.followedUserPosted:
    case A.eventMemberPost:
      return post(m.aboutId ?? m.postId);
    case A.commentLiked:
    case A.taggedInComment:
    case A.postCommented:
    case A.favPostCommented:
    case A.followedUserCommentedPost:
      return post(m.postId, m.aboutId);
    case A.replyLiked:
    case A.taggedInReply:
    case A.favReplyCommented:
    case A.replyCommented:
      return { kind: 'post', postId: m.postId, commentId: m.answerId, replyId: m.aboutId };
    case A.createTeamPost:
    case A.createTeamPostContent:
    case A.creatorPost:
    case A.liveStreamStarted:
    case A.ownerScheduledLiveStream:
    case A.scheduledLivestreamStarted:
    case A.tipPost:
    case A.scheduledLiveStreamUpdated:
      return post(m.postId ?? m.aboutId);
    case A.compliment:
    case A.profileLiked:
    case A.newLevel:
    case A.friendJoined:
    case A.affiliateJoined:
    case A.gotCoin:
    case A.groupOwnerJoin:
    case A.groupMemberJoin:
    case A.groupMemberPost:
    case A.eventWillAttend:
    case A.eventMaybe:
      return { kind: 'none' };
  }
}

/** Whether the member may go on to what the entry points to, after the deleted-content warnings. */
async function passesDeletedChecks(
  services: NotificationActionServices,
  entry: NotificationModel,
): Promise<boolean> {
  const s = S.current;
  switch (entry.i18n.type) {
    case T.postDeleted:
    case T.postTagDeleted:
      await services.showGeneralErrorDialog(s.common_text_post_deleted, getNotificationText(entry));
      return false;
    case T.commentDeleted:
    case T.commentTagDeleted:
    case T.replyDeleted:
    case T.replyTagDeleted:
      return services.showConfirmationDialog({
        title: s.common_text_comment_deleted,
        message: getNotificationText(entry),
        confirmLabel: s.popUpToveraWalletHistory_button_goToPost,
        cancelLabel: s.common_button_cancel,
      });
    default:
      return true;
  }
}

/**
 * Opens what a tapped notification points to (a profile, the community's chat on the web, or
 * a post at a comment or reply), after marking it read and warning about deleted content.
 */
export async function processNotificationAction(
  services: NotificationActionServices,
  args: NotificationActionArguments,
): Promise<void> {
  const { model, navigator, currentRouteName } = args;
  const entry = args.notificationModel ?? null;
  // Its answer reaches the list through the repository's stream.
  if (model.id !== 0) void services.userNotificationRepository.markNotificationRead(model.id);
  if (entry && !(await passesDeletedChecks(services, entry))) return;

  const target = targetOf(model);
  switch (target.kind) {
    case 'none':
      return;
    case 'profile': {
      if (entry?.i18n.type === T.followerDeleted) {
        void services.showGeneralErrorDialog(S.current.popUpUserNotFound_text_info);
        return;
      }
      if (services.rootNavigator.canPop()) services.rootNavigator.popToFirst();
      const params: ProfilePageParams = { userName: model.fromUserUsername };
      navigator.push?.(TAB_PAGE.profile, params);
      return;
    }
    case 'chat': {
      if (model.communityId === null) return;
      const result = await services.showProgressDialog(
        services.userRepository.getCommunityUrl({
          communityId: model.communityId,
          target: CommunityUrlType.chat,
          messageId: model.aboutId,
          postId: model.postId,
        }),
        S.current.popUpWaitDialog_text_pleaseWait,
      );
      // The answer's address is outside input: only a link of the product opens.
      if (result?.isSuccess) services.openUrl(result.data, { fromAnswer: true });
      return;
    }
    case 'post': {
      const { postId, commentId, replyId } = target;
      if (postId === null) return;
      if (services.rootNavigator.canPop()) services.rootNavigator.popToFirst();
      if (currentRouteName === postPageRouteName(postId) && commentId === null && replyId === null)
        return;
      if (currentRouteName.includes('post')) navigator.pop();
      await services.presentPostPage(
        AnalyticsData.fromPost(postId, { supportFlow: AnalyticsSupportFlow.none }),
        navigator,
        postId,
        { commentId, replyId },
      );
      return;
    }
  }
}
