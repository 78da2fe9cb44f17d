import type { Equatable } from '../util/equality';

/** What a paged list shows for a state (see `PagingState.status`). */
export enum PagingStatus {
  /** Nothing loaded yet, a first page on its way. */
  loadingFirstPage = 'loadingFirstPage',
  /** Nothing loaded and the first page failed. */
  firstPageError = 'firstPageError',
  /** The list is complete and empty. */
  noItemsFound = 'noItemsFound',
  /** Items shown, more to come. */
  ongoing = 'ongoing',
  /** Items shown, the next page failed. */
  subsequentPageError = 'subsequentPageError',
  /** Items shown, nothing more to come. */
  completed = 'completed',
}

/**
 * One paged list's value: the items loaded so far (none before the first page), the key of the
 * next page (none once the end is reached) and the error of the last page, if it failed. Keys
 * are item counts: the next page of a list holding n items has key n.
 */
export class PagingState<T, E = unknown> implements Equatable {
  constructor(
    readonly items: readonly T[] | null = null,
    readonly nextPageKey: number | null = 0,
    readonly error: E | null = null,
  ) {
    Object.freeze(this);
  }

  /** No items, no error, the first page next. */
  static initial<T, E = unknown>(firstPageKey = 0): PagingState<T, E> {
    return new PagingState<T, E>(null, firstPageKey, null);
  }

  get props(): readonly unknown[] {
    return [this.items, this.nextPageKey, this.error];
  }

  /** A field given (even as null) replaces the current one; one left out stays. */
  copyWith(changes: {
    items?: readonly T[] | null;
    nextPageKey?: number | null;
    error?: E | null;
  }): PagingState<T, E> {
    return new PagingState<T, E>(
      'items' in changes ? (changes.items ?? null) : this.items,
      'nextPageKey' in changes ? (changes.nextPageKey ?? null) : this.nextPageKey,
      'error' in changes ? (changes.error ?? null) : this.error,
    );
  }

  get status(): PagingStatus {
    const count = this.items?.length ?? 0;
    if (count > 0) {
      if (this.error !== null) return PagingStatus.subsequentPageError;
      return this.nextPageKey === null ? PagingStatus.completed : PagingStatus.ongoing;
    }
    if (this.error !== null) return PagingStatus.firstPageError;
    return this.nextPageKey === null ? PagingStatus.noItemsFound : PagingStatus.loadingFirstPage;
  }

  toString(): string {
    return (
      'PagingState{items: ' +
      (this.items === null ? 'null' : String(this.items.length) + ' items') +
      ', nextPageKey: ' +
      String(this.nextPageKey) +
      ', error: ' +
      String(this.error) +
      '}'
    );
  }
}

/**
 * Whether a list that reaches its end asks for its next page: items are shown and more may
 * come. After a failed page none is due: the list asks again only when the member taps Retry.
 */
export function nextPageDue(paging: PagingState<unknown, unknown>): boolean {
  return paging.status === PagingStatus.ongoing;
}
