/*
 * Maps a notification's type to the sentence and the icon path of its row. The two lookups are
 * independent switches over the same type, so a new type needs a case in both. The sentence draws
 * on the sender's username, the community name or the amount, depending on the type, while the
 * icon depends on the type alone. Both handle an entry without a type: the sentence becomes the
 * "unknown" string and the path is empty.
 */
import { formatTipNumber } from '../../extensions/NumberExtension';
import { S } from '../../generated/intl/l10n';
import {
  NotificationType as T,
  SupportType,
  type NotificationModel,
} from '../../domain/model/notification/NotificationModels';

/**
 * Gives the word that goes inside the support sentence, for example "monthly" in "maya is a new
 * monthly supporter at $10.00".
 */
function supportLabel(type: SupportType): string {
  const s = S.current;
  switch (type) {
    case SupportType.oneTime:
      return s.common_supportType_oneTime;
    case SupportType.monthly:
      return s.common_supportType_monthly;
    case SupportType.annual:
      return s.common_supportType_annual;
    case SupportType.unknown:
      return s.popUpToveraWalletHistory_text_unknown;
  }
}

/** The sentence a list entry shows. */
export function getNotificationText(n: NotificationModel): string {
  const s = S.current;
  const user = n.fromUserUsername;
  // Worked out before the switch because two branches use it, the deleted tip and the normal tip.
  // Other types ignore it.
  const tip = formatTipNumber(n.i18n.amount);
  // Without a default case, strict checks report a type that has no sentence. Keep it that way, or
  // a new type could slip through with a wrong text.
  switch (n.i18n.type) {
    case T.postText:
      return s.pageNotifications_text_postText(user);
    // The one sentence that names the community instead of the user. A missing name becomes an
    // empty string, so the word null never reaches the text.
    case T.postTeamText:
      return s.pageNotifications_text_postTeamText(n.communityName ?? '');
    case T.postDeleted:
      return s.pageNotifications_text_postDeleted(user);
    case T.postNotAvailable:
      return s.pageNotifications_text_postNotAvailable(user);
    case T.postStreamSoon:
      return s.pageNotifications_text_postStreamSoon(user);
    case T.postStreamScheduleUpdated:
      return s.pageNotifications_text_postStreamScheduleUpdated(user);
    case T.postStreamStarted:
      return s.pageNotifications_text_postStreamStarted(user);
    case T.postTagDeleted:
      return s.pageNotifications_text_postTagDeleted(user);
    case T.postTagLocked:
      return s.pageNotifications_text_postTagLocked(user);
    // The variants with and without text share one sentence; the same holds for the tip, reply and
    // other tag pairs below.
    case T.postTagText:
    case T.postTagNoText:
      return s.pageNotifications_text_postTagNoText(user);
    case T.postTipDeleted:
      return s.pageNotifications_text_postTipDeleted(user, tip);
    case T.postTipText:
    case T.postTipNoText:
      return s.pageNotifications_text_postTipNoText(user, tip);
    case T.postLikeDeleted:
      return s.pageNotifications_text_postLikeDeleted(user);
    case T.postLikeText:
      return s.pageNotifications_text_postLikeText(user);
    case T.commentText:
      return s.pageNotifications_text_commentText(user);
    case T.commentDeleted:
      return s.pageNotifications_text_deleted_comment(user);
    case T.commentTagDeleted:
      return s.pageNotifications_text_commentTagDeleted(user);
    case T.commentTagLocked:
      return s.pageNotifications_text_commentTagLocked(user);
    case T.commentTagText:
    case T.commentTagNoText:
      return s.pageNotifications_text_commentTagNoText(user);
    case T.commentLikeDeleted:
      return s.pageNotifications_text_commentLikeDeleted(user);
    case T.commentLikeText:
      return s.pageNotifications_text_commentLikeText(user);
    case T.replyText:
    case T.replyNoText:
      return s.pageNotifications_text_replyNoText(user);
    case T.replyDeleted:
      return s.pageNotifications_text_replyDeleted(user);
    case T.replyTagDeleted:
      return s.pageNotifications_text_replyTagDeleted(user);
    case T.replyTagLocked:
      return s.pageNotifications_text_replyTagLocked(user);
    case T.replyTagText:
    case T.replyTagNoText:
      return s.pageNotifications_text_replyTagNoText(user);
    case T.replyLikeDeleted:
      return s.pageNotifications_text_replyLikeDeleted(user);
    case T.replyLikeText:
      return s.pageNotifications_text_replyLikeText(user);
    // Takes the raw amount with two decimals rather than the tip format, so 10 is passed as
    // "10.00"; the currency sign comes from the localized string.
    case T.support:
      return s.pageNotifications_text_support(
        user,
        supportLabel(n.i18n.supportType),
        n.i18n.amount.toFixed(2),
      );
    case T.follow:
    case T.followerDeleted:
      return s.pageNotifications_text_follow(user);
    case T.message:
      return s.pageNotifications_text_message(user);
    // The model allows a null type, and this case gives such a row a readable text.
    case null:
      return s.popUpToveraWalletHistory_text_unknown;
  }
}

/**
 * The trailing slash is part of the value, since the file name is appended directly.
 */
const KIND_ICON = 'packages/app_ui/assets/svg/notifications_type_icons/';

/** The kind icon's asset path; empty for an entry without a type. */
export function getNotificationIcon(n: NotificationModel): string {
  const type = n.i18n.type;
  // Leaves early so that no path is built around a missing file name. It also narrows type to
  // non-null, and because type is a const the narrowing still holds inside the function below.
  if (type === null) return '';
  // Yields only the bare file name, so the folder and the extension are added in one place. A
  // commentTagText entry gives "tag" and ends as the folder followed by "tag.svg".
  const file = (() => {
    switch (type) {
      case T.postText:
      case T.postTeamText:
      case T.postDeleted:
      case T.postNotAvailable:
        return 'new_post';
      case T.postStreamSoon:
      case T.postStreamScheduleUpdated:
      case T.postStreamStarted:
        return 'stream';
      // Tags share one icon whether they come from a post, a comment or a reply; likes are grouped
      // the same way further down.
      case T.postTagDeleted:
      case T.postTagLocked:
      case T.postTagText:
      case T.postTagNoText:
      case T.commentTagDeleted:
      case T.commentTagLocked:
      case T.commentTagText:
      case T.commentTagNoText:
      case T.replyTagDeleted:
      case T.replyTagLocked:
      case T.replyTagText:
      case T.replyTagNoText:
        return 'tag';
      case T.postTipDeleted:
      case T.postTipText:
      case T.postTipNoText:
        return 'tip';
      case T.postLikeDeleted:
      case T.postLikeText:
      case T.commentLikeDeleted:
      case T.commentLikeText:
      case T.replyLikeDeleted:
      case T.replyLikeText:
        return 'like';
      case T.commentText:
      case T.commentDeleted:
        return 'comment';
      case T.replyText:
      case T.replyNoText:
      case T.replyDeleted:
        return 'reply';
      case T.support:
        return 'support';
      case T.follow:
      case T.followerDeleted:
        return 'follow';
      case T.message:
        return 'private';
    }
  })();
  return KIND_ICON + file + '.svg';
}
