import {
  asJsonMap,
  bool,
  field,
  frozenRecord,
  int,
  JsonFieldError,
  listOf,
  nested,
  orDefault,
  required,
  text,
  type Field,
  type FrozenRecordOf,
  type Json,
} from '../jsonFields';
import { AuthorBadgesFlagsEntity } from '../post/PostParts';

const sizesSchema = {
  original: field('original', text),
  thumb: field('thumb', text),
  big: field('big', text),
  full: field('full', text),
};
/** The size urls of a chat photo. */
export type ChatImageSizesEntity = FrozenRecordOf<typeof sizesSchema>;
export const ChatImageSizesEntity = frozenRecord(sizesSchema);

const imageSchema = {
  photoKey: field('photo_key', text),
  extension: field('extension', text),
  uid: field('uid', int),
  url: field('url', nested(ChatImageSizesEntity)),
};
export type ChatImageEntity = FrozenRecordOf<typeof imageSchema>;
export const ChatImageEntity = frozenRecord(imageSchema);

const taggedSchema = {
  tagged: field('tagged', text),
  link: field('link', text),
};
export type ChatTaggedUserEntity = FrozenRecordOf<typeof taggedSchema>;
export const ChatTaggedUserEntity = frozenRecord(taggedSchema);

const mutedSchema = {
  username: field('username', text),
  avatar: field('avatar', text),
  uid: field('uid', text),
  expiresAt: field('expiresAt', int),
  expiresIn: field('expiresIn', int),
};
/** A timed-out member as the chat room sends them; every key may be missing. */
export type ChatMutedUserEntity = FrozenRecordOf<typeof mutedSchema>;
export const ChatMutedUserEntity = frozenRecord(mutedSchema);

/** 1 or true is read; any other value is false. */
const readFlag: Field<boolean> = {
  read: (value) => (typeof value === 'number' ? value === 1 : value === true),
  write: (value) => value,
};

/** A number or a numeric text, kept as its text form; missing gives "0". */
const amountText: Field<string> = {
  read(value, key) {
    if (value === undefined || value === null) return '0';
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
      return value;
    }
    throw new JsonFieldError('a number "' + key + '"', value);
  },
  write: (value) => value,
};

const NO_BADGES: AuthorBadgesFlagsEntity = Object.freeze({
  hasCreator: false,
  hasPremium: false,
  hasSuperMember: false,
  hasTeamMember: false,
});

const badges: Field<AuthorBadgesFlagsEntity> = {
  read: (value, key) => nested(AuthorBadgesFlagsEntity).read(value, key) ?? NO_BADGES,
  write: (value) => AuthorBadgesFlagsEntity.toJson(value),
};

/** The replied message: read only when it is an object. */
const parent: Field<ChatMessageEntity | null> = {
  read: (value) =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? ChatMessageEntity.fromJson(asJsonMap(value))
      : null,
  write: (value): Json => (value === null ? null : ChatMessageEntity.toJson(value)),
};

const messageSchema = {
  roomId: field('roomId', required(text)),
  type: field('type', required(text)),
  username: field('username', orDefault(text, '')),
  name: field('name', orDefault(text, '')),
  photo: field('photo', required(text)),
  userUuid: field('user_uuid', required(text)),
  message: field('message', required(text)),
  isRead: field('is_read', readFlag),
  uuid: field('uuid', required(text)),
  time: field('time', required(text)),
  timestamp: field('timestamp', required(int)),
  photos: field('photos', listOf(ChatImageEntity)),
  userTagged: field('user_tagged', listOf(ChatTaggedUserEntity)),
  isHighlighted: field('is_highlighted', required(bool)),
  isVerified: field('is_verified', readFlag),
  tippedAmount: field('tipped_amount', amountText),
  authorBadgesFlags: field('author_badges_flags', badges),
  parent: field('parent', parent),
  flavor: field('flavor', text),
  userId: field('user_id', required(int)),
};
interface ChatMessageFields extends FrozenRecordOf<Omit<typeof messageSchema, 'parent'>> {
  readonly parent: ChatMessageEntity | null;
}
/** A chat message of the chat room's events. */
export type ChatMessageEntity = ChatMessageFields;
export const ChatMessageEntity = frozenRecord(messageSchema) as {
  fromJson(json: unknown): ChatMessageEntity;
  toJson(value: ChatMessageEntity): { [key: string]: Json };
};
