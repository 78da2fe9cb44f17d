/**
 * The paged list of every list screen: a `FlashList` (rows are recycled, on the web too) driven
 * by a `PagingController`.
 *
 *   const controller = usePagingController<PostModel, BaseRepositoryException>();
 *   useEffect(() => controller.addPageRequestListener((key) => {
 *     if (key !== 0) bloc.add(new LoadMore(key));      // the bloc loads the first page itself
 *   }), [controller, bloc]);
 *   // hand each new paging state of the bloc to the controller:
 *   useEffect(() => { controller.value = state.pagingState; }, [controller, state.pagingState]);
 *
 *   <PagedList
 *     ref={listRef}                                      // listRef.current?.scrollToTop()
 *     pagingController={controller}
 *     keyExtractor={(post) => String(post.id)}
 *     itemBuilder={(post, index) => <Post post={post} isFirst={index === 0} />}
 *     firstPageErrorIndicatorBuilder={() => <ConnectionErrorPlaceholder onRetry={reload} />}
 *     newPageErrorIndicatorBuilder={() => <NewPageErrorIndicator onRetry={loadMoreAgain} />}
 *     noItemsFoundIndicatorBuilder={() => <EmptyPlaceholder />}
 *     header={<SortFilterRow />}                         // header views scroll with the rows
 *     onRefresh={() => refreshed(bloc)}                  // indicator until the promise settles
 *   />
 *
 * What it shows follows `PagingState.status`: the first-page progress, error or no-items view
 * under the header while nothing is loaded; the rows, then the next-page progress or error row
 * while more may come. It asks for the first page when it has nothing, and for the next key
 * when it scrolls near its end; a key is asked for once for a given item count (see
 * `PagingController`) and never once the next key is none. Each builder gets `retry`, which
 * clears the error and asks for the failed page again; screens whose bloc reloads on its own
 * call the bloc instead. Pull-to-refresh is offered (when `onRefresh` is given) except while the
 * first page loads or has failed. The six builders default to the design system's views.
 * Rows are recycled: a row keeps no state of its own beyond its item, or keys it on the item
 * (`useRecyclingState` of @shopify/flash-list).
 * With `transitionDurationMs`, a change between the first-page progress, error and no-items views
 * and the rows cross-fades over that time (`FadeSwitcher`, header included); further pages and
 * their footers still show at once.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Platform,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
  type ViewToken,
} from 'react-native';
import { nextPageDue, type PagingState, PagingStatus } from '../../../core/paging/PagingState';
import { ConnectionErrorPlaceholder, NewPageErrorIndicator } from '../../dialogs/Placeholders';
import { FadeSwitcher } from '../FadeSwitcher';
import { ToveraProgressIndicator } from '../ToveraProgressIndicator';
import { ContainedCell } from './ContainedCell';
import { PagingController } from './PagingController';
import { ToveraRefreshControl } from './ToveraRefreshControl';
import { useReportedScroll } from './VerticalScrollReporter';

export interface PagedListBuilders<T, E> {
  itemBuilder: (item: T, index: number) => React.ReactElement | null;
  firstPageErrorIndicatorBuilder?: (error: E, retry: () => void) => React.ReactNode;
  newPageErrorIndicatorBuilder?: (error: E, retry: () => void) => React.ReactNode;
  firstPageProgressIndicatorBuilder?: () => React.ReactNode;
  newPageProgressIndicatorBuilder?: () => React.ReactNode;
  noItemsFoundIndicatorBuilder?: () => React.ReactNode;
}

export interface PagedListProps<T, E> extends PagedListBuilders<T, E> {
  pagingController: PagingController<T, E>;
  keyExtractor: (item: T, index: number) => string;
  /** Rows of different kinds recycle apart. */
  getItemType?: (item: T, index: number) => string | number | undefined;
  /** Views above the rows, scrolling with them (banners, pickers, chips). */
  header?: React.ReactNode;
  /** Pull-to-refresh; the indicator stays until the returned promise settles. */
  onRefresh?: () => void | Promise<unknown>;
  /** Shows the refresh indicator whatever `onRefresh` answered. */
  refreshing?: boolean;
  /** Where the refresh indicator shows, from the top (below a header floating over the list). */
  refreshIndicatorOffset?: number;
  /** Hears each move of the refresh indicator while the list is pulled. */
  onPull?: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Once the list has first drawn its rows or, without any, its first-page view. */
  onLoad?: () => void;
  onViewableItemsChanged?: (info: {
    viewableItems: ViewToken<T>[];
    changed: ViewToken<T>[];
  }) => void;
  /**
   * Each row painted apart in the browser: a row moved or handed another item repaints alone.
   * What a row draws outside its own box is cut off.
   */
  containRows?: boolean;
  /** Bounces and can be pulled even when short; off for lists inside another scroll view. */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Cross-fades between the first-page views and the rows over this many ms. */
  transitionDurationMs?: number;
  /**
   * Rows that a reload puts above the first one show where they land, instead of the list
   * moving to keep its earlier first row in view.
   */
  showsRowsAddedAbove?: boolean;
  /**
   * Draws only the rows in view, none ahead of the scroll, while true: the first frame of a
   * screen then waits for no row the member does not see. The rows ahead follow when it turns
   * false.
   */
  onlyRowsInView?: boolean;
}

