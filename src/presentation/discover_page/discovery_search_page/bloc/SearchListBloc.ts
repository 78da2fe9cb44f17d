/**
 * What the two lists of the discovery search share: a text searched 300 ms after the last
 * change (on the app clock) once it is long enough, pages of 30, one pending request at a
 * time, and answers dropped when their request was cancelled or their text replaced.
 */
import { CancelableOperation } from '../../../../core/async/CancelableOperation';
import { Bloc, BlocEvent, type Emitter } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import { clock, type TimerHandle } from '../../../../core/clock/Clock';
import { FEED_PAGE_SIZE, pageOfKey, withPageError } from '../../../../core/paging/mergePage';
import { PagingState } from '../../../../core/paging/PagingState';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import type { RepositoryResult } from '../../../../domain/repository/RepositoryResult';

/** The pause after the last change before a text is searched. */
export const SEARCH_DEBOUNCE_MS = 300;

const SearchListFields = defineState({
  currentPageKey: 0,
  pagingState: new PagingState<unknown, BaseRepositoryException>(null, 0, null),
  searchText: '',
  /** No search under way: the tab shows its placeholder. */
  isEmptySearch: true,
  isLoading: false,
});

export class SearchListState<T> extends SearchListFields {
  /** Only the type is narrowed: the field is the declared one. */
  declare readonly pagingState: PagingState<T, BaseRepositoryException>;
}

export abstract class SearchListEvent extends BlocEvent<'SearchList'> {}
export class LoadFirstPage extends SearchListEvent {}
export class LoadMore extends SearchListEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}
export class UpdateItems<T> extends SearchListEvent {
  constructor(
    readonly items: readonly T[],
    /** The text the answer was searched for. */
    readonly searchText: string,
  ) {
    super();
  }
}
export class ResolveLoadError extends SearchListEvent {
  constructor(readonly error: BaseRepositoryException) {
    super();
  }
}
export class SearchTextChanged extends SearchListEvent {
  constructor(readonly searchText: string) {
    super();
  }
}
export class ExecuteSearch extends SearchListEvent {
  constructor(readonly searchText: string) {
    super();
  }
}

export abstract class SearchListBloc<T> extends Bloc<SearchListEvent, SearchListState<T>> {
  private pending: CancelableOperation<RepositoryResult<readonly T[]>> | null = null;
  private timer: TimerHandle | null = null;
  /** The text whose first page the list shows, finished. */
  private answeredText: string | null = null;

  protected constructor(
    /** Texts shorter than this are not searched. */
    private readonly minLength: number,
  ) {
    super(new SearchListState<T>());
    this.on(SearchTextChanged, (e, emit) => this.onTextChanged(e.searchText, emit));
    this.on(ExecuteSearch, (e, emit) => {
      const s = this.state;
      if (e.searchText.length < this.minLength || e.searchText !== s.searchText) return;
      // The list already shows the finished answer for this text.
      if (this.answeredText === e.searchText && !s.isLoading && !s.isEmptySearch) return;
      emit(s.copyWith({ isEmptySearch: false, isLoading: true }));
      this.add(new LoadFirstPage());
    });
    this.on(LoadFirstPage, (_e, emit) => {
      this.answeredText = null;
      emit(
        this.state.copyWith({ isLoading: true, currentPageKey: 0, pagingState: emptyPaging<T>() }),
      );
      void this.fetch(1);
    });
    this.on(LoadMore, (e, emit) => {
      if (this.state.isLoading) return;
      emit(this.state.copyWith({ isLoading: true }));
      void this.fetch(pageOfKey(e.pageKey));
    });
    this.on(UpdateItems, (e, emit) => {
      const s = this.state;
      const items = [...(s.pagingState.items ?? []), ...(e.items as readonly T[])];
      const key = s.currentPageKey + e.items.length;
      const next = e.items.length >= FEED_PAGE_SIZE ? key : null;
      this.answeredText = e.searchText;
      emit(
        s.copyWith({
          pagingState: new PagingState<T, BaseRepositoryException>(items, next, null),
          currentPageKey: key,
          isLoading: false,
        }),
      );
    });
    this.on(ResolveLoadError, (e, emit) => {
      const s = this.state;
      emit(s.copyWith({ pagingState: withPageError(s.pagingState, e.error), isLoading: false }));
    });
  }

  /** One page of results for the text. */
  protected abstract search(page: number, text: string): Promise<RepositoryResult<readonly T[]>>;

  /** A text the list cannot search yet: the communities list clears itself. */
  protected onShortText(text: string, emit: Emitter<SearchListState<T>>): void {
    emit(this.state.copyWith({ searchText: text, isEmptySearch: text === '' }));
    if (text !== '') this.debounce(text);
    else this.timer?.cancel();
  }

  /** The items while no page is loading, changed by `change`; nothing while one loads. */
  protected changeItems(
    emit: Emitter<SearchListState<T>>,
    change: (items: readonly T[]) => T[],
  ): void {
    const s = this.state;
    if (s.isLoading || !s.pagingState.items) return;
    emit(
      s.copyWith({ pagingState: s.pagingState.copyWith({ items: change(s.pagingState.items) }) }),
    );
  }

  /** Forgets the pending request and the text waiting for its pause. */
  protected cancelPending(): void {
    this.pending?.cancel();
    this.pending = null;
    this.timer?.cancel();
    this.timer = null;
  }

  override async close(): Promise<void> {
    this.cancelPending();
    await super.close();
  }

  private onTextChanged(text: string, emit: Emitter<SearchListState<T>>): void {
    if (text.length < this.minLength) {
      this.onShortText(text, emit);
      return;
    }
    emit(this.state.copyWith({ searchText: text }));
    this.debounce(text);
  }

  private debounce(text: string): void {
    this.timer?.cancel();
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      if (!this.isClosed) this.add(new ExecuteSearch(text));
    }, SEARCH_DEBOUNCE_MS);
  }

  private async fetch(page: number): Promise<void> {
    this.pending?.cancel();
    const text = this.state.searchText;
    const operation = CancelableOperation.fromPromise(this.search(page, text));
    this.pending = operation;
    const outcome = await operation.outcome;
    if (outcome.cancelled || this.isClosed || this.state.searchText !== text) return;
    if (this.pending === operation) this.pending = null;
    const result = outcome.value;
    this.add(
      result.isSuccess
        ? new UpdateItems<T>(result.data, text)
        : new ResolveLoadError(result.exception),
    );
  }
}

function emptyPaging<T>(): PagingState<T, BaseRepositoryException> {
  return new PagingState<T, BaseRepositoryException>(null, 0, null);
}
