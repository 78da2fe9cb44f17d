/**
 * One community's settings record as "community/settings.json" sends it and the community
 * settings table stores it. Nested records carry their JSON keys.
 */
import { BaseEnumMapper } from '../../mapper/BaseEnumMapper';
import {
  asJsonMap,
  bool,
  flag,
  int,
  JsonFieldError,
  listOf,
  nested,
  orDefault,
  record,
  required,
  text,
  type Codec,
  type Field,
  type RecordType,
} from '../jsonFields';

export enum Sorting {
  recent = 'recent',
  comments = 'comments',
  trending = 'trending',
  oldest = 'oldest',
  views = 'views',
}

export enum CommentsSorting {
  recent = 'recent',
  likes = 'likes',
  replies = 'replies',
  oldest = 'oldest',
}

const sortingValues = new BaseEnumMapper<Sorting>({
  recent: Sorting.recent,
  comments: Sorting.comments,
  trending: Sorting.trending,
  oldest: Sorting.oldest,
  content_views: Sorting.views,
});

const commentsSortingValues = new BaseEnumMapper<CommentsSorting>({
  recent: CommentsSorting.recent,
  most_liked: CommentsSorting.likes,
  new_replies: CommentsSorting.replies,
  oldest: CommentsSorting.oldest,
});

function wireEnum<T>(values: BaseEnumMapper<T>, fallback: T): Field<T> {
  return {
    read: (value) => values.fromWire(value) ?? fallback,
    write: (value) => values.toWire(value) ?? null,
  };
}

/** A record whose absence stands for a fixed default record. */
function defaulted<T>(codec: Codec<T>, fallback: () => T): Field<T> {
  const inner = nested(codec);
  return { read: (v, k) => inner.read(v, k) ?? fallback(), write: (v) => inner.write(v) };
}

/** Absent or null gives true; otherwise only the literal true. */
const flagDefaultTrue: Field<boolean> = {
  read: (value) => (value === undefined || value === null ? true : value === true),
  write: (value) => value,
};

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** A number, or a text of one; truncated to an integer. Other texts fail the record. */
function truncatedNumber(fallback: number, textPattern: RegExp): Field<number> {
  return {
    read(value, key) {
      if (value === undefined || value === null) return fallback;
      if (typeof value === 'number') return Math.trunc(value);
      if (typeof value === 'string' && textPattern.test(value.trim())) {
        return Math.trunc(Number(value.trim()));
      }
      throw new JsonFieldError('a number "' + key + '"', value);
    },
    write: (value) => value,
  };
}

export const FeedCommunitySettingsEntity = record({
  sorting: wireEnum(sortingValues, Sorting.trending),
});
export type FeedCommunitySettingsEntity = RecordType<typeof FeedCommunitySettingsEntity>;

export const CommentsCommunitySettingsEntity = record({
  sorting: wireEnum(commentsSortingValues, CommentsSorting.recent),
});
export type CommentsCommunitySettingsEntity = RecordType<typeof CommentsCommunitySettingsEntity>;

const TeamMemberCommunitySettingsEntity = record({
  id: int,
  uniqueId: text,
  username: text,
  display_name: text,
  photo: text,
});
type TeamMemberCommunitySettingsEntity = RecordType<typeof TeamMemberCommunitySettingsEntity>;

export const TeamMembersInfoCommunitySettingsEntity = record({
  label: text,
  items: listOf(TeamMemberCommunitySettingsEntity),
});
export type TeamMembersInfoCommunitySettingsEntity = RecordType<
  typeof TeamMembersInfoCommunitySettingsEntity
>;

const EmailNotificationsLimitCommunitySettingsEntity = record({
  limited: bool,
  limit_left: int,
  limit: int,
  max_emails_per_posts: int,
});

const PostLimitsCommunitySettingsEntity = record({
  daily_count: orDefault(int, 0),
  email_notifications: nested(EmailNotificationsLimitCommunitySettingsEntity),
  allowed: orDefault(bool, false),
  next_allowed_timestamp: int,
});
type PostLimitsCommunitySettingsEntity = RecordType<typeof PostLimitsCommunitySettingsEntity>;

const VideoLimitPreviewCommunitySettingsEntity = record({ enabled: bool, duration: int });

const ContentLimitCommunitySettingsEntity = record({
  photo: nested(record({ size: int })),
  audio: nested(record({ size: int, duration: int })),
  video: nested(
    record({ size: int, duration: int, preview: nested(VideoLimitPreviewCommunitySettingsEntity) }),
  ),
  storage_limit: nested(record({ limit: int, used: int, left: int })),
});
type ContentLimitCommunitySettingsEntity = RecordType<typeof ContentLimitCommunitySettingsEntity>;

