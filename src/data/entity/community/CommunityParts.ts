/**
 * The nested records of a community as the backend sends them and the user community table
 * stores them. Fields carry their JSON keys, so `toJson` writes back what `fromJson` read.
 */
import {
  bool,
  flag,
  int,
  intList,
  intOrText,
  listOf,
  nested,
  record,
  required,
  text,
  type Field,
  type RecordType,
} from '../jsonFields';

export const Social = record({
  web_url: text,
  youtube: text,
  podcast: text,
  facebook: text,
  twitter: text,
  instagram: text,
  sarvon: text,
});
export type Social = RecordType<typeof Social>;

export const DesignEntity = record({
  button_color: text,
  color_navbar: text,
  background_color: text,
  community_logo: text,
  community_image: text,
  community_creator: text,
  discovery_tile_logo: text,
});
export type DesignEntity = RecordType<typeof DesignEntity>;

export const Notification = record({ count: intOrText, last_id: intOrText });
export type Notification = RecordType<typeof Notification>;

export const Links = record({ contact_us: text });
export type Links = RecordType<typeof Links>;

/** 1 (as a number) or the literal true. */
const dmEnabled: Field<boolean> = {
  read: (value) => (typeof value === 'number' ? value === 1 : value === true),
  write: (value) => value,
};

export const Prices = record({
  min_cash: intOrText,
  min_coin: intOrText,
  min_post_coin: intOrText,
  min_livechat_coin: intOrText,
  min_dm: intOrText,
  dm_enabled: dmEnabled,
});
export type Prices = RecordType<typeof Prices>;

const ListMembers = record({
  username: text,
  name: text,
  avatar_key: text,
  avatar_extension: text,
  avatar: text,
});
type ListMembers = RecordType<typeof ListMembers>;

export const FollowingsJoined = record({ list: listOf(ListMembers), others_count: int });
export type FollowingsJoined = RecordType<typeof FollowingsJoined>;

export const Permissions = record({ blocked: flag, show_number_of_members_in_join_modal: flag });
export type Permissions = RecordType<typeof Permissions>;

export const CommunityCounts = record({ posts: intOrText, comments: intOrText, likes: intOrText });
export type CommunityCounts = RecordType<typeof CommunityCounts>;

const PaymentsSettingsEntity = record({
  support_redirect: text,
  is_premium: bool,
  is_support_closed: bool,
});
type PaymentsSettingsEntity = RecordType<typeof PaymentsSettingsEntity>;

export const CommunityPaymentsEntity = record({
  settings: required(nested(PaymentsSettingsEntity)),
});
export type CommunityPaymentsEntity = RecordType<typeof CommunityPaymentsEntity>;

// Stored with the community and written back unchanged; no model field comes from these.

export const CommunityDetailsEntityLimits = record({
  daily_post_count: intOrText,
  post_photo: intOrText,
  post_video: intOrText,
  post_audio: intOrText,
  article_podcast: intOrText,
});
export type CommunityDetailsEntityLimits = RecordType<typeof CommunityDetailsEntityLimits>;

export const Yearly = record({ is_enabled: bool, price: int, free_month: int });
export type Yearly = RecordType<typeof Yearly>;

const Feed = record({ sorting: text });
const Item = record({ id: int, uniqueId: text, username: text, photo: text });
const TeamMembers = record({ label: text, items: listOf(Item) });
const PostSettings = record({
  create: bool,
  tips: bool,
  pin: bool,
  scheduled: bool,
  livechat: bool,
  livestream: bool,
  is_content: bool,
  playlist: bool,
  custom_thumbnail: bool,
  do_promo: bool,
  default_video_thumb: text,
  default_livestream_thumb: text,
});
const SettingsPrice = record({ min_money_pay: int, min_coin_pay: int, dm_pay: int });
const LimitsPost = record({ daily_count: int, interval: int });
const Comment = record({ can_add: bool, can_view: bool });
const PhotoClass = record({ size: int, limit: int });
const VideoClass = record({ size: int, duration: int, limit: int });
const Podcast = record({ limit: int });
const StorageLimit = record({ limit: int, used: int, left: int });
const EmailNotifications = record({
  limited: bool,
  limit: int,
  limit_left: int,
  max_emails_per_posts: int,
});
const Content = record({
  limit: int,
  photo: nested(PhotoClass),
  document: nested(PhotoClass),
  video: nested(VideoClass),
  audio: nested(VideoClass),
  podcast: nested(Podcast),
  storage_limit: nested(StorageLimit),
  email_notifications: nested(EmailNotifications),
});
const UserRights = record({ can_view_stream: bool, is_timer_enabled: bool, paid_in_sec: int });

/** A boolean as given; otherwise true only for the number 1. Written back as a boolean. */
const trailerFlag: Field<boolean> = {
  read: (value) => (typeof value === 'boolean' ? value : value === 1),
  write: (value) => value,
};

const Video = record({
  id: int,
  user_id: int,
  uuid: text,
  key: text,
  extension: text,
  source: text,
  preview: text,
  first_frame_preview: text,
  preview_width: int,
  preview_height: int,
  duration: int,
  is_full_viewed: bool,
  track_time: int,
  preview_photo_key: text,
  preview_photo_ext: text,
  preview_photo_user_id: int,
  is_stream: int,
  is_presigned: bool,
  qualities: intList,
  is_preview: bool,
  is_trailer: trailerFlag,
  preview_mode: text,
  custom_preview: text,
  custom_preview_photo_key: text,
  custom_preview_photo_ext: text,
  custom_preview_photo_user_id: int,
});
const LiveStreamCommunityEntity = record({
  status: text,
  ended_at: int,
  is_video_ready: bool,
  scheduled: bool,
  starts_on_EST: int,
  seconds_to_start: int,
  seconds_to_start_5min: int,
  stream_can_start: bool,
  is_paid: bool,
  user_rights: nested(UserRights),
  pre_live_video: nested(Video),
});
const SettingsLimits = record({
  post: nested(LimitsPost),
  comment: nested(Comment),
  reply: nested(Comment),
  content: nested(Content),
  livestream: nested(LiveStreamCommunityEntity),
});

/** The community's own settings tree (not the per-community settings record). */
export const Settings = record({
  feed: nested(Feed),
  hasContent: bool,
  team_members: nested(TeamMembers),
  post_settings: nested(PostSettings),
  limits: nested(SettingsLimits),
  price: nested(SettingsPrice),
});
export type Settings = RecordType<typeof Settings>;
