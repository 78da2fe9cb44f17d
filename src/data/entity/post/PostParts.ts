/**
 * The nested parts of a post as the backend sends them and the post cache stores them.
 * Each schema is declared in its `toJson` key order, so that the cache holds exactly what
 * `fromJson` reads back.
 */
import {
  asJsonMap,
  bool,
  field,
  int,
  listOf,
  nested,
  frozenRecord,
  required,
  text,
  type Codec,
  type FrozenRecordOf,
} from '../jsonFields';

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
  url: field('url', text),
};
export type SizeItem = FrozenRecordOf<typeof sizeItemSchema>;
export const SizeItem = frozenRecord(sizeItemSchema);

const sizesSchema = {
  small: field('small', nested(SizeItem)),
  thumb: field('thumb', nested(SizeItem)),
  big: field('big', nested(SizeItem)),
  full: field('full', nested(SizeItem)),
};
export type Sizes = FrozenRecordOf<typeof sizesSchema>;
export const Sizes = frozenRecord(sizesSchema);

const photoSchema = {
  id: field('id', int),
  text: field('text', text),
  userId: field('user_id', int),
  key: field('key', text),
  extension: field('extension', text),
  sizes: field('sizes', required(nested(Sizes))),
};
/** A photo attached to a post. */
export type PhotoEntity = FrozenRecordOf<typeof photoSchema>;
export const PhotoEntity = frozenRecord(photoSchema);

const photoUrlsSchema = {
  original: field('original', text),
  big: field('big', text),
  full: field('full', text),
  thumb: field('thumb', text),
};
/** An image URL set by size; it has no small size. */
export type PhotoUrlsEntity = FrozenRecordOf<typeof photoUrlsSchema>;
export const PhotoUrlsEntity = frozenRecord(photoUrlsSchema);

const photoSimpleSchema = {
  url: field('url', text),
  createdAt: field('created_at', int),
  extension: field('extension', text),
  sizeType: field('size_type', text),
  mimeType: field('mime_type', text),
  photoKey: field('photo_key', text),
  width: field('width', int),
  height: field('height', int),
};
/** One image of a comment or reply; read only, never cached by itself. */
export type PhotoSimpleEntity = FrozenRecordOf<typeof photoSimpleSchema>;
export const PhotoSimpleEntity = { fromJson: frozenRecord(photoSimpleSchema).fromJson };

const documentSchema = {
  id: field('id', int),
  name: field('name', text),
  userId: field('user_id', int),
  key: field('key', text),
  extension: field('extension', text),
  source: field('source', text),
  previewMode: field('preview_mode', text),
  previewPhoto: field('preview_photo', text),
};
export type DocumentEntity = FrozenRecordOf<typeof documentSchema>;
export const DocumentEntity = frozenRecord(documentSchema);

const previewSchema = {
  key: field('key', text),
  url: field('url', text),
  firstFrameUrl: field('first_frame_url', text),
  width: field('width', int),
  height: field('height', int),
};
/** A preview image of a post's video. */
export type PostPreviewEntity = FrozenRecordOf<typeof previewSchema>;
export const PostPreviewEntity = frozenRecord(previewSchema);

const videoDetailsSchema = {
  previewMode: field('preview_mode', text),
  customPreview: field('custom_preview', text),
  customPreviewPhotoKey: field('custom_preview_photo_key', text),
  customPreviewPhotoExt: field('custom_preview_photo_ext', text),
  customPreviewPhotoUserId: field('custom_preview_photo_user_id', int),
  showVideoPreview: field('show_video_preview', bool),
};
export type VideoDetailsEntity = FrozenRecordOf<typeof videoDetailsSchema>;
export const VideoDetailsEntity = frozenRecord(videoDetailsSchema);

const ogSchema = {
  url: field('url', text),
  imageUrl: field('image_url', text),
  title: field('title', text),
  siteName: field('site_name', text),
  description: field('description', text),
  type: field('type', text),
};
/** A plain link preview. */
export type OgEntity = FrozenRecordOf<typeof ogSchema>;
export const OgEntity = frozenRecord(ogSchema);

