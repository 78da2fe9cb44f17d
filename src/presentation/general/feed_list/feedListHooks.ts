import { useEffect, useEffectEvent } from 'react';
import { firstValueFrom, type Observable } from 'rxjs';
import { filter } from 'rxjs/operators';
import type { PagingController } from '../../../app_ui/widgets/paged_list/PagingController';
import type { PagingState } from '../../../core/paging/PagingState';

/**
 * Keeps a list's controller on the bloc's paging state, and hands the list's requests for later
 * pages to `loadMore` (the bloc loads the first page itself).
 */
export function useFeedPaging<T, E>(
  controller: PagingController<T, E>,
  pagingState: PagingState<T, E> | null,
  loadMore: (pageKey: number) => void,
): void {
  useEffect(() => {
    if (pagingState === null) return;
    const shown = controller.value;
    // The controller may have started with this value: setting it again redraws the list.
    if (
      shown.items === pagingState.items &&
      shown.nextPageKey === pagingState.nextPageKey &&
      shown.error === pagingState.error
    ) {
      return;
    }
    controller.setValue(pagingState.items, pagingState.nextPageKey, pagingState.error);
  }, [controller, pagingState]);
  const onPageRequest = useEffectEvent((key: number) => {
    if (key !== 0) loadMore(key);
  });
  useEffect(() => controller.addPageRequestListener((key) => onPageRequest(key)), [controller]);
}

/** Resolves with the bloc's first state (the current one included) that `test` accepts. */
export function stateWhere<S>(
  bloc: { readonly state: S; readonly stream: Observable<S> },
  test: (state: S) => boolean,
): Promise<S> {
  if (test(bloc.state)) return Promise.resolve(bloc.state);
  return firstValueFrom(bloc.stream.pipe(filter(test)), { defaultValue: bloc.state });
}
