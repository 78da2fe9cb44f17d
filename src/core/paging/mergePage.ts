/**
 * How the feed lists fold page answers into their `PagingState`, as pure functions.
 *
 * A list keeps one `PageGeneration`. Every load of a first page (opening, a new filter, order,
 * team selection or search text, a refresh, a reload after support) starts a new generation;
 * next pages keep the current one. Each answer carries the generation of its request, and an
 * answer of an older generation is ignored, so a late page of the old filter never lands in
 * the new list:
 *
 *   const generation = this.generation.next();           // first page
 *   const generation = this.generation.current;          // next page
 *   repository.fetch(config, (result) => this.add(new Answer(result, generation)));
 *   ...
 *   emit(state.copyWith({ pagingState: mergePage(state.pagingState, page, this.generation.current) }));
 */
import { PagingState } from './PagingState';

/** Lists page by 30. */
export const FEED_PAGE_SIZE = 30;

/** The page number asked for a list's next-page key (the number of items it holds). */
export const pageOfKey = (key: number, pageSize = FEED_PAGE_SIZE): number =>
  Math.floor(key / pageSize) + 1;

/** The generation token of one list. */
export class PageGeneration {
  private value = 0;

  get current(): number {
    return this.value;
  }

  /** A first page is asked for: answers to earlier requests stop counting. */
  next(): number {
    this.value += 1;
    return this.value;
  }

  isCurrent(generation: number): boolean {
    return generation === this.value;
  }
}

/** One page's answer, as a list receives it. */
export interface PageAnswer<T> {
  /** 1-based. */
  page: number;
  items: readonly T[];
  pageSize?: number;
  /** False for an answer read from the local cache. */
  fromNetwork: boolean;
  /** The generation of the request this answers. */
  generation: number;
  /**
   * The id of the listed item the page was asked to follow (a next page asked with the last
   * listed id): the answer then follows that item, whatever its page number, so that items
   * taken out before it (a deleted post) cost none of the items held after them.
   */
  after?: unknown;
}

/**
 * The state after an answer for page p: the items before (p−1)×size stay and the answer's items
 * follow (appended when that index is past the end), without any id already listed. An answer
 * asked to follow a listed item keeps everything up to that item instead. An answer
 * shorter than a page ends the list. An empty cached answer and an answer of an older
 * generation change nothing: the same state object comes back.
 */
export function mergePage<T>(
  state: PagingState<T>,
  answer: PageAnswer<T>,
  currentGeneration: number,
  idOf: (item: T) => unknown = (item) => (item as { id: unknown }).id,
): PagingState<T> {
  if (answer.generation !== currentGeneration) return state;
  if (answer.items.length === 0 && !answer.fromNetwork) return state;
  const size = answer.pageSize ?? FEED_PAGE_SIZE;
  const held = state.items ?? [];
  const followed =
    answer.after === undefined ? -1 : held.findIndex((i) => idOf(i) === answer.after);
  const kept = held.slice(0, followed >= 0 ? followed + 1 : Math.max(0, (answer.page - 1) * size));
  const seen = new Set(kept.map(idOf));
  const items = [...kept];
  for (const item of answer.items) {
    const id = idOf(item);
    if (seen.has(id)) continue;
    seen.add(id);
    items.push(item);
  }
  const nextPageKey = answer.items.length < size ? null : answer.page * size;
  return new PagingState<T>(items, nextPageKey, null);
}

/**
 * The state after a failed page. Items already shown stay, with the error (none when `quiet`,
 * as a failed refresh leaves the list as it was); with nothing shown the list shows the first
 * page's error, never a spinner that waits for ever. Older generations change nothing.
 */
export function pageFailed<T, E>(
  state: PagingState<T, E>,
  error: E,
  generation: number,
  currentGeneration: number,
  options: { quiet?: boolean; firstPageKey?: number } = {},
): PagingState<T, E> {
  if (generation !== currentGeneration) return state;
  if (options.quiet && state.items !== null && state.items.length > 0) {
    return state.copyWith({ error: null });
  }
  return withPageError(state, error, options.firstPageKey);
}

/** The state after a failed page of the current load: `pageFailed` without the quiet form. */
export function withPageError<T, E>(
  state: PagingState<T, E>,
  error: E,
  firstPageKey = 0,
): PagingState<T, E> {
  if (state.items !== null && state.items.length > 0) return state.copyWith({ error });
  return new PagingState<T, E>(null, firstPageKey, error);
}

/** The same list without its error, for a page asked again: the loading row shows meanwhile. */
export function withoutPageError<T, E>(state: PagingState<T, E>): PagingState<T, E> {
  return state.error === null ? state : state.copyWith({ error: null });
}

/**
 * The state without the first item that `matches`: the list then asks again, at its end, for
 * the page that holds that position. The same state object when nothing matched.
 */
export function removeItem<T, E>(
  state: PagingState<T, E>,
  matches: (item: T) => boolean,
): PagingState<T, E> {
  const items = state.items;
  const at = items ? items.findIndex(matches) : -1;
  if (!items || at < 0) return state;
  const left = [...items.slice(0, at), ...items.slice(at + 1)];
  return new PagingState<T, E>(left, left.length, null);
}

/**
 * The state after a page of a list that only ever appends, asked with `pageKey` (the number
 * of items before it): the page follows the listed items, leaving out any id already listed
 * (one put at the top while the list was paging) or met earlier in the page, and a page
 * shorter than `pageSize` ends the list. The error goes.
 */
export function appendPage<T, E>(
  state: PagingState<T, E>,
  pageKey: number,
  page: readonly T[],
  pageSize = FEED_PAGE_SIZE,
  idOf: (item: T) => unknown = (item) => (item as { id: unknown }).id,
): PagingState<T, E> {
  const items = [...(state.items ?? [])];
  const listed = new Set(items.map(idOf));
  for (const item of page) {
    const id = idOf(item);
    if (listed.has(id)) continue;
    listed.add(id);
    items.push(item);
  }
  const nextPageKey = page.length >= pageSize ? pageKey + page.length : null;
  return new PagingState<T, E>(items, nextPageKey, null);
}
