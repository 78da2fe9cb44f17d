import { BehaviorSubject, map, NEVER, type Observable } from 'rxjs';
import { clock } from '../../core/clock/Clock';
import { streamValue, type StreamItem } from '../../core/stream/streams';
import type { PostModel } from '../../domain/model/post/PostModel';
import type {
  PinPostRequestConfig,
  UpdatePostRequestConfig,
  VotePostRequestConfig,
} from '../../domain/model/post/PostRequestConfigs';
import type { PostRepository } from '../../domain/repository/post/PostRepository';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { RepositoryException } from '../../domain/exception/RepositoryException';

type GalleryPosts = Pick<
  PostRepository,
  | 'watch'
  | 'actionLike'
  | 'actionBookmark'
  | 'actionPin'
  | 'actionPollVote'
  | 'updatePostLocally'
  | 'checkAndStartLiveStreamTimersForPost'
  | 'deletedPostStream'
  | 'blockedAuthorStream'
>;

/**
 * The post cache of the design gallery, in memory: actions patch the post at once and answer
 * after a moment, as the backend would, so the gallery's post views follow their cache.
 */
export class GalleryPostRepository implements GalleryPosts {
  private readonly posts = new Map<number, BehaviorSubject<PostModel>>();
  // Nothing is deleted or blocked in the gallery.
  readonly deletedPostStream = NEVER;
  readonly blockedAuthorStream = NEVER;

  constructor(posts: readonly PostModel[]) {
    for (const p of posts) this.posts.set(p.id, new BehaviorSubject(p));
  }

  watch(id: number): Observable<StreamItem<PostModel>> {
    const subject = this.posts.get(id);
    if (!subject) return NEVER;
    return subject.pipe(map((p) => streamValue(p)));
  }

  private async patch(id: number, change: Partial<Parameters<PostModel['copyWith']>[0]>) {
    const subject = this.posts.get(id);
    if (subject) subject.next(subject.value.copyWith(change));
    await clock().delay(300);
    return RepositoryResult.success(true);
  }

  actionLike(post: PostModel): Promise<RepositoryResult<boolean>> {
    const current = this.posts.get(post.id)?.value ?? post;
    return this.patch(post.id, {
      likedByUs: !current.likedByUs,
      likesCount: current.likesCount + (current.likedByUs ? -1 : 1),
    });
  }

  actionBookmark(post: PostModel): Promise<RepositoryResult<boolean>> {
    return this.patch(post.id, { bookmarked: !post.bookmarked });
  }

  actionPin(config: PinPostRequestConfig): Promise<RepositoryResult<boolean>> {
    return this.patch(config.post.id, { isPinned: !config.post.isPinned });
  }

  async actionPollVote(_config: VotePostRequestConfig): Promise<RepositoryResult<boolean>> {
    await clock().delay(300);
    return RepositoryResult.success(true);
  }

  async updatePostLocally(config: UpdatePostRequestConfig): Promise<RepositoryResult<PostModel>> {
    const subject = this.posts.get(config.postId);
    if (!subject) return RepositoryResult.failure(RepositoryException.notFound);
    if (config.poll) subject.next(subject.value.copyWith({ poll: config.poll }));
    return RepositoryResult.success(subject.value);
  }

  checkAndStartLiveStreamTimersForPost(): void {}
}
