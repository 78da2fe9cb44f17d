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
  JsonFieldError,
  listOf,
  nested,
  orDefault,
  frozenRecord,
  required,
  text,
  type Field,
  type FrozenRecordOf,
} from '../jsonFields';

/** A list whose elements become their text form; absent or null gives none. */
const textList: Field<string[] | null> = {
  read(value, key) {
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) throw new JsonFieldError(`array "${key}"`, value);
    return value.map((e: unknown) => (typeof e === 'string' ? e : JSON.stringify(e)));
  },
  write: (value) => value,
};

/** True exactly when the value is the number 1. */
const isOne: Field<boolean> = { read: (value) => value === 1, write: (value) => (value ? 1 : 0) };

const photos = listOf({ fromJson: PhotoSimpleEntity.fromJson, toJson: () => ({}) });

const userSchema = {
  id: field('id', int),
  uniqueId: field('unique_id', text),
  username: field('username', text),
  name: field('name', text),
  lastSeen: field('last_seen', text),
  lastSeenTimestamp: field('last_seen_timestamp', int),
  isFollow: field('is_follow', bool),
  isOnline: field('is_online', bool),
  memberSince: field('member_since', int),
  isVerified: field('is_verified', isOne),
  avatarKey: field('avatar_key', text),
  avatarExtension: field('avatar_extension', text),
  avatar: field('avatar', text),
  avatarUrls: field('avatar_urls', nested(PhotoUrlsEntity)),
  flavor: field('flavor', text),
  location: field('location', text),
  badges: field('badges', required(nested(UserBadgesEntity))),
  badgesFlags: field('badges_flags', required(nested(AuthorBadgesFlagsEntity))),
};
/** The author of a comment or reply. */
export type UserEntity = FrozenRecordOf<typeof userSchema>;
export const UserEntity = frozenRecord(userSchema);

const replySchema = {
  id: field('id', required(int)),
  isAuthor: field('is_author', orDefault(bool, false)),
  comment: field('comment', text),
  numLikes: field('num_likes', int),
  likedByMe: field('liked_by_me', bool),
  state: field('state', text),
  answerId: field('answer_id', int),
  timestamp: field('timestamp', int),
  user: field('user', nested(UserEntity)),
  photos: field('photos', photos),
  isReported: field('is_reported', bool),
  taggedUsernames: field('tagged_usernames', textList),
};
export type ReplyEntity = FrozenRecordOf<typeof replySchema>;
export const ReplyEntity = frozenRecord(replySchema);

const commentSchema = {
  id: field('id', required(int)),
  isAuthor: field('is_author', orDefault(bool, false)),
  answer: field('answer', text),
  source: field('source', text),
  numReplies: field('num_replies', int),
  numLikes: field('num_likes', int),
  likedByMe: field('liked_by_me', bool),
  state: field('state', text),
  timestamp: field('timestamp', int),
  type: field('type', text),
  postId: field('post_id', required(int)),
  isReported: field('is_reported', bool),
  locked: field('locked', bool),
  user: field('user', required(nested(UserEntity))),
  photos: field('photos', photos),
  comments: field('comments', listOf(ReplyEntity)),
  taggedUsernames: field('tagged_usernames', textList),
  isBlured: field('is_blured', orDefault(bool, false)),
};
export type CommentEntity = FrozenRecordOf<typeof commentSchema>;
export const CommentEntity = frozenRecord(commentSchema);

const replyResponseSchema = {
  /** The replied comment, when the answer carries it; read for its shape, never used. */
  comment: field('comment', nested(CommentEntity)),
  data: field('data', listOf(ReplyEntity)),
};
/** A page of replies: the whole answer, with the replies under "data". */
export type ReplyResponseEntity = FrozenRecordOf<typeof replyResponseSchema>;
export const ReplyResponseEntity = frozenRecord(replyResponseSchema);

const deleteSchema = { commentedByUs: field('commented_by_us', required(bool)) };
/** Whether the member still has comments on the post after deleting one. */
export type DeleteCommentEntity = FrozenRecordOf<typeof deleteSchema>;
export const DeleteCommentEntity = frozenRecord(deleteSchema);
export type DeleteReplyEntity = DeleteCommentEntity;
export const DeleteReplyEntity = DeleteCommentEntity;
