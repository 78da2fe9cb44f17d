import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { Observable } from 'rxjs';
import {
  ConnectionErrorPlaceholder,
  NewPageErrorIndicator,
} from '../../../app_ui/dialogs/Placeholders';
import {
  NavigationToveraTabBarBloc,
  type NavigationToveraTabBarState,
} from '../../../app_ui/widgets/NavigationToveraTabBarBloc';
import {
  PagedList,
  usePagingController,
  type PagedListHandle,
} from '../../../app_ui/widgets/paged_list/PagedList';
import {
  scrollDeltaHandler,
  useSlidingHeaderController,
  useSlidingHeaderInset,
} from '../../../app_ui/widgets/SlidingHeader';
import {
  BlocListener,
  BlocProvider,
  useBloc,
  useBlocState,
  useOptionalBloc,
} from '../../../core/bloc/BlocReact';
import { PagingStatus } from '../../../core/paging/PagingState';
import { locator } from '../../../di/ServiceLocator';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import { ContentFilter } from '../../../domain/model/content/ContentRequestConfig';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { ContentRepositoryToken } from '../../../domain/repository/content/ContentRepository';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../generated/intl/l10n';
import { stateWhere, useFeedPaging } from '../../general/feed_list/feedListHooks';
import { CONTENT_SORT_OPTIONS } from '../content_tab/bloc/CommunityContentTabBloc';
import { VideoContentWidget } from '../content_tab/widgets/ContentItemWidgets';
import {
  CommunityContentPlusSortFilterRow,
  EmptyContentPlusPlaceholder,
  EmptyPurchaseContentPlusPlaceholder,
} from '../content_tab/widgets/ContentTabViews';
import { EmptySearchPlaceholder, SearchPlaceholder } from '../widgets/SearchPlaceholders';
import {
  CONTENT_PLUS_FILTER_OPTIONS,
  CommunityContentPlusTabBloc,
  FilterTypeChanged,
  LoadFirstContentPage,
  LoadMore,
  OrderTypeChanged,
  PostGetUpdated,
  RefreshContentList,
  SearchTextChanged,
  type CommunityContentPlusTabState,
} from './bloc/CommunityContentPlusTabBloc';

/** The Zazadiv+ tab's place in the community page's tab strip. */
const CONTENT_PLUS_TAB_INDEX = 2;

interface CommunityContentPlusTabProps {
  communityId: number;
  searchTextStream?: Observable<string>;
}

/** A community's content-plus videos: all of them, or the ones the member bought. */
export function CommunityContentPlusTab(props: CommunityContentPlusTabProps): React.ReactElement {
  return (
    <BlocProvider
      create={() => {
        let initial = '';
        // A replaying stream hands over its latest text at once.
        props.searchTextStream?.subscribe((text) => (initial = text)).unsubscribe();
        return new CommunityContentPlusTabBloc(props.communityId, initial, {
          contentRepository: locator.get(ContentRepositoryToken),
          permissionManager: locator.get(PermissionManagerToken),
          userOwnRepository: locator.get(UserOwnRepositoryToken),
          postRepository: locator.get(PostRepositoryToken),
        });
      }}
    >
      <ContentPlusTabContent {...props} />
    </BlocProvider>
  );
}

function ContentPlusTabContent(props: CommunityContentPlusTabProps): React.ReactElement {
  const { searchTextStream } = props;
  const searchMode = searchTextStream !== undefined;
  const bloc = useBloc(CommunityContentPlusTabBloc);
  const state = useBlocState(bloc);
  const controller = usePagingController<PostModel, BaseRepositoryException>();
  const list = useRef<PagedListHandle>(null);
  const tabBar = useOptionalBloc(NavigationToveraTabBarBloc);
  const header = useSlidingHeaderController();
  const inset = useSlidingHeaderInset();
  const [onScroll] = useState(() => scrollDeltaHandler((delta) => header?.moveBy(delta)));

  useFeedPaging(controller, state.pagingState, (key) => bloc.add(new LoadMore(key)));
  useEffect(() => {
    bloc.add(new LoadFirstContentPage(false));
    if (!searchTextStream) return;
    let first = true;
    const sub = searchTextStream.subscribe((text) => {
      // The replayed text is the one the component started with.
      if (!first) bloc.add(new SearchTextChanged(text));
      first = false;
    });
    first = false;
    return () => sub.unsubscribe();
  }, [bloc, searchTextStream]);

  const retap = tabBar ? (
    <BlocListener
      bloc={tabBar}
      listenWhen={(_p: NavigationToveraTabBarState, next: NavigationToveraTabBarState) =>
        next.index === CONTENT_PLUS_TAB_INDEX
      }
      listener={() => list.current?.scrollToTop()}
    />
  ) : null;

  if (searchMode && state.searchText === '') {
    return (
      <View
        testID="communityContentPlusTab"
        style={{ flex: 1, paddingTop: inset, alignItems: 'center', justifyContent: 'center' }}
      >
        <SearchPlaceholder text={S.current.search_content_plus} />
      </View>
    );
  }
  const refresh = async () => {
    bloc.add(new RefreshContentList());
    await stateWhere(bloc, (s: CommunityContentPlusTabState) => !s.isRefreshing);
  };
  const loadingFirstPage = state.pagingState.status === PagingStatus.loadingFirstPage;
  return (
    <View style={{ flex: 1 }} testID="communityContentPlusTab">
      {retap}
      <PagedList<PostModel, BaseRepositoryException>
        ref={list}
        testID="communityContentPlusList"
        pagingController={controller}
        keyExtractor={(post) => String(post.id)}
        onScroll={onScroll}
        onRefresh={refresh}
        refreshIndicatorOffset={inset}
        header={
          <View>
            <View style={{ height: inset }} />
            {searchMode ? null : (
              <CommunityContentPlusSortFilterRow
                contentFilter={state.contentFilter}
                orderType={state.orderType}
                sortOptions={CONTENT_SORT_OPTIONS}
                filterOptions={CONTENT_PLUS_FILTER_OPTIONS}
                disabled={loadingFirstPage}
                onFilterChosen={(filter) => {
                  controller.refresh();
                  bloc.add(new FilterTypeChanged(filter));
                }}
                onOrderChosen={(order) => {
                  controller.refresh();
                  bloc.add(new OrderTypeChanged(order));
                }}
              />
            )}
          </View>
        }
        itemBuilder={(post, index) => (
          <VideoContentWidget
            key={post.id}
            isFirst={index === 0}
            post={post}
            onPostUpdated={(updated) => bloc.add(new PostGetUpdated(updated))}
          />
        )}
        firstPageErrorIndicatorBuilder={() => (
          <ConnectionErrorPlaceholder onRetry={() => bloc.add(new LoadFirstContentPage(false))} />
        )}
        newPageErrorIndicatorBuilder={() => (
          <NewPageErrorIndicator onRetry={() => bloc.add(new LoadMore(state.currentPageKey))} />
        )}
        noItemsFoundIndicatorBuilder={() =>
          searchMode ? (
            <EmptySearchPlaceholder />
          ) : state.contentFilter === ContentFilter.myContentPlus ? (
            <EmptyPurchaseContentPlusPlaceholder />
          ) : (
            <EmptyContentPlusPlaceholder />
          )
        }
      />
    </View>
  );
}
