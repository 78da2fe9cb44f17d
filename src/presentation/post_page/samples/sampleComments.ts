/*
 * Builds comment, reply and author models with fixed defaults, so a caller names just the fields
 * it cares about. Comments take their overrides by spreading them over the defaults, replies by
 * falling back field by field, and both get their author from sampleAuthor unless one is given.
 */
import {
  CommentModel,
  ReplyModel,
  type UserModel,
} from '../../../domain/model/comment/CommentModel';
import { PhotoModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import { AuthorBadgesFlags } from '../../../domain/model/post/PostSubModels';

// Comments and replies built in code, for the component and view tests and the gallery.

export function sampleAuthor(username = 'maya', displayName = 'Maya Torres'): UserModel {
  return {
    username,
    displayName,
    avatar: new PhotoModel('', 0, '', new PhotoUrlsModel()),
    badgesFlags: new AuthorBadgesFlags(false, false, false, false),
  };
}

/**
 * Taken from the model's own constructor argument, so a field added there can be overridden here
 * without touching this type.
 */
type CommentChanges = Partial<ConstructorParameters<typeof CommentModel>[0]>;

export function sampleComment(id: number, changes: CommentChanges = {}): CommentModel {
  // The changes are spread last and win over the defaults, even when a field is passed as
  // undefined. Months count from 0, so the time is 1 March 2024, 15:00 UTC.
  return new CommentModel({
    id,
    postId: 5,
    numLikes: 0,
    numReplies: 0,
    text: 'Comment ' + String(id),
    time: new Date(Date.UTC(2024, 2, 1, 15)),
    likedByUser: false,
    isDeleted: false,
    lockedContentPlus: false,
    photos: [],
    replies: [],
    taggedUsernames: [],
    author: sampleAuthor(),
    isAuthor: false,
    isReported: false,
    isBlured: false,
    ...changes,
  });
}

/** `count` comments with ids from `firstId` up. */
export function sampleComments(count: number, firstId = 1): CommentModel[] {
  // sampleComments(3, 10) gives ids 10, 11 and 12; a count of 0 gives an empty array.
  return Array.from({ length: count }, (_, i) => sampleComment(firstId + i));
}

export function sampleReply(
  id: number,
  changes: Partial<{
    commentId: number;
    text: string;
    numLikes: number;
    likedByUser: boolean;
    photos: readonly PhotoModel[];
    taggedUsernames: readonly string[];
    author: UserModel;
    isAuthor: boolean;
    isReported: boolean;
  }> = {},
): ReplyModel {
  // The arguments are positional and must keep the constructor's order. With ?? an undefined
  // change falls back to the default, while 0, false and an empty text are kept.
  return new ReplyModel(
    id,
    changes.commentId ?? 1,
    changes.text ?? 'Reply ' + String(id),
    changes.numLikes ?? 0,
    changes.likedByUser ?? false,
    changes.photos ?? [],
    false,
    new Date(Date.UTC(2024, 2, 1, 16)),
    changes.taggedUsernames ?? [],
    changes.author ?? sampleAuthor('jonas', 'Jonas Berg'),
    changes.isAuthor ?? false,
    changes.isReported ?? false,
  );
}
