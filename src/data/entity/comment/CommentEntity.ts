/**
 * A comment, its replies and their author as the backend sends them. Comments are never
 * cached, so these records are read only.
 */
import {
  AuthorBadgesFlagsEntity,
  PhotoSimpleEntity,
  PhotoUrlsEntity,
  UserBadgesEntity,
} from '../post/PostParts';
import {
  bool,
  field,
  int,
  listOf,
  nested,
  orDefault,
  record,
  required,
  str,
  type Kind,
  type RecordOf,
} from '../strictRecord';
import { JsonShapeError } from '../jsonRead';

/** A list whose elements become their text form; absent or null gives none. */
const textList: Kind<string[] | null> = {
  read(value, key) {
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) throw new JsonShapeError(`array "${key}"`, value);
    return value.map((e: unknown) => (typeof e === 'string' ? e : JSON.stringify(e)));
  },
  write: (value) => value,
};

/** True exactly when the value is the number 1. */
const isOne: Kind<boolean> = { read: (value) => value === 1, write: (value) => (value ? 1 : 0) };

const photos = orDefault(listOf({ fromJson: PhotoSimpleEntity.fromJson, toJson: () => ({}) }), []);

const userSchema = {
  id: field('id', int),
  uniqueId: field('unique_id', str),
  username: field('username', str),
  name: field('name', str),
  lastSeen: field('last_seen', str),
  lastSeenTimestamp: field('last_seen_timestamp', int),
  isFollow: field('is_follow', bool),
  isOnline: field('is_online', bool),
  memberSince: field('member_since', int),
  isVerified: field('is_verified', isOne),
  avatarKey: field('avatar_key', str),
  avatarExtension: field('avatar_extension', str),
  avatar: field('avatar', str),
  avatarUrls: field('avatar_urls', nested(PhotoUrlsEntity)),
  flavor: field('flavor', str),
  location: field('location', str),
  badges: field('badges', required(nested(UserBadgesEntity))),
  badgesFlags: field('badges_flags', required(nested(AuthorBadgesFlagsEntity))),
};
/** The author of a comment or reply. */
export type UserEntity = RecordOf<typeof userSchema>;
export const UserEntity = record(userSchema);

const replySchema = {
  id: field('id', required(int)),
  isAuthor: field('is_author', orDefault(bool, false)),
  comment: field('comment', str),
  numLikes: field('num_likes', int),
  likedByMe: field('liked_by_me', bool),
  state: field('state', str),
  answerId: field('answer_id', int),
  timestamp: field('timestamp', int),
  user: field('user', nested(UserEntity)),
  photos: field('photos', photos),
  isReported: field('is_reported', bool),
  taggedUsernames: field('tagged_usernames', textList),
};
export type ReplyEntity = RecordOf<typeof replySchema>;
export const ReplyEntity = record(replySchema);

const commentSchema = {
  id: field('id', required(int)),
  isAuthor: field('is_author', orDefault(bool, false)),
  answer: field('answer', str),
  source: field('source', str),
  numReplies: field('num_replies', int),
  numLikes: field('num_likes', int),
  likedByMe: field('liked_by_me', bool),
  state: field('state', str),
  timestamp: field('timestamp', int),
  type: field('type', str),
  postId: field('post_id', required(int)),
  isReported: field('is_reported', bool),
  locked: field('locked', bool),
  user: field('user', required(nested(UserEntity))),
  photos: field('photos', photos),
  comments: field('comments', orDefault(listOf(ReplyEntity), [])),
  taggedUsernames: field('tagged_usernames', textList),
  isBlured: field('is_blured', orDefault(bool, false)),
};
export type CommentEntity = RecordOf<typeof commentSchema>;
export const CommentEntity = record(commentSchema);
