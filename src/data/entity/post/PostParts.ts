/**
 * The nested parts of a post as the backend sends them and the post cache stores them.
 * Each schema is declared in its `toJson` key order, so that the cache holds exactly what
 * `fromJson` reads back.
 */
import { asObject } from '../jsonRead';
import {
  bool,
  field,
  int,
  listOf,
  nested,
  record,
  required,
  str,
  type Codec,
  type RecordOf,
} from '../strictRecord';

export type JsonCodec<T> = Codec<T>;

export { AccessEntity, UserStatusEntity } from './ContentPlusParts';
export { VideoEntity } from '../live_stream/VideoEntity';
export { AudioEntity } from '../live_stream/AudioEntity';
export { LiveStreamEntity } from '../live_stream/LiveStreamEntity';
export { LiveChatEntity } from '../live_chat/LiveChatEntity';
export { TipsEntity } from '../tips/TipsEntity';
export { ContentPlusEntity } from '../content_plus/ContentPlusEntity';

const sizeItemSchema = {
  width: field('width', int),
  height: field('height', int),
  url: field('url', str),
};
export type SizeItem = RecordOf<typeof sizeItemSchema>;
export const SizeItem = record(sizeItemSchema);

const sizesSchema = {
  small: field('small', nested(SizeItem)),
  thumb: field('thumb', nested(SizeItem)),
  big: field('big', nested(SizeItem)),
  full: field('full', nested(SizeItem)),
};
export type Sizes = RecordOf<typeof sizesSchema>;
export const Sizes = record(sizesSchema);

const photoSchema = {
  id: field('id', int),
  text: field('text', str),
  userId: field('user_id', int),
  key: field('key', str),
  extension: field('extension', str),
  sizes: field('sizes', required(nested(Sizes))),
};
/** A photo attached to a post. */
export type PhotoEntity = RecordOf<typeof photoSchema>;
export const PhotoEntity = record(photoSchema);

const photoUrlsSchema = {
  original: field('original', str),
  big: field('big', str),
  full: field('full', str),
  thumb: field('thumb', str),
};
/** An image URL set by size; it has no small size. */
export type PhotoUrlsEntity = RecordOf<typeof photoUrlsSchema>;
export const PhotoUrlsEntity = record(photoUrlsSchema);

const photoSimpleSchema = {
  url: field('url', str),
  createdAt: field('created_at', int),
  extension: field('extension', str),
  sizeType: field('size_type', str),
  mimeType: field('mime_type', str),
  photoKey: field('photo_key', str),
  width: field('width', int),
  height: field('height', int),
};
/** One image of a comment or reply; read only, never cached by itself. */
export type PhotoSimpleEntity = RecordOf<typeof photoSimpleSchema>;
export const PhotoSimpleEntity = { fromJson: record(photoSimpleSchema).fromJson };

const documentSchema = {
  id: field('id', int),
  name: field('name', str),
  userId: field('user_id', int),
  key: field('key', str),
  extension: field('extension', str),
  source: field('source', str),
  previewMode: field('preview_mode', str),
  previewPhoto: field('preview_photo', str),
};
export type DocumentEntity = RecordOf<typeof documentSchema>;
export const DocumentEntity = record(documentSchema);

const previewSchema = {
  key: field('key', str),
  url: field('url', str),
  firstFrameUrl: field('first_frame_url', str),
  width: field('width', int),
  height: field('height', int),
};
/** A preview image of a post's video. */
export type PostPreviewEntity = RecordOf<typeof previewSchema>;
export const PostPreviewEntity = record(previewSchema);

const videoDetailsSchema = {
  previewMode: field('preview_mode', str),
  customPreview: field('custom_preview', str),
  customPreviewPhotoKey: field('custom_preview_photo_key', str),
  customPreviewPhotoExt: field('custom_preview_photo_ext', str),
  customPreviewPhotoUserId: field('custom_preview_photo_user_id', int),
  showVideoPreview: field('show_video_preview', bool),
};
export type VideoDetailsEntity = RecordOf<typeof videoDetailsSchema>;
export const VideoDetailsEntity = record(videoDetailsSchema);

