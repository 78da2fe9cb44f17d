import type { Equatable } from '../../../core/util/equality';
import type { PhotoModel } from '../post/PhotoModel';
import { DEFAULT_COMMUNITY_ID, type RepositoryConfig } from '../RepositoryConfig';

/** The kind of support a support notification names. */
export enum SupportType {
  unknown = 'unknown',
  oneTime = 'oneTime',
  monthly = 'monthly',
  annual = 'annual',
}

/** The sentence kind of a list entry, by the i18n key the backend sends. */
export enum NotificationType {
  postText = 'post.text',
  postTeamText = 'post.team.text',
  postDeleted = 'post.deleted',
  postNotAvailable = 'post.not_available',
  postStreamSoon = 'post.stream.soon',
  postStreamScheduleUpdated = 'post.stream.schedule.updated',
  postStreamStarted = 'post.stream.started',
  postTagDeleted = 'post.tag.deleted',
  postTagLocked = 'post.tag.locked',
  postTagText = 'post.tag.text',
  postTagNoText = 'post.tag.no_text',
  postTipDeleted = 'post.tip.deleted',
  postTipText = 'post.tip.text',
  postTipNoText = 'post.tip.no_text',
  postLikeDeleted = 'post.like.deleted',
  postLikeText = 'post.like.text',
  commentText = 'comment.text',
  commentDeleted = 'comment.deleted',
  commentTagDeleted = 'comment.tag.deleted',
  commentTagLocked = 'comment.tag.locked',
  commentTagText = 'comment.tag.text',
  commentTagNoText = 'comment.tag.no_text',
  commentLikeDeleted = 'comment.like.deleted',
  commentLikeText = 'comment.like.text',
  replyText = 'reply.text',
  replyNoText = 'reply.no_text',
  replyDeleted = 'reply.deleted',
  replyTagDeleted = 'reply.tag.deleted',
  replyTagLocked = 'reply.tag.locked',
  replyTagText = 'reply.tag.text',
  replyTagNoText = 'reply.tag.no_text',
  replyLikeDeleted = 'reply.like.deleted',
  replyLikeText = 'reply.like.text',
  support = 'support',
  follow = 'follow',
  message = 'message',
  followerDeleted = 'follower_deleted',
}

/** What a notification is about, and so what a tap on it opens. */
export enum NotificationAction {
  follow = 'follow',
  message = 'message',
  compliment = 'compliment',
  profileLiked = 'profileLiked',
  newLevel = 'newLevel',
  friendJoined = 'friendJoined',
  affiliateJoined = 'affiliateJoined',
  postLiked = 'postLiked',
  commentLiked = 'commentLiked',
  replyLiked = 'replyLiked',
  taggedInPost = 'taggedInPost',
  taggedInComment = 'taggedInComment',
  taggedInReply = 'taggedInReply',
  postCommented = 'postCommented',
  favPostCommented = 'favPostCommented',
  favReplyCommented = 'favReplyCommented',
  followedUserPosted = 'followedUserPosted',
  replyCommented = 'replyCommented',
  gotCoin = 'gotCoin',
  followedUserCommentedPost = 'followedUserCommentedPost',
  groupOwnerJoin = 'groupOwnerJoin',
  groupMemberJoin = 'groupMemberJoin',
  groupMemberPost = 'groupMemberPost',
  eventWillAttend = 'eventWillAttend',
  eventMaybe = 'eventMaybe',
  eventMemberPost = 'eventMemberPost',
  createTeamPost = 'createTeamPost',
  createTeamPostContent = 'createTeamPostContent',
  creatorPost = 'creatorPost',
  liveStreamStarted = 'liveStreamStarted',
  ownerScheduledLiveStream = 'ownerScheduledLiveStream',
  scheduledLivestreamStarted = 'scheduledLivestreamStarted',
  tipPost = 'tipPost',
  newSupport = 'newSupport',
  scheduledLiveStreamUpdated = 'scheduledLiveStreamUpdated',
}

export interface BaseNotificationFields {
  /** 0 for a push that carried none. */
  readonly id: number;
  readonly action: NotificationAction;
  readonly fromUserUsername: string;
  readonly communityId: number | null;
  readonly postId: number | null;
  /** The comment a reply belongs to. */
  readonly answerId: number | null;
  /** The post, comment, reply or chat message the notification is about, by action. */
  readonly aboutId: number | null;
}

