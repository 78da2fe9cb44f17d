import { PhotoModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import {
  NotificationI18NPlaceholderModel,
  NotificationModel,
  NotificationType,
  SupportType,
} from '../../../domain/model/notification/NotificationModels';
import type { NotificationEntity } from '../../entity/notification/NotificationEntity';
import { BaseMapper } from '../BaseMapper';
import { DateTimeParser } from '../DateTimeParser';
import { PhotoUrlsMapper } from '../post/PhotoMappers';
import { NotificationActionMapper } from './NotificationActionMapper';

const TYPES: ReadonlyMap<string, NotificationType> = new Map(
  Object.values(NotificationType).map((t) => [t as string, t]),
);

const SUPPORT_TYPES: Readonly<Record<string, SupportType>> = {
  '1-time': SupportType.oneTime,
  monthly: SupportType.monthly,
  annual: SupportType.annual,
};

const ICON = 'assets/svg/ic_notif_';
const ICONS: Readonly<Record<string, string>> = {
  FOLLOW: ICON + 'followed.svg',
  MESSAGE: ICON + 'message.svg',
  FAV_ANSWER_COMMMENTED: ICON + 'message.svg',
  ANSWER_COMMENTED: ICON + 'message.svg',
  LIKED_MY_PROFILE: ICON + 'like.svg',
  LIKED_MY_QUESTION: ICON + 'like.svg',
  LIKED_MY_ANSWER: ICON + 'like.svg',
  LIKED_MY_COMMENT: ICON + 'like.svg',
  TAGGED_IN_QUESTION: ICON + 'tagged.svg',
  TAGGED_IN_ANSWER: ICON + 'tagged.svg',
  TAGGED_IN_COMMENT: ICON + 'tagged.svg',
  QUESTION_ANSWERED: ICON + 'reply.svg',
  FAV_QUESTION_ANSWERED: ICON + 'reply.svg',
  FOLLOWING_ANSWEREDQUESTION: ICON + 'reply.svg',
};

export class NotificationRepositoryMapper extends BaseMapper<
  NotificationEntity,
  NotificationModel
> {
  constructor(
    private readonly actions = new NotificationActionMapper(),
    private readonly urls = new PhotoUrlsMapper(),
  ) {
    super();
  }

  toModel(e: NotificationEntity): NotificationModel {
    const supportType = SUPPORT_TYPES[e.i18n.supportType];
    return new NotificationModel({
      id: e.id,
      action: this.actions.toModel(e.action),
      fromUserUsername: e.fromUserUsername,
      communityId: e.communityId,
      postId: e.postId,
      answerId: e.answerId,
      aboutId: e.aboutId,
      fromUserName: e.fromUserName ?? '',
      i18n: new NotificationI18NPlaceholderModel(
        this.fromNotificationKey(e.i18n.key),
        e.i18n.amount,
        Object.hasOwn(SUPPORT_TYPES, e.i18n.supportType) && supportType
          ? supportType
          : SupportType.unknown,
      ),
      time: DateTimeParser.parseDateTimeFromString(e.time),
      isRead: e.isRead === 1,
      fromUserId: e.fromUserId,
      avatar: new PhotoModel(
        e.fromUserAvatarKey ?? '',
        e.fromUserId ?? 0,
        '',
        e.fromUserAvatarUrls ? this.urls.toModel(e.fromUserAvatarUrls) : new PhotoUrlsModel({}),
      ),
      actionIcon: this._mapActionIcon(e.action),
      communityName: e.communityName,
      isFollow: e.isFollow,
      isContact: e.isContact,
    });
  }

  /** Exact and case-sensitive; a key the app does not know gives none. */
  fromNotificationKey(key: string): NotificationType | null {
    return TYPES.get(key) ?? null;
  }

  _mapActionIcon(actionId: string): string | null {
    const upper = actionId.toUpperCase();
    return Object.hasOwn(ICONS, upper) ? ICONS[upper]! : null;
  }
}
