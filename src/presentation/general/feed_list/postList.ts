/**
 * What every list of posts does alike: it follows the four repository streams that change what
 * it may show (a post deleted, an author blocked, a support paid, the member's name changed),
 * and it folds pages in, takes a deleted post out and puts a changed post in its place.
 *
 *   private readonly list = new PostListCore<HomeTabState>(this, {
 *     paging: (state) => state.pagingState,
 *     withPaging: (state, pagingState) => state.copyWith({ pagingState }),
 *   });
 *   ...
 *   this.on(PostDeleted, (event, emit) => this.list.removePost(event.postId, emit));
 *   this.on(PostGetUpdated, (event) => this.list.replacePost(event.post));
 *   this.track(this.list.follow(services, {
 *     postDeleted: (id) => this.add(new PostDeleted(id)),
 *     reload: () => this.add(new ReloadPage()),
 *     supporterPaid: () => this.add(new BecomeSupporter()),
 *   }));
 */
import { Subscription } from 'rxjs';
import { PageGeneration, removeItem } from '../../../core/paging/mergePage';
import { delayedOnClock } from '../../../core/stream/streams';
import type { FeedResponse } from '../../../domain/model/feed/FeedResponse';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import {
  listsAuthor,
  mergeFeedAnswer,
  replacePostInPlace,
  type PostPagingState,
} from './feedPages';

/** A support payment is acted on this long after it is announced, so the backend knows it. */
export const SUPPORT_RELOAD_DELAY_MS = 1000;

/** The repositories whose streams a post list follows. */
export interface PostListStreams {
  readonly postRepository: Pick<PostRepository, 'deletedPostStream' | 'blockedAuthorStream'>;
  readonly userOwnRepository: Pick<
    UserOwnRepository,
    'supporterPaidStream' | 'profileNameChangedStream'
  >;
}

/** What a list does when its streams tell of a change. */
export interface PostListReactions {
  /** A post was deleted, here or elsewhere. */
  postDeleted(postId: number): void;
  /** The list asks page 1 again: an author it lists was blocked, or the member's name changed. */
  reload(): void;
  /** A support payment for the community, a second after it was announced. */
  supporterPaid(communityId: number): void;
}

/**
 * Follows the four streams for a list whose shown posts `listsAuthor` looks through; answers
 * the subscription, which the bloc keeps for its lifetime (a pending support delay ends with it).
 */
export function followPostListStreams(
  streams: PostListStreams,
  listsAuthorNow: (authorUniqueId: string) => boolean,
  reactions: PostListReactions,
): Subscription {
  const { postRepository, userOwnRepository } = streams;
  const subscription = new Subscription();
  subscription.add(
    postRepository.deletedPostStream.subscribe((postId) => reactions.postDeleted(postId)),
  );
  subscription.add(
    postRepository.blockedAuthorStream.subscribe((authorUniqueId) => {
      if (listsAuthorNow(authorUniqueId)) reactions.reload();
    }),
  );
  subscription.add(
    delayedOnClock(userOwnRepository.supporterPaidStream, SUPPORT_RELOAD_DELAY_MS).subscribe(
      (communityId) => reactions.supporterPaid(communityId),
    ),
  );
  subscription.add(userOwnRepository.profileNameChangedStream.subscribe(() => reactions.reload()));
  return subscription;
}

/** Where a bloc's state holds its list of posts. */
export interface PostListLens<S> {
  /** The list shown; none while the state shows no list (loading, not opened). */
  paging(state: S): PostPagingState | null;
  /** The state with another list; only asked of a state that shows one. */
  withPaging(state: S, paging: PostPagingState): S;
}

/**
 * The list part of one post-list bloc: its page generation, its streams and the handlers that
 * change its posts. It reads the bloc's current state through the lens.
 */
export class PostListCore<S> {
  /** One per first-page load: answers of an earlier load are dropped. */
  readonly generation = new PageGeneration();

  constructor(
    private readonly bloc: { readonly state: S },
    private readonly lens: PostListLens<S>,
  ) {}

  /** The list shown now, if any. */
  get paging(): PostPagingState | null {
    return this.lens.paging(this.bloc.state);
  }

  /** Follows the four streams; a blocked author reloads only when the list shows one of theirs. */
  follow(streams: PostListStreams, reactions: PostListReactions): Subscription {
    return followPostListStreams(
      streams,
      (author) => {
        const paging = this.paging;
        return paging !== null && listsAuthor(paging, author);
      },
      reactions,
    );
  }

  /** Takes a deleted post out; the list then asks again at its end for the position it held. */
  removePost(postId: number, emit: (state: S) => void): void {
    const paging = this.paging;
    if (paging === null) return;
    const next = removeItem(paging, (p) => p.id === postId);
    if (next !== paging) emit(this.lens.withPaging(this.bloc.state, next));
  }

  /** Puts a post changed in its view in its place, without a new state (the view shows it). */
  replacePost(post: PostModel): void {
    const paging = this.paging;
    if (paging !== null) replacePostInPlace(paging, post);
  }

  /**
   * `paging` after one pass of a page of the load `generation`; the same object for an answer
   * of a superseded load.
   */
  merge(
    paging: PostPagingState,
    response: FeedResponse,
    generation: number,
    after?: number | null,
  ): PostPagingState {
    return mergeFeedAnswer(paging, response, generation, this.generation.current, after);
  }
}