/** What list entries and tapped pushes share: enough to route a tap. */
export abstract class BaseNotificationModel implements Equatable, BaseNotificationFields {
  readonly id: number;
  readonly action: NotificationAction;
  readonly fromUserUsername: string;
  readonly communityId: number | null;
  readonly postId: number | null;
  readonly answerId: number | null;
  readonly aboutId: number | null;

  protected constructor(f: BaseNotificationFields) {
    this.id = f.id;
    this.action = f.action;
    this.fromUserUsername = f.fromUserUsername;
    this.communityId = f.communityId;
    this.postId = f.postId;
    this.answerId = f.answerId;
    this.aboutId = f.aboutId;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.action,
      this.fromUserUsername,
      this.communityId,
      this.postId,
      this.answerId,
      this.aboutId,
    ];
  }
}

/** A push or local notification the member tapped or received. */
export class PushNotificationModel extends BaseNotificationModel {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- the base's is protected
  constructor(f: BaseNotificationFields) {
    super(f);
  }
}

/** The sentence kind of an entry and the values its sentence shows. */
export class NotificationI18NPlaceholderModel implements Equatable {
  constructor(
    /** Null when the backend's key is not one the app knows. */
    readonly type: NotificationType | null,
    readonly amount: number,
    readonly supportType: SupportType,
  ) {}

  get props(): readonly unknown[] {
    return [this.type, this.amount, this.supportType];
  }
}

export interface NotificationFields extends BaseNotificationFields {
  /** Empty when the backend sent none. */
  readonly fromUserName: string;
  readonly i18n: NotificationI18NPlaceholderModel;
  /** US Eastern time. */
  readonly time: Date;
  readonly isRead: boolean;
  readonly fromUserId: number | null;
  readonly avatar: PhotoModel;
  /** Asset path of the action's icon. */
  readonly actionIcon: string | null;
  readonly communityName: string | null;
  /** Whether the member follows the acting user; null when not told. */
  readonly isFollow: boolean | null;
  readonly isContact: boolean;
}

/** One entry of the member's notification list. */
export class NotificationModel extends BaseNotificationModel implements NotificationFields {
  readonly fromUserName: string;
  readonly i18n: NotificationI18NPlaceholderModel;
  readonly time: Date;
  readonly isRead: boolean;
  readonly fromUserId: number | null;
  readonly avatar: PhotoModel;
  readonly actionIcon: string | null;
  readonly communityName: string | null;
  readonly isFollow: boolean | null;
  readonly isContact: boolean;

  constructor(f: NotificationFields) {
    super(f);
    this.fromUserName = f.fromUserName;
    this.i18n = f.i18n;
    this.time = f.time;
    this.isRead = f.isRead;
    this.fromUserId = f.fromUserId;
    this.avatar = f.avatar;
    this.actionIcon = f.actionIcon;
    this.communityName = f.communityName;
    this.isFollow = f.isFollow;
    this.isContact = f.isContact;
  }

  /** Only the follow and read flags change. */
  copyWith(changes: { isFollow?: boolean | null; isRead?: boolean }): NotificationModel {
    return new NotificationModel({
      ...this,
      isFollow: changes.isFollow === undefined ? this.isFollow : changes.isFollow,
      isRead: changes.isRead ?? this.isRead,
    });
  }

  override get props(): readonly unknown[] {
    return [
      ...super.props,
      this.fromUserName,
      this.i18n,
      this.time,
      this.isRead,
      this.fromUserId,
      this.avatar,
      this.actionIcon,
      this.communityName,
      this.isFollow,
      this.isContact,
    ];
  }
}

/** One page of the list, in the answer's order. */
export class NotificationsPageModel implements Equatable {
  constructor(
    readonly notifications: readonly NotificationModel[],
    /** The token of the next page; null when there is none. */
    readonly nextPage: string | null,
  ) {}

  get props(): readonly unknown[] {
    return [this.notifications, this.nextPage];
  }
}

/** A page of the list: by number, or by the token the previous page gave. */
export interface GetNotificationsRequestConfig extends RepositoryConfig {
  readonly page: number;
  readonly communityIds: readonly number[];
  /** Type texts; empty means every type. */
  readonly types: readonly string[];
  /** "recent", "oldest" or "unread". */
  readonly order: string;
  readonly pageToken: string | null;
}

export const GetNotificationsRequestConfig = {
  of: (c: Omit<GetNotificationsRequestConfig, 'communityId'>): GetNotificationsRequestConfig => ({
    ...c,
    communityId: DEFAULT_COMMUNITY_ID,
  }),
};