/** How far ahead of the scroll rows are drawn: the list's own default on each platform. */
const DRAW_DISTANCE = Platform.OS === 'web' ? 500 : 250;

/**
 * An empty row before the first one. The list keeps the first row it shows in place as rows come
 * and go above it; while the top of the rows is in view that row is this one, which nothing
 * comes above, so a list at its top stays there: a new first page (another order, a reload with
 * newer posts) shows from its top instead of the list moving down to where its old first row
 * went. Further down, the row in view still holds still.
 */
const TOP = Symbol('listTop');
type Row<T> = T | typeof TOP;
const TOP_KEY = '\u0000listTop';
const TOP_TYPE = '\u0000listTop';
const NO_ROWS: readonly never[] = [];

export interface PagedListHandle {
  scrollToTop(animated?: boolean): void;
  scrollToOffset(offset: number, animated?: boolean): void;
}

/**
 * A controller that lives as long as the view (and survives its remounts). Given the value its
 * owner already holds (a page read from the cache), the list draws it in its first frame rather
 * than drawing its loader and then, a pass later, the page.
 */
export function usePagingController<T, E = unknown>(
  firstPageKey = 0,
  initial: PagingState<T, E> | null = null,
): PagingController<T, E> {
  const [controller] = useState(() => {
    const made = new PagingController<T, E>(firstPageKey);
    if (initial?.items) made.setValue(initial.items, initial.nextPageKey, initial.error);
    return made;
  });
  return controller;
}

const centred: ViewStyle = { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 };

const defaults = {
  firstPageError: (_e: unknown, retry: () => void) => (
    <ConnectionErrorPlaceholder onRetry={retry} />
  ),
  newPageError: (_e: unknown, retry: () => void) => <NewPageErrorIndicator onRetry={retry} />,
  progress: () => <ToveraProgressIndicator.animated />,
  noItems: () => null,
};

