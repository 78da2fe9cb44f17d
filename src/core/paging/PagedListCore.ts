import {
  appendPage,
  FEED_PAGE_SIZE,
  pageOfKey,
  withoutPageError,
  withPageError,
} from './mergePage';
import { PageLoads } from './PageLoads';
import { PagingState } from './PagingState';

/**
 * What a list's state holds of its paging: the list itself and the key of the page last asked
 * for, which grows by the items each answer brings (a Retry asks that key again).
 */
export interface PagedSlice<T, E> {
  readonly paging: PagingState<T, E>;
  readonly key: number;
}

export interface PagedListOptions<T, E> {
  /** Items per page; an answer shorter than this ends the list. */
  readonly pageSize?: number;
  /** The list while its first page is on its way. */
  readonly empty?: () => PagingState<T, E>;
  /** What makes two items the same one: a page never lists an item twice. */
  readonly idOf?: (item: T) => unknown;
}

/** A next page asked for: the generation its answer must carry and the page number to ask. */
export interface NextPageLoad<T, E> {
  readonly generation: number;
  readonly page: number;
  readonly slice: PagedSlice<T, E>;
}

/**
 * The paging of one list that asks its pages by key, shared by the list components: each first
 * page (opening, another order, filter, scope or search, a refresh) starts a generation, and
 * an answer of an earlier one never reaches the list; a next page already on its way is not
 * asked again; a failed page keeps what is listed, and its Retry asks the same key. The
 * component keeps its state; the core answers the paging part of the next one.
 */
export class PagedListCore<T, E> {
  readonly pageSize: number;
  private readonly loads = new PageLoads();
  private readonly empty: () => PagingState<T, E>;
  private readonly idOf: ((item: T) => unknown) | undefined;

  constructor(options: PagedListOptions<T, E> = {}) {
    this.pageSize = options.pageSize ?? FEED_PAGE_SIZE;
    this.empty = options.empty ?? (() => PagingState.initial<T, E>());
    this.idOf = options.idOf;
  }

  /** The generation answers must carry now. */
  get generation(): number {
    return this.loads.current;
  }

  isCurrent(generation: number): boolean {
    return generation === this.loads.current;
  }

  /** Whatever is on its way stops counting (the list it was asked for is gone). */
  supersede(): void {
    this.loads.first();
  }

  /**
   * A first page is asked for (always page 1). The list empties, showing its first-page
   * spinner, unless `keep` (a refresh): the listed items then stay until the answer replaces
   * them.
   */
  first(paging: PagingState<T, E>, keep = false): { generation: number; slice: PagedSlice<T, E> } {
    return {
      generation: this.loads.first(),
      slice: { paging: keep ? paging : this.empty(), key: 0 },
    };
  }

  /** The next page from `key`; null while that key is already on its way. */
  more(paging: PagingState<T, E>, key: number): NextPageLoad<T, E> | null {
    const generation = this.loads.more(key);
    if (generation === null) return null;
    return {
      generation,
      page: pageOfKey(key, this.pageSize),
      slice: { paging: withoutPageError(paging), key },
    };
  }

  /** Whether an answer of `generation` still counts; it then ends the load of its key. */
  settle(generation: number): boolean {
    return this.loads.settle(generation);
  }

  /**
   * The list after a page that counts: it follows what is listed (or, with `replace`, what a
   * refresh kept gives way to it), without any item already listed.
   */
  append(slice: PagedSlice<T, E>, items: readonly T[], replace = false): PagedSlice<T, E> {
    const held = replace ? this.empty() : slice.paging;
    return {
      paging: appendPage(held, slice.key, items, this.pageSize, this.idOf),
      key: slice.key + items.length,
    };
  }

  /** `settle` then `append`; null for an answer of a superseded load. */
  answered(
    slice: PagedSlice<T, E>,
    items: readonly T[],
    generation: number,
    replace = false,
  ): PagedSlice<T, E> | null {
    return this.settle(generation) ? this.append(slice, items, replace) : null;
  }

  /**
   * The list after a failed page: what is listed stays, with the error; with nothing listed,
   * the first page's error. Null for a superseded load.
   */
  failed(paging: PagingState<T, E>, error: E, generation: number): PagingState<T, E> | null {
    return this.settle(generation) ? withPageError(paging, error) : null;
  }

  /**
   * The list without the items that `matches`, and how many went; null when none matched.
   * Unless the list had ended, its next key becomes the number left: the backend's pages
   * moved up by as many, and the page asked again from there lists nothing twice.
   */
  remove(
    slice: PagedSlice<T, E>,
    matches: (item: T) => boolean,
  ): { slice: PagedSlice<T, E>; removed: number } | null {
    const items = slice.paging.items;
    if (!items) return null;
    const left = items.filter((item) => !matches(item));
    const removed = items.length - left.length;
    if (removed === 0) return null;
    const ended = slice.paging.nextPageKey === null;
    return {
      slice: {
        paging: new PagingState<T, E>(left, ended ? null : left.length, null),
        key: ended ? slice.key : left.length,
      },
      removed,
    };
  }
}
