import type { Equatable } from '../../../core/util/equality';
import type { AuthorBadgesFlags } from '../post/PostSubModels';
import type { PhotoModel } from '../post/PhotoModel';
import type { PostModel } from '../post/PostModel';

/** The author of a comment or reply; the id travels as the avatar's owner id. */
export interface UserModel {
  readonly username: string;
  readonly displayName: string;
  readonly avatar: PhotoModel;
  readonly badgesFlags: AuthorBadgesFlags;
}

export class ReplyModel implements Equatable {
  constructor(
    readonly id: number,
    readonly commentId: number,
    readonly text: string,
    readonly numLikes: number,
    readonly likedByUser: boolean,
    readonly photos: readonly PhotoModel[],
    readonly isDeleted: boolean,
    readonly time: Date,
    readonly taggedUsernames: readonly string[],
    readonly author: UserModel,
    readonly isAuthor: boolean,
    readonly isReported: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [
      this.id,
      this.commentId,
      this.text,
      this.numLikes,
      this.likedByUser,
      this.photos,
      this.isDeleted,
      this.time,
      this.taggedUsernames,
      this.author,
      this.isAuthor,
      this.isReported,
    ];
  }
}

interface CommentFields {
  readonly id: number;
  readonly postId: number;
  readonly numLikes: number;
  readonly numReplies: number;
  readonly text: string;
  readonly time: Date;
  readonly likedByUser: boolean;
  readonly isDeleted: boolean;
  readonly lockedContentPlus: boolean;
  readonly photos: readonly PhotoModel[];
  readonly replies: readonly ReplyModel[];
  readonly taggedUsernames: readonly string[];
  readonly author: UserModel;
  readonly isAuthor: boolean;
  readonly isReported: boolean;
  readonly isBlured: boolean;
}

export class CommentModel implements Equatable, CommentFields {
  declare readonly id: number;
  declare readonly postId: number;
  declare readonly numLikes: number;
  declare readonly numReplies: number;
  declare readonly text: string;
  declare readonly time: Date;
  declare readonly likedByUser: boolean;
  declare readonly isDeleted: boolean;
  declare readonly lockedContentPlus: boolean;
  declare readonly photos: readonly PhotoModel[];
  declare readonly replies: readonly ReplyModel[];
  declare readonly taggedUsernames: readonly string[];
  declare readonly author: UserModel;
  declare readonly isAuthor: boolean;
  declare readonly isReported: boolean;
  declare readonly isBlured: boolean;

  constructor(fields: CommentFields) {
    Object.assign(this, fields);
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.postId,
      this.numLikes,
      this.numReplies,
      this.text,
      this.time,
      this.likedByUser,
      this.isDeleted,
      this.lockedContentPlus,
      this.photos,
      this.replies,
      this.taggedUsernames,
      this.author,
      this.isAuthor,
      this.isReported,
      this.isBlured,
    ];
  }
}

/** A page of a profile's comments, each with the post it belongs to (same positions). */
export interface ProfileCommentsModel {
  readonly comments: CommentModel[];
  readonly posts: PostModel[];
  readonly total: number;
}
