import { PagingState, PagingStatus } from '../../../core/paging/PagingState';

type Listener = () => void;
type PageRequestListener = (pageKey: number) => void;

/**
 * The value a `PagedList` shows and the page requests it makes. The owner sets the value (or
 * only the error, which keeps the items shown) and answers page requests; the list asks for
 * the first page when it has nothing and for the next key when it scrolls near its end.
 * A key is asked for once for a given number of items, however often the list reaches its end,
 * until `retryLastFailedRequest` or `refresh` asks again. It holds no resources: listeners go
 * with the functions their `add…`/`subscribe` calls answer, so a view may unmount and mount
 * again with the same controller.
 */
export class PagingController<T, E = unknown> {
  private current: PagingState<T, E>;
  private readonly listeners = new Set<Listener>();
  private readonly pageRequestListeners = new Set<PageRequestListener>();
  private lastRequest: { key: number; count: number } | null = null;
  /** A request made before anyone listened; the first listener gets it. */
  private unheard: number | null = null;

  constructor(readonly firstPageKey = 0) {
    this.current = PagingState.initial<T, E>(firstPageKey);
  }

  get value(): PagingState<T, E> {
    return this.current;
  }

  set value(value: PagingState<T, E>) {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  get items(): readonly T[] | null {
    return this.current.items;
  }

  get nextPageKey(): number | null {
    return this.current.nextPageKey;
  }

  get error(): E | null {
    return this.current.error;
  }

  /** Sets only the error; the items and the next key stay. */
  set error(error: E | null) {
    this.value = this.current.copyWith({ error });
  }

  /** The whole value at once: the new items, next key and error. */
  setValue(items: readonly T[] | null, nextPageKey: number | null, error: E | null = null): void {
    this.value = new PagingState<T, E>(items, nextPageKey, error);
  }

  /** Appends a page; `nextPageKey` none ends the list. */
  appendPage(items: readonly T[], nextPageKey: number | null): void {
    this.setValue([...(this.current.items ?? []), ...items], nextPageKey);
  }

  appendLastPage(items: readonly T[]): void {
    this.appendPage(items, null);
  }

  /** Clears the error and asks again for the page that failed. */
  retryLastFailedRequest(): void {
    this.lastRequest = null;
    this.error = null;
    const key = this.current.nextPageKey;
    const status = this.current.status;
    if (
      key !== null &&
      (status === PagingStatus.loadingFirstPage || status === PagingStatus.ongoing)
    ) {
      this.requestPage(key);
    }
  }

  /** Back to no items and the first key; the list asks for the first page again. */
  refresh(): void {
    this.lastRequest = null;
    this.value = PagingState.initial<T, E>(this.firstPageKey);
  }

  /** Hears every page key the list asks for; answers the function that stops it. */
  addPageRequestListener(listener: PageRequestListener): () => void {
    this.pageRequestListeners.add(listener);
    // A list's effects run before its screen's, so its first request may come first.
    const unheard = this.unheard;
    this.unheard = null;
    if (unheard !== null) this.requestPage(unheard);
    return () => this.pageRequestListeners.delete(listener);
  }

  /** For `useSyncExternalStore`: hears every new value. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PagingState<T, E> => this.current;

  /** The list asks for a page; a repeated ask for the same key and item count is dropped. */
  requestPage(key: number): void {
    if (this.pageRequestListeners.size === 0) {
      this.unheard = key;
      return;
    }
    const count = this.current.items?.length ?? 0;
    if (this.lastRequest?.key === key && this.lastRequest.count === count) return;
    this.lastRequest = { key, count };
    for (const listener of [...this.pageRequestListeners]) listener(key);
  }
}
