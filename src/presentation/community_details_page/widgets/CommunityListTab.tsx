import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import {
  ConnectionErrorPlaceholder,
  NewPageErrorIndicator,
} from '../../../app_ui/dialogs/Placeholders';
import {
  type NavigationToveraTabBarBloc,
  type NavigationToveraTabBarState,
} from '../../../app_ui/widgets/NavigationToveraTabBarBloc';
import {
  PagedList,
  usePagingController,
  type PagedListHandle,
} from '../../../app_ui/widgets/paged_list/PagedList';
import {
  ShownListScroll,
  useSlidingHeaderController,
  useSlidingHeaderInset,
} from '../../../app_ui/widgets/SlidingHeader';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import type { AnyBlocEvent, Bloc } from '../../../core/bloc/Bloc';
import { BlocListener, useBlocState } from '../../../core/bloc/BlocReact';
import { PagingStatus, type PagingState } from '../../../core/paging/PagingState';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { stateWhere, useFeedPaging } from '../../general/feed_list/feedListHooks';
import { EmptySearchPlaceholder, SearchPlaceholder } from './SearchPlaceholders';

/** A tab's place in its page's strip, which the page gives it: a tap on it again is heard. */
export interface TabRetap {
  readonly bloc: NavigationToveraTabBarBloc;
  readonly index: number;
}

/** What a community tab's list state holds: posts, or the tab's own items. */
export interface CommunityTabListState<T = PostModel> {
  readonly pagingState: PagingState<T, BaseRepositoryException>;
  readonly currentPageKey: number;
  readonly isRefreshing: boolean;
  readonly searchText: string;
}

export interface CommunityListTabProps<
  E extends AnyBlocEvent,
  S,
  L extends CommunityTabListState<T>,
  T extends { readonly id: number } = PostModel,
> {
  /** The tab's view, and its list inside. */
  testID: string;
  listTestID: string;
  bloc: Bloc<E, S>;
  /** The list the state shows, or null while the tab shows something else. */
  listOf: (state: S) => L | null;
  /** What fills the tab while it has no list; the progress indicator unless given. */
  placeholder?: (state: S) => React.ReactNode;
  retap: TabRetap | null;
  /** Its tab is the one shown: only the shown tab's list moves the page's header. */
  shown: boolean;
  /** Given by the community search page: the filter row gives way to the search. */
  searchMode: boolean;
  /** The text that asks for a search while none was made. */
  searchHint: string;
  /** The tab's events for the list's own requests. */
  events: {
    loadMore: (pageKey: number) => E;
    refresh: () => E;
    reloadFirstPage: () => E;
  };
  /** Above the filter row, in search mode too. */
  banner?: React.ReactNode;
  /**
   * The sort and filter row, left out in search mode; it takes no touches while `disabled`
   * (a first page loads). `choose` empties the list, so it shows the first-page indicator,
   * and then adds the chosen option's event.
   */
  filterRow: (list: L, row: { choose: (event: E) => void; disabled: boolean }) => React.ReactNode;
  /** Under the filter row, in search mode too. */
  belowFilterRow?: (list: L) => React.ReactNode;
  itemBuilder: (item: T, index: number, list: L) => React.ReactElement | null;
  getItemType?: (item: T) => string;
  /** Each row painted apart in the browser (see `PagedList`). */
  containRows?: boolean;
  /** The view of an empty list outside search mode. */
  noItems: (list: L) => React.ReactNode;
}

/**
 * The frame of a community page's list tab: the posts as one endless list under the page's
 * sliding header, pulled to refresh, the tab's filter row above them, back at the top when its
 * tab is tapped again, and the search placeholders in search mode.
 */
export function CommunityListTab<
  E extends AnyBlocEvent,
  S,
  L extends CommunityTabListState<T>,
  T extends { readonly id: number } = PostModel,
>(props: CommunityListTabProps<E, S, L, T>): React.ReactElement {
  const { bloc, events, searchMode } = props;
  const state = useBlocState(bloc);
  const list = props.listOf(state);
  const controller = usePagingController<T, BaseRepositoryException>();
  const handle = useRef<PagedListHandle>(null);
  const header = useSlidingHeaderController();
  const inset = useSlidingHeaderInset();
  const [scroll] = useState(
    () => new ShownListScroll((delta, offset) => header?.follow(delta, offset)),
  );
  useEffect(() => scroll.setShown(props.shown), [scroll, props.shown]);
  useFeedPaging(controller, list?.pagingState ?? null, (key) => bloc.add(events.loadMore(key)));

  const retap = props.retap ? (
    <BlocListener
      bloc={props.retap.bloc}
      listenWhen={(_p: NavigationToveraTabBarState, next: NavigationToveraTabBarState) =>
        next.index === props.retap?.index
      }
      listener={() => handle.current?.scrollToTop()}
    />
  ) : null;

  if (list === null) {
    return (
      <View testID={props.testID} style={{ flex: 1, paddingTop: inset, justifyContent: 'center' }}>
        {retap}
        {props.placeholder ? props.placeholder(state) : <ToveraProgressIndicator.animated />}
      </View>
    );
  }
  if (searchMode && list.searchText === '') {
    return (
      <View
        testID={props.testID}
        style={{ flex: 1, paddingTop: inset, alignItems: 'center', justifyContent: 'center' }}
      >
        {retap}
        <SearchPlaceholder text={props.searchHint} />
      </View>
    );
  }

  const refresh = async () => {
    bloc.add(events.refresh());
    await stateWhere(bloc, (s: S) => {
      const shown = props.listOf(s);
      return shown !== null && !shown.isRefreshing;
    });
  };
  const choose = (event: E) => {
    controller.refresh();
    bloc.add(event);
  };
  const loadingFirstPage = list.pagingState.status === PagingStatus.loadingFirstPage;

  return (
    <View style={{ flex: 1 }} testID={props.testID}>
      {retap}
      <PagedList<T, BaseRepositoryException>
        ref={handle}
        testID={props.listTestID}
        pagingController={controller}
        keyExtractor={(item) => String(item.id)}
        getItemType={props.getItemType}
        containRows={props.containRows}
        onScroll={scroll.onScroll}
        onRefresh={refresh}
        refreshIndicatorOffset={inset}
        header={
          <View>
            <View style={{ height: inset }} />
            {props.banner}
            {searchMode ? null : props.filterRow(list, { choose, disabled: loadingFirstPage })}
            {props.belowFilterRow?.(list)}
          </View>
        }
        itemBuilder={(item, index) => props.itemBuilder(item, index, list)}
        firstPageErrorIndicatorBuilder={() => (
          <ConnectionErrorPlaceholder onRetry={() => bloc.add(events.reloadFirstPage())} />
        )}
        newPageErrorIndicatorBuilder={() => (
          <NewPageErrorIndicator onRetry={() => bloc.add(events.loadMore(list.currentPageKey))} />
        )}
        noItemsFoundIndicatorBuilder={() =>
          searchMode ? <EmptySearchPlaceholder /> : props.noItems(list)
        }
      />
    </View>
  );
}