const embedSchema = {
  embedUrl: field('url', text),
  thumbnail: field('thumbnail', text),
  title: field('title', text),
  type: field('type', text),
  icon: field('icon', text),
};
const embed = frozenRecord(embedSchema);
/** An embedded video link: the link itself and, under "embed", the player's details. */
export interface EmbeddedOgEntity extends FrozenRecordOf<typeof embedSchema> {
  readonly url: string | null;
}
export const EmbeddedOgEntity: Codec<EmbeddedOgEntity> = {
  fromJson(json) {
    const o = asJsonMap(json);
    const inner = embed.fromJson(asJsonMap(o.embed, 'object "embed"'));
    return Object.freeze({ url: text.read(o.url, 'url'), ...inner });
  },
  toJson: (v) => ({ url: v.url, embed: embed.toJson(v) }),
};

const pollOptionSchema = {
  id: field('id', int),
  value: field('value', text),
  votesCount: field('votes_count', int),
};
type PollOptionEntity = FrozenRecordOf<typeof pollOptionSchema>;
const PollOptionEntity = frozenRecord(pollOptionSchema);

const pollSchema = {
  userOptionId: field('user_option_id', int),
  totalVotesCount: field('total_votes_count', int),
  options: field('options', listOf(PollOptionEntity, true)),
};
export type PollEntity = FrozenRecordOf<typeof pollSchema>;
export const PollEntity = frozenRecord(pollSchema);

const contributorSchema = {
  id: field('id', int),
  username: field('username', text),
  profileUrl: field('profileUrl', text),
};
export type ContributorEntity = FrozenRecordOf<typeof contributorSchema>;
export const ContributorEntity = frozenRecord(contributorSchema);

const likeSchema = {
  id: field('id', int),
  username: field('username', text),
  displayName: field('display_name', text),
  avatarKey: field('avatar_key', text),
  avatarExtension: field('avatar_extension', text),
  avatarUrl: field('avatar_url', text),
};
/** A member who liked a post. */
export type LikeEntity = FrozenRecordOf<typeof likeSchema>;
export const LikeEntity = frozenRecord(likeSchema);

const badgeSchema = {
  badge: field('badge', text),
  weight: field('weight', int),
  icon: field('icon', text),
};
type UserBadgeEntity = FrozenRecordOf<typeof badgeSchema>;
const UserBadgeEntity = frozenRecord(badgeSchema);

const badgesSchema = {
  avatarBadges: field('avatar_badges', listOf(UserBadgeEntity, true)),
  usernameBadges: field('username_badges', listOf(UserBadgeEntity, true)),
};
export type UserBadgesEntity = FrozenRecordOf<typeof badgesSchema>;
export const UserBadgesEntity = frozenRecord(badgesSchema);

// Written in this key order, which differs from the order the model lists the flags in.
const badgeFlagsSchema = {
  hasCreator: field('has_creator', required(bool)),
  hasPremium: field('has_premium', required(bool)),
  hasSuperMember: field('has_super_member', required(bool)),
  hasTeamMember: field('has_team_member', required(bool)),
};
export type AuthorBadgesFlagsEntity = FrozenRecordOf<typeof badgeFlagsSchema>;
export const AuthorBadgesFlagsEntity = frozenRecord(badgeFlagsSchema);

const permissionSchema = {
  canAdd: field('can_add', text),
  canView: field('can_view', text),
};
export type PostPermissionSettingsEntity = FrozenRecordOf<typeof permissionSchema>;
export const PostPermissionSettingsEntity = frozenRecord(permissionSchema);

const settingsSchema = {
  comment: field('comment', required(nested(PostPermissionSettingsEntity))),
  reply: field('reply', required(nested(PostPermissionSettingsEntity))),
};
/** Who may comment on and reply under a post. */
export type PostSettingsEntity = FrozenRecordOf<typeof settingsSchema>;
export const PostSettingsEntity = frozenRecord(settingsSchema);

const avatarSchema = {
  original: field('original', text),
  big: field('big', text),
  small: field('small', text),
  full: field('full', text),
  thumb: field('thumb', text),
};
/** The size variants of a post author's avatar. */
export type AutorAvatarEntity = FrozenRecordOf<typeof avatarSchema>;
export const AutorAvatarEntity = frozenRecord(avatarSchema);