function PagedListInner<T, E>(
  props: PagedListProps<T, E>,
  ref: React.ForwardedRef<PagedListHandle>,
): React.ReactElement {
  const controller = props.pagingController;
  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const status = state.status;
  const list = useRef<FlashListRef<Row<T>> | null>(null);
  // While a fade runs two lists are drawn; the one leaving lets go of the handle without
  // taking it from the one that came.
  const keepList = (instance: FlashListRef<Row<T>> | null) => {
    if (instance !== null) list.current = instance;
  };
  const [pending, setPending] = useState(false);
  const onScroll = useReportedScroll(props.onScroll);
  const [height, setHeight] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);

  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: (animated = true) => list.current?.scrollToOffset({ offset: 0, animated }),
      scrollToOffset: (offset, animated = true) =>
        list.current?.scrollToOffset({ offset, animated }),
    }),
    [],
  );

  // The first page is asked for as soon as the list has nothing to show.
  useEffect(() => {
    if (status === PagingStatus.loadingFirstPage && state.nextPageKey !== null) {
      controller.requestPage(state.nextPageKey);
    }
  }, [controller, status, state.nextPageKey]);

  const onEndReached = () => {
    const value = controller.value;
    if (nextPageDue(value) && value.nextPageKey !== null) controller.requestPage(value.nextPageKey);
  };

  const retry = () => controller.retryLastFailedRequest();

  const { onRefresh } = props;
  const refresh = () => {
    if (!onRefresh) return;
    setPending(true);
    Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => setPending(false));
  };

  const { itemBuilder, keyExtractor, getItemType, onViewableItemsChanged } = props;
  const renderItem = ({ item, index }: { item: Row<T>; index: number }) =>
    item === TOP ? <View /> : itemBuilder(item, index - 1);

  const canRefresh =
    onRefresh !== undefined &&
    status !== PagingStatus.loadingFirstPage &&
    status !== PagingStatus.firstPageError;

  const error = state.error as E;
  let empty: React.ReactNode = null;
  if (status === PagingStatus.loadingFirstPage) {
    empty = (props.firstPageProgressIndicatorBuilder ?? defaults.progress)();
  } else if (status === PagingStatus.firstPageError) {
    empty = (props.firstPageErrorIndicatorBuilder ?? defaults.firstPageError)(error, retry);
  } else if (status === PagingStatus.noItemsFound) {
    empty = (props.noItemsFoundIndicatorBuilder ?? defaults.noItems)();
  }
  let footer: React.ReactNode = null;
  if (status === PagingStatus.ongoing) {
    footer = (
      <View style={centred}>{(props.newPageProgressIndicatorBuilder ?? defaults.progress)()}</View>
    );
  } else if (status === PagingStatus.subsequentPageError) {
    footer = (props.newPageErrorIndicatorBuilder ?? defaults.newPageError)(error, retry);
  }

  const items =
    status === PagingStatus.ongoing ||
    status === PagingStatus.completed ||
    status === PagingStatus.subsequentPageError
      ? (state.items ?? NO_ROWS)
      : NO_ROWS;
  // The same array while the items are: the list reads a new one as new data.
  const rows = useMemo<readonly Row<T>[]>(
    () => (items.length > 0 ? [TOP, ...items] : NO_ROWS),
    [items],
  );

  const body = (
    <FlashList<Row<T>>
      ref={keepList}
      data={rows}
      renderItem={renderItem}
      keyExtractor={(row, index) => (row === TOP ? TOP_KEY : keyExtractor(row, index - 1))}
      getItemType={(row, index) => (row === TOP ? TOP_TYPE : getItemType?.(row, index - 1))}
      CellRendererComponent={props.containRows ? ContainedCell : undefined}
      onEndReached={onEndReached}
      onEndReachedThreshold={1}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onViewableItemsChanged={
        onViewableItemsChanged
          ? (info) =>
              onViewableItemsChanged({
                viewableItems: itemTokens(info.viewableItems),
                changed: itemTokens(info.changed),
              })
          : undefined
      }
      onLoad={props.onLoad}
      // Given every time: the list keeps the last distance it was given.
      drawDistance={props.onlyRowsInView === true ? 0 : DRAW_DISTANCE}
      scrollEnabled={props.scrollEnabled}
      alwaysBounceVertical
      maintainVisibleContentPosition={props.showsRowsAddedAbove ? { disabled: true } : undefined}
      ListHeaderComponent={
        props.header ? (
          <View onLayout={(e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height)}>
            {props.header}
          </View>
        ) : null
      }
      ListEmptyComponent={
        empty === null ? null : (
          // The empty views sit centred in the room the header leaves.
          <View
            style={[
              centred,
              { minHeight: Math.max(0, height - (props.header ? headerHeight : 0)) },
            ]}
          >
            {empty}
          </View>
        )
      }
      ListFooterComponent={footer === null ? null : <>{footer}</>}
      refreshControl={
        onRefresh ? (
          <ToveraRefreshControl
            enabled={canRefresh}
            refreshing={pending || props.refreshing === true}
            onRefresh={refresh}
            progressViewOffset={props.refreshIndicatorOffset}
            onPull={props.onPull}
          />
        ) : undefined
      }
    />
  );

  return (
    <View
      style={[{ flex: 1 }, props.style]}
      testID={props.testID}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
    >
      {props.transitionDurationMs === undefined ? (
        body
      ) : (
        <FadeSwitcher switchKey={firstPageView(status)} durationMs={props.transitionDurationMs}>
          {body}
        </FadeSwitcher>
      )}
    </View>
  );
}

/** The tokens of the rows the screen gave, with their own indices. */
function itemTokens<T>(tokens: ViewToken<Row<T>>[]): ViewToken<T>[] {
  const out: ViewToken<T>[] = [];
  for (const token of tokens) {
    if (token.item === TOP) continue;
    const index = token.index === null ? null : token.index - 1;
    out.push({ ...token, item: token.item, index });
  }
  return out;
}

/** Which of the first-page views shows, or 'rows' once there are rows. */
function firstPageView(status: PagingStatus): string {
  switch (status) {
    case PagingStatus.loadingFirstPage:
      return 'progress';
    case PagingStatus.firstPageError:
      return 'error';
    case PagingStatus.noItemsFound:
      return 'noItems';
    default:
      return 'rows';
  }
}

export const PagedList = forwardRef(PagedListInner) as <T, E = unknown>(
  props: PagedListProps<T, E> & { ref?: React.Ref<PagedListHandle> },
) => React.ReactElement;
