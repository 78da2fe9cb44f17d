/**
 * The paging rules the Content and Zazadiv+ tabs share: pages of 30 from the network, keys
 * counted in items, one generation per first-page load so a late answer of an earlier list is
 * dropped, and never one post twice.
 */
import { FEED_PAGE_SIZE, PageGeneration, pageOfKey } from '../../../../core/paging/mergePage';
import { PagingState } from '../../../../core/paging/PagingState';
import { deepEqual } from '../../../../core/util/equality';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import type { PostModel } from '../../../../domain/model/post/PostModel';

export type ContentPaging = PagingState<PostModel, BaseRepositoryException>;

/** No items, the first page on its way. */
export const emptyContentPaging = (): ContentPaging =>
  new PagingState<PostModel, BaseRepositoryException>(null, 0, null);

/** The page number a page key (the items held) asks for. */
export const contentPageOf = (pageKey: number): number => pageOfKey(pageKey, FEED_PAGE_SIZE);

export { PageGeneration };

/**
 * The list after a page: a refresh starts it anew, any other page is appended without the posts
 * already listed. A full page asks next for the key after it; a shorter one ends the list.
 */
export function appendContent(
  paging: ContentPaging,
  items: readonly PostModel[],
  refresh: boolean,
  currentPageKey: number,
): ContentPaging {
  const held = refresh ? [] : [...(paging.items ?? [])];
  const seen = new Set(held.map((p) => p.id));
  for (const post of items) {
    if (seen.has(post.id)) continue;
    seen.add(post.id);
    held.push(post);
  }
  const next = items.length >= FEED_PAGE_SIZE ? currentPageKey + items.length : null;
  return new PagingState<PostModel, BaseRepositoryException>(held, next, null);
}

/** The list after a failed page: the items stay with the error; with none, the first page's. */
export function contentFailed(
  paging: ContentPaging,
  error: BaseRepositoryException,
): ContentPaging {
  if (paging.items !== null && paging.items.length > 0) return paging.copyWith({ error });
  return new PagingState<PostModel, BaseRepositoryException>(null, 0, error);
}

/** The same list without its error, for a retried page. */
export const withoutError = (paging: ContentPaging): ContentPaging =>
  paging.error === null ? paging : paging.copyWith({ error: null });

/** Whether the list holds a post by this author. */
export const listsAuthorOf = (paging: ContentPaging, authorUniqueId: string): boolean =>
  (paging.items ?? []).some((p) => p.authorUniqueId === authorUniqueId);

/**
 * Puts a newer copy of a listed post in its place without a new state: the row already shows
 * its own copy, and the list keeps it for the next rebuild.
 */
export function replaceListedPost(paging: ContentPaging, post: PostModel): void {
  const items = paging.items as PostModel[] | null;
  if (!items) return;
  const at = items.findIndex((p) => p.id === post.id);
  if (at >= 0 && !deepEqual(items[at], post)) items[at] = post;
}
