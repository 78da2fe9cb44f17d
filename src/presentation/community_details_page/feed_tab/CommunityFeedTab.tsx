import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { Observable } from 'rxjs';
import {
  ConnectionErrorPlaceholder,
  NewPageErrorIndicator,
} from '../../../app_ui/dialogs/Placeholders';
import {
  PagedList,
  usePagingController,
  type PagedListHandle,
} from '../../../app_ui/widgets/paged_list/PagedList';
import { PagingStatus } from '../../../core/paging/PagingState';
import {
  NavigationToveraTabBarBloc,
  type NavigationToveraTabBarState,
} from '../../../app_ui/widgets/NavigationToveraTabBarBloc';
import {
  scrollDeltaHandler,
  useSlidingHeaderController,
  useSlidingHeaderInset,
} from '../../../app_ui/widgets/SlidingHeader';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import {
  BlocListener,
  BlocProvider,
  useBloc,
  useBlocState,
  useOptionalBloc,
} from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import { TimelineFilterType } from '../../../domain/model/FeedSettings';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { CommunityRepositoryToken } from '../../../domain/repository/community/CommunityRepository';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { TimelineRepositoryToken } from '../../../domain/repository/TimelineRepository';
import { UserConfigRepositoryToken } from '../../../domain/repository/UserConfigRepository';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../generated/intl/l10n';
import { PostUploadingBanner } from '../../create_post/widgets/PostUploadingBanner';
import { Post, type OnOpenPostPage } from '../../post/Post';
import { stateWhere, useFeedPaging } from '../../general/feed_list/feedListHooks';
import { EmptySearchPlaceholder, SearchPlaceholder } from '../widgets/SearchPlaceholders';
import {
  COMMUNITY_FEED_SORT_OPTIONS,
  CommunityFeedTabBloc,
  CommunityFeedTabStateLoaded,
  FilterTypeChanged,
  InitialFetch,
  LoadMore,
  OrderTypeChanged,
  PostGetUpdated,
  Refresh,
  ReloadPage,
  SearchTextChanged,
  type CommunityFeedTabState,
} from './bloc/CommunityFeedTabBloc';
import { CommunityFeedEmptyContentPlaceholder } from './widgets/CommunityFeedEmptyContentPlaceholder';
import { CommunityFeedSortFilterRow } from './widgets/CommunityFeedSortFilterRow';
import { CommunityFeedTeamMembersFilterBar } from './widgets/CommunityFeedTeamMembersFilterBar';

/** The Feed tab's place in the community page's tab strip. */
const FEED_TAB_INDEX = 0;

function createFeedTabBloc(communityId: number): CommunityFeedTabBloc {
  return new CommunityFeedTabBloc(
    {
      timelineRepository: locator.get(TimelineRepositoryToken),
      userConfigRepository: locator.get(UserConfigRepositoryToken),
      postRepository: locator.get(PostRepositoryToken),
      communityRepository: locator.get(CommunityRepositoryToken),
      permissionManager: locator.get(PermissionManagerToken),
      userOwnRepository: locator.get(UserOwnRepositoryToken),
    },
    communityId,
  );
}

/** One row of the feed's list (the list's benchmark draws the same rows). */
export function communityFeedItemBuilder(
  openPostPage: OnOpenPostPage,
  onPostUpdated: (post: PostModel) => void,
): (post: PostModel, index: number) => React.ReactElement {
  return (post, index) => (
    <Post
      key={post.id}
      isFirst={index === 0}
      post={post}
      analyticsData={AnalyticsData.fromPost(post.id)}
      onOpenPostPage={openPostPage}
      showFooter
      onPostUpdated={onPostUpdated}
    />
  );
}

interface CommunityFeedTabProps {
  communityId: number;
  openPostPage: OnOpenPostPage;
  /** Given by the community search page: the tab then searches, with the latest text replayed. */
  searchTextStream?: Observable<string>;
}

/**
 * A community's posts as one endless list with its filter and order pickers, the team strip
 * under the team filter, and, in search mode, the posts that match the searched text.
 */
export function CommunityFeedTab(props: CommunityFeedTabProps): React.ReactElement {
  const { communityId } = props;
  return (
    <BlocProvider create={() => createFeedTabBloc(communityId)}>
      <FeedTabContent {...props} />
    </BlocProvider>
  );
}