const ogSchema = {
  url: field('url', str),
  imageUrl: field('image_url', str),
  title: field('title', str),
  siteName: field('site_name', str),
  description: field('description', str),
  type: field('type', str),
};
/** A plain link preview. */
export type OgEntity = RecordOf<typeof ogSchema>;
export const OgEntity = record(ogSchema);

const embedSchema = {
  embedUrl: field('url', str),
  thumbnail: field('thumbnail', str),
  title: field('title', str),
  type: field('type', str),
  icon: field('icon', str),
};
const embed = record(embedSchema);
/** An embedded video link: the link itself and, under "embed", the player's details. */
export interface EmbeddedOgEntity extends RecordOf<typeof embedSchema> {
  readonly url: string | null;
}
export const EmbeddedOgEntity: Codec<EmbeddedOgEntity> = {
  fromJson(json) {
    const o = asObject(json);
    const inner = embed.fromJson(asObject(o.embed, 'object "embed"'));
    return Object.freeze({ url: str.read(o.url, 'url'), ...inner });
  },
  toJson: (v) => ({ url: v.url, embed: embed.toJson(v) }),
};

const pollOptionSchema = {
  id: field('id', int),
  value: field('value', str),
  votesCount: field('votes_count', int),
};
export type PollOptionEntity = RecordOf<typeof pollOptionSchema>;
export const PollOptionEntity = record(pollOptionSchema);

const pollSchema = {
  userOptionId: field('user_option_id', int),
  totalVotesCount: field('total_votes_count', int),
  options: field('options', required(listOf(PollOptionEntity))),
};
export type PollEntity = RecordOf<typeof pollSchema>;
export const PollEntity = record(pollSchema);

const contributorSchema = {
  id: field('id', int),
  username: field('username', str),
  profileUrl: field('profileUrl', str),
};
export type ContributorEntity = RecordOf<typeof contributorSchema>;
export const ContributorEntity = record(contributorSchema);

const likeSchema = {
  id: field('id', int),
  username: field('username', str),
  displayName: field('display_name', str),
  avatarKey: field('avatar_key', str),
  avatarExtension: field('avatar_extension', str),
  avatarUrl: field('avatar_url', str),
};
/** A member who liked a post. */
export type LikeEntity = RecordOf<typeof likeSchema>;
export const LikeEntity = record(likeSchema);

const badgeSchema = {
  badge: field('badge', str),
  weight: field('weight', int),
  icon: field('icon', str),
};
export type UserBadgeEntity = RecordOf<typeof badgeSchema>;
export const UserBadgeEntity = record(badgeSchema);

const badgesSchema = {
  avatarBadges: field('avatar_badges', required(listOf(UserBadgeEntity))),
  usernameBadges: field('username_badges', required(listOf(UserBadgeEntity))),
};
export type UserBadgesEntity = RecordOf<typeof badgesSchema>;
export const UserBadgesEntity = record(badgesSchema);

// Written in this key order, which differs from the order the model lists the flags in.
const badgeFlagsSchema = {
  hasCreator: field('has_creator', required(bool)),
  hasPremium: field('has_premium', required(bool)),
  hasSuperMember: field('has_super_member', required(bool)),
  hasTeamMember: field('has_team_member', required(bool)),
};
export type AuthorBadgesFlagsEntity = RecordOf<typeof badgeFlagsSchema>;
export const AuthorBadgesFlagsEntity = record(badgeFlagsSchema);

const permissionSchema = {
  canAdd: field('can_add', str),
  canView: field('can_view', str),
};
export type PostPermissionSettingsEntity = RecordOf<typeof permissionSchema>;
export const PostPermissionSettingsEntity = record(permissionSchema);

const settingsSchema = {
  comment: field('comment', required(nested(PostPermissionSettingsEntity))),
  reply: field('reply', required(nested(PostPermissionSettingsEntity))),
};
/** Who may comment on and reply under a post. */
export type PostSettingsEntity = RecordOf<typeof settingsSchema>;
export const PostSettingsEntity = record(settingsSchema);

const avatarSchema = {
  original: field('original', str),
  big: field('big', str),
  small: field('small', str),
  full: field('full', str),
  thumb: field('thumb', str),
};
/** The size variants of a post author's avatar. */
export type AutorAvatarEntity = RecordOf<typeof avatarSchema>;
export const AutorAvatarEntity = record(avatarSchema);
