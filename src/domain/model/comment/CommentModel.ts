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

  /** The member's own marks and the like count change; the rest is the reply as written. */
  copyWith(changes: {
    isReported?: boolean;
    likedByUser?: boolean;
    numLikes?: number;
  }): ReplyModel {
    return new ReplyModel(
      this.id,
      this.commentId,
      this.text,
      changes.numLikes ?? this.numLikes,
      changes.likedByUser ?? this.likedByUser,
      this.photos,
      this.isDeleted,
      this.time,
      this.taggedUsernames,
      this.author,
      this.isAuthor,
      changes.isReported ?? this.isReported,
    );
  }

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

const COMMENT_CHANGES = [
  'isReported',
  'likedByUser',
  'lockedContentPlus',
  'numLikes',
  'numReplies',
  'photos',
  'replies',
  'taggedUsernames',
  'text',
] as const;

type CommentChanges = Partial<Pick<CommentFields, (typeof COMMENT_CHANGES)[number]>>;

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

  /** What optimistic likes, reply counts and edits change; identity, author and time stay. */
  copyWith(changes: CommentChanges): CommentModel {
    const next: Record<string, unknown> = { ...(this as CommentFields) };
    for (const key of COMMENT_CHANGES) {
      if (changes[key] !== undefined) next[key] = changes[key];
    }
    return new CommentModel(next as unknown as CommentFields);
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

/** A comment just added, with the post it was added to. */
export class CommentWithPost {
  constructor(
    readonly comment: CommentModel,
    readonly post: PostModel,
  ) {}
}

/** A page of a profile's comments, each with the post it belongs to (same positions). */
export interface ProfileCommentsModel {
  readonly comments: CommentModel[];
  readonly posts: PostModel[];
  readonly total: number;
}