function FeedTabContent(props: CommunityFeedTabProps): React.ReactElement {
  const bloc = useBloc(CommunityFeedTabBloc);
  const state = useBlocState(bloc);
  const controller = usePagingController<PostModel, BaseRepositoryException>();
  const list = useRef<PagedListHandle>(null);
  const tabBar = useOptionalBloc(NavigationToveraTabBarBloc);
  const header = useSlidingHeaderController();
  const inset = useSlidingHeaderInset();
  const [onScroll] = useState(() => scrollDeltaHandler((delta) => header?.moveBy(delta)));
  const { searchTextStream } = props;
  const searchMode = searchTextStream !== undefined;

  useFeedPaging(
    controller,
    state instanceof CommunityFeedTabStateLoaded ? state.pagingState : null,
    (key) => bloc.add(new LoadMore(key)),
  );
  useEffect(() => {
    bloc.add(new InitialFetch());
  }, [bloc]);
  useEffect(() => {
    if (!searchTextStream) return;
    const sub = searchTextStream.subscribe((text) => bloc.add(new SearchTextChanged(text)));
    return () => sub.unsubscribe();
  }, [bloc, searchTextStream]);

  const retap = tabBar ? (
    <BlocListener
      bloc={tabBar}
      listenWhen={(_p: NavigationToveraTabBarState, next: NavigationToveraTabBarState) =>
        next.index === FEED_TAB_INDEX
      }
      listener={() => list.current?.scrollToTop()}
    />
  ) : null;

  if (!(state instanceof CommunityFeedTabStateLoaded)) {
    return (
      <View
        style={{ flex: 1, paddingTop: inset, justifyContent: 'center' }}
        testID="communityFeedTab"
      >
        {retap}
        <ToveraProgressIndicator.animated />
      </View>
    );
  }
  if (searchMode && state.searchText === '') {
    return (
      <View
        style={{ flex: 1, paddingTop: inset, alignItems: 'center', justifyContent: 'center' }}
        testID="communityFeedTab"
      >
        <SearchPlaceholder text={S.current.search_posts} />
      </View>
    );
  }

  const refresh = async () => {
    bloc.add(new Refresh());
    await stateWhere(
      bloc,
      (s: CommunityFeedTabState) => s instanceof CommunityFeedTabStateLoaded && !s.isRefreshing,
    );
  };
  const loadingFirstPage = state.pagingState.status === PagingStatus.loadingFirstPage;

  return (
    <View style={{ flex: 1 }} testID="communityFeedTab">
      {retap}
      <PagedList<PostModel, BaseRepositoryException>
        ref={list}
        testID="communityFeedList"
        pagingController={controller}
        keyExtractor={(post) => String(post.id)}
        onScroll={onScroll}
        onRefresh={refresh}
        refreshIndicatorOffset={inset}
        header={
          <View>
            <View style={{ height: inset }} />
            <PostUploadingBanner />
            {searchMode ? null : (
              <CommunityFeedSortFilterRow
                orderType={state.orderType}
                filterType={state.filterType}
                sortOptions={COMMUNITY_FEED_SORT_OPTIONS}
                filterOptions={state.filterOptions}
                ownerName={state.communityOwnerName}
                disabled={loadingFirstPage}
                onOrderChosen={(order) => {
                  controller.refresh();
                  bloc.add(new OrderTypeChanged(order));
                }}
                onFilterChosen={(filter) => {
                  controller.refresh();
                  bloc.add(new FilterTypeChanged(filter));
                }}
              />
            )}
            {state.filterType === TimelineFilterType.team && state.teamMembers.length > 0 ? (
              <CommunityFeedTeamMembersFilterBar />
            ) : null}
          </View>
        }
        itemBuilder={communityFeedItemBuilder(props.openPostPage, (updated) =>
          bloc.add(new PostGetUpdated(updated)),
        )}
        firstPageErrorIndicatorBuilder={() => (
          <ConnectionErrorPlaceholder onRetry={() => bloc.add(new ReloadPage())} />
        )}
        newPageErrorIndicatorBuilder={() => (
          <NewPageErrorIndicator onRetry={() => bloc.add(new LoadMore(state.currentPageKey))} />
        )}
        noItemsFoundIndicatorBuilder={() =>
          searchMode ? (
            <EmptySearchPlaceholder />
          ) : (
            <CommunityFeedEmptyContentPlaceholder
              canPost={locator.get(PermissionManagerToken).canPost(props.communityId)}
              text={
                state.filterType === TimelineFilterType.bookmarks
                  ? S.current.placeHolderCommunity_text_noBookmarks
                  : undefined
              }
            />
          )
        }
      />
    </View>
  );
}
