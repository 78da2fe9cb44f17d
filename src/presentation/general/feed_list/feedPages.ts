/**
 * What the post lists of the feeds (a community's feed, the home tabs, the my-communities
 * filters) share: one page's answer folded into the list, and a post changed elsewhere put in
 * its place.
 */
import { mergePage } from '../../../core/paging/mergePage';
import { PagingState } from '../../../core/paging/PagingState';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import type { FeedResponse } from '../../../domain/model/feed/FeedResponse';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { deepEqual } from '../../../core/util/equality';

export type PostPagingState = PagingState<PostModel, BaseRepositoryException>;

/** The first page next, nothing loaded: the list shows its first-page indicator. */
export const initialPostPaging = (): PostPagingState =>
  PagingState.initial<PostModel, BaseRepositoryException>();

/**
 * The list after one pass of a page: the cached pass and the network pass of the same request
 * both land here; an answer of a superseded first-page load changes nothing.
 */
export function mergeFeedAnswer(
  state: PostPagingState,
  response: FeedResponse,
  generation: number,
  currentGeneration: number,
  /** The id of the post the page was asked to follow ("lpid"), if any. */
  after?: number | null,
): PostPagingState {
  return mergePage(
    state,
    {
      page: response.page,
      items: response.newItems,
      pageSize: response.pageSize,
      fromNetwork: response.isUpdated,
      generation,
      after: after ?? undefined,
    },
    currentGeneration,
  ) as PostPagingState;
}

/**
 * Puts a post that changed in its view (a like, a vote) in its place in the list, without a
 * new state: the view already shows it, and the next page merge starts from the new model.
 * Answers whether a post was replaced.
 */
export function replacePostInPlace(state: PostPagingState, post: PostModel): boolean {
  const items = state.items as PostModel[] | null;
  if (!items) return false;
  const at = items.findIndex((p) => p.id === post.id);
  if (at < 0 || deepEqual(items[at], post)) return false;
  items[at] = post;
  return true;
}

/** Whether a post of the author (by unique id) is listed. */
export const listsAuthor = (state: PostPagingState, authorUniqueId: string): boolean =>
  (state.items ?? []).some((p) => p.authorUniqueId === authorUniqueId);
