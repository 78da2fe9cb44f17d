import {
  CommentModel,
  ReplyModel,
  type ProfileCommentsModel,
  type UserModel,
} from '../../../domain/model/comment/CommentModel';
import { PhotoModel, PhotoUrlModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { AuthorBadgesFlags } from '../../../domain/model/post/PostSubModels';
import type { CommentEntity, ReplyEntity, UserEntity } from '../../entity/comment/CommentEntity';
import type { ProfileCommentsEntity } from '../../entity/comment/ProfileCommentsEntity';
import type { PostEntity } from '../../entity/post/PostEntity';
import type { PhotoSimpleEntity } from '../../entity/post/PostParts';
import { BaseMapper } from '../BaseMapper';
import { DateTimeParser } from '../DateTimeParser';
import { PhotoUrlsMapper } from '../post/PhotoMappers';

function present<T>(value: T | null, what: string): T {
  if (value === null) throw new TypeError('Missing ' + what);
  return value;
}

/** Only the original size, from the record's own width, height and URL. */
function photoOf(photo: PhotoSimpleEntity, ownerId: number): PhotoModel {
  return new PhotoModel(
    present(photo.photoKey, 'photo_key'),
    ownerId,
    '',
    new PhotoUrlsModel({
      original: new PhotoUrlModel(photo.width ?? 0, photo.height ?? 0, photo.url ?? ''),
    }),
  );
}

export class UserMapper extends BaseMapper<UserEntity, UserModel> {
  toModel(e: UserEntity): UserModel {
    const id = present(e.id, 'author id');
    const username = e.username ?? '';
    const f = e.badgesFlags;
    return {
      username,
      displayName: e.name !== null && e.name !== '' ? e.name : username,
      avatar: new PhotoModel(
        e.avatarKey ?? '',
        id,
        '',
        e.avatarUrls === null ? new PhotoUrlsModel() : new PhotoUrlsMapper().toModel(e.avatarUrls),
      ),
      badgesFlags: new AuthorBadgesFlags(
        f.hasCreator,
        f.hasTeamMember,
        f.hasSuperMember,
        f.hasPremium,
      ),
    };
  }
}

export class ReplyRepositoryMapper extends BaseMapper<ReplyEntity, ReplyModel> {
  constructor(private readonly users = new UserMapper()) {
    super();
  }

  toModel(e: ReplyEntity): ReplyModel {
    const user = present(e.user, 'reply author');
    const ownerId = present(user.id, 'author id');
    return new ReplyModel(
      e.id,
      present(e.answerId, 'answer_id'),
      e.comment ?? '',
      e.numLikes ?? 0,
      e.likedByMe ?? false,
      e.photos.map((p) => photoOf(p, ownerId)),
      e.state === 'deleted',
      DateTimeParser.parseDateTimeFromSeconds(present(e.timestamp, 'reply timestamp')),
      e.taggedUsernames ?? [],
      this.users.toModel(user),
      e.isAuthor,
      e.isReported ?? false,
    );
  }
}

export class CommentRepositoryMapper extends BaseMapper<CommentEntity, CommentModel> {
  constructor(
    private readonly users = new UserMapper(),
    private readonly replies = new ReplyRepositoryMapper(users),
  ) {
    super();
  }

  toModel(e: CommentEntity): CommentModel {
    const ownerId = present(e.user.id, 'author id');
    const likes = e.numLikes ?? 0;
    return new CommentModel({
      id: e.id,
      postId: e.postId,
      // A comment the member likes never shows 0 likes.
      numLikes: e.likedByMe === true && likes === 0 ? 1 : likes,
      numReplies: e.numReplies ?? 0,
      text: e.answer ?? '',
      time: DateTimeParser.parseDateTimeFromSeconds(present(e.timestamp, 'comment timestamp')),
      likedByUser: e.likedByMe === true,
      isDeleted: e.state === 'deleted',
      lockedContentPlus: e.locked === true,
      photos: e.photos.map((p) => photoOf(p, ownerId)),
      replies: this.replies.toListModel(e.comments),
      taggedUsernames: e.taggedUsernames ?? [],
      author: this.users.toModel(e.user),
      isAuthor: e.isAuthor,
      isReported: e.isReported ?? false,
      isBlured: e.isBlured,
    });
  }
}

export class UserProfileCommentsRepositoryMapper extends BaseMapper<
  ProfileCommentsEntity,
  ProfileCommentsModel
> {
  constructor(
    private readonly posts: BaseMapper<PostEntity, PostModel>,
    private readonly comments = new CommentRepositoryMapper(),
  ) {
    super();
  }

  toModel(e: ProfileCommentsEntity): ProfileCommentsModel {
    return {
      comments: this.comments.toListModel(e.comments),
      posts: this.posts.toListModel(e.posts),
      total: e.total,
    };
  }
}