const CommentLimitCommunitySettingsEntity = record({ can_add: flag, can_view: flagDefaultTrue });
const ReplyLimitCommunitySettingsEntity = record({ can_add: flag, can_view: flag });

const LivestreamLimitCommunitySettingsEntity = record({
  enabled: bool,
  time_limit: int,
  participant_limit: int,
  amount_limit: int,
  amount_limit_reached: bool,
});
type LivestreamLimitCommunitySettingsEntity = RecordType<
  typeof LivestreamLimitCommunitySettingsEntity
>;

export const LimitsCommunitySettingsEntity = record({
  post: defaulted(PostLimitsCommunitySettingsEntity, () => ({
    daily_count: 0,
    email_notifications: null,
    allowed: false,
    next_allowed_timestamp: null,
  })),
  content: required(nested(ContentLimitCommunitySettingsEntity)),
  comment: defaulted(CommentLimitCommunitySettingsEntity, () => ({
    can_add: true,
    can_view: true,
  })),
  reply: defaulted(ReplyLimitCommunitySettingsEntity, () => ({ can_add: true, can_view: true })),
  livestream: defaulted(LivestreamLimitCommunitySettingsEntity, () => ({
    enabled: false,
    time_limit: 0,
    participant_limit: 0,
    amount_limit: null,
    amount_limit_reached: null,
  })),
});
export type LimitsCommunitySettingsEntity = RecordType<typeof LimitsCommunitySettingsEntity>;

export const PriceCommunitySettingsEntity = record({
  min_money_pay: truncatedNumber(0, DECIMAL),
  min_coin_pay: truncatedNumber(1, INTEGER),
  dm_pay: truncatedNumber(0, DECIMAL),
});
export type PriceCommunitySettingsEntity = RecordType<typeof PriceCommunitySettingsEntity>;

export const PostSettingsCommunitySettingsEntity = record({
  create: bool,
  tips: bool,
  pin: bool,
  scheduled: bool,
  livechat: bool,
  livestream: bool,
  article: bool,
  content_plus: bool,
  is_paid_livestream: bool,
  is_content: bool,
  playlist: bool,
  custom_thumbnail: bool,
  can_add_title: bool,
  do_promo: bool,
  default_video_thumb: text,
  default_livestream_thumb: text,
});
export type PostSettingsCommunitySettingsEntity = RecordType<
  typeof PostSettingsCommunitySettingsEntity
>;

const CommunityPaymentsSettingsEntity = record({
  support_redirect: text,
  is_premium: required(bool),
  is_support_closed: required(bool),
});

export const CommunityPayments = record({ settings: nested(CommunityPaymentsSettingsEntity) });
export type CommunityPayments = RecordType<typeof CommunityPayments>;

export interface CommunitySettingsEntity {
  readonly communityId: number;
  readonly hasContent: boolean;
  readonly hasEvent: boolean;
  readonly tippingEnabled: boolean;
  readonly livechatTippingEnabled: boolean;
  readonly hideContentViewCount: boolean;
  readonly feed: FeedCommunitySettingsEntity;
  readonly comments: CommentsCommunitySettingsEntity | null;
  readonly teamMembersInfo: TeamMembersInfoCommunitySettingsEntity;
  readonly limits: LimitsCommunitySettingsEntity;
  readonly price: PriceCommunitySettingsEntity;
  readonly postSettings: PostSettingsCommunitySettingsEntity;
  readonly payments: CommunityPayments | null;
}

export const CommunitySettingsEntity = {
  /** The id is not in the object: the caller knows which community the record belongs to. */
  fromJson(communityId: number, json: unknown): CommunitySettingsEntity {
    const o = asJsonMap(json, 'a settings object');
    const read = <T>(field: Field<T>, key: string): T => field.read(o[key], key);
    const obj = <T>(codec: Codec<T>, key: string): T => read(required(nested(codec)), key);
    return {
      communityId,
      hasContent: read(flag, 'hasContent'),
      hasEvent: read(flag, 'hasEvent'),
      tippingEnabled: read(flag, 'tipping_enabled'),
      livechatTippingEnabled: read(flag, 'livechat_tipping_enabled'),
      hideContentViewCount: read(flag, 'hide_content_view_count'),
      feed: obj(FeedCommunitySettingsEntity, 'feed'),
      comments: read(nested(CommentsCommunitySettingsEntity), 'comments'),
      teamMembersInfo: obj(TeamMembersInfoCommunitySettingsEntity, 'team_members'),
      limits: obj(LimitsCommunitySettingsEntity, 'limits'),
      price: obj(PriceCommunitySettingsEntity, 'price'),
      postSettings: obj(PostSettingsCommunitySettingsEntity, 'post_settings'),
      payments: read(nested(CommunityPayments), 'payments'),
    };
  },
};
