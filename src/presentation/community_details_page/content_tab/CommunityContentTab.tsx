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
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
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
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import { ContentRequestConfigType } from '../../../domain/model/content/ContentRequestConfigType';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { ContentRepositoryToken } from '../../../domain/repository/content/ContentRepository';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../generated/intl/l10n';
import { stateWhere, useFeedPaging } from '../../general/feed_list/feedListHooks';
import { SharingPostingToken } from '../../sharing/SharingPosting';
import { EmptySearchPlaceholder, SearchPlaceholder } from '../widgets/SearchPlaceholders';
import {
  CONTENT_SORT_OPTIONS,
  CommunityContentTabBloc,
  ContentListState,
  FilterTypeChanged,
  InitializeTab,
  LoadFirstContentPage,
  LoadMore,
  OrderTypeChanged,
  PostGetUpdated,
  RefreshContentList,
  SearchTextChanged,
  whenContentTabState,
  type CommunityContentTabState,
} from './bloc/CommunityContentTabBloc';
import {
  ArticleContentWidget,
  DocumentContentWidget,
  VideoContentWidget,
} from './widgets/ContentItemWidgets';
import { LiveStreamContentWidget, PodcastContentWidget } from './widgets/ContentPlaceholders';
import {
  CommunityContentSortFilterRow,
  EmptyContentPlaceholder,
  NonSupporterContentTabPlaceholder,
} from './widgets/ContentTabViews';

/** The Content tab's place in the community page's tab strip. */
const CONTENT_TAB_INDEX = 1;

/** The row of one post, by the chosen type or, for all content, by the post's own kind. */
export function contentItem(
  post: PostModel,
  index: number,
  type: ContentRequestConfigType,
  onPostUpdated: (post: PostModel) => void,
): React.ReactElement | null {
  const kind = type === ContentRequestConfigType.allContent ? post.contentType : type;
  const isFirst = index === 0;
  switch (kind) {
    case ContentRequestConfigType.video:
      return (
        <VideoContentWidget
          key={post.id}
          isFirst={isFirst}
          post={post}
          onPostUpdated={onPostUpdated}
        />
      );
    case ContentRequestConfigType.liveStream:
      return <LiveStreamContentWidget key={post.id} post={post} isFirst={isFirst} />;
    case ContentRequestConfigType.audio:
      return post.audios.length > 0 ? (
        <PodcastContentWidget key={post.id} post={post} isFirst={isFirst} />
      ) : null;
    case ContentRequestConfigType.article:
      return (
        <ArticleContentWidget
          key={post.id}
          post={post}
          isFirst={isFirst}
          onPostUpdated={onPostUpdated}
        />
      );
    case ContentRequestConfigType.document:
      return (
        <DocumentContentWidget
          key={post.id}
          post={post}
          documents={post.documents}
          isFirst={isFirst}
          onPostUpdated={onPostUpdated}
        />
      );
    default:
      return null;
  }
}

function createBloc(communityId: number): CommunityContentTabBloc {
  return new CommunityContentTabBloc(communityId, {
    contentRepository: locator.get(ContentRepositoryToken),
    permissionManager: locator.get(PermissionManagerToken),
    userOwnRepository: locator.get(UserOwnRepositoryToken),
    postRepository: locator.get(PostRepositoryToken),
  });
}

interface CommunityContentTabProps {
  communityId: number;
  /** Given by the community search page: the tab then searches, with the latest text replayed. */
  searchTextStream?: Observable<string>;
}

/** A community's content library for its supporters: one list by kind and order. */
export function CommunityContentTab(props: CommunityContentTabProps): React.ReactElement {
  return (
    <BlocProvider create={() => createBloc(props.communityId)}>
      <ContentTabContent {...props} />
    </BlocProvider>
  );
}

/** A view that fills the tab below the page's header. */
function Filled(props: { children: React.ReactNode; inset: number }): React.ReactElement {
  return (
    <View
      testID="communityContentTab"
      style={{ flex: 1, paddingTop: props.inset, alignItems: 'stretch', justifyContent: 'center' }}
    >
      {props.children}
    </View>
  );
}

function ContentTabContent(props: CommunityContentTabProps): React.ReactElement {
  const { communityId, searchTextStream } = props;
  const searchMode = searchTextStream !== undefined;
  const bloc = useBloc(CommunityContentTabBloc);
  const state = useBlocState(bloc);
  const controller = usePagingController<PostModel, BaseRepositoryException>();
  const list = useRef<PagedListHandle>(null);
  const tabBar = useOptionalBloc(NavigationToveraTabBarBloc);
  const header = useSlidingHeaderController();
  const inset = useSlidingHeaderInset();
  const [onScroll] = useState(() => scrollDeltaHandler((delta) => header?.moveBy(delta)));

  useFeedPaging(controller, state instanceof ContentListState ? state.pagingState : null, (key) =>
    bloc.add(new LoadMore(key)),
  );
  useEffect(() => {
    if (!searchTextStream) {
      bloc.add(new InitializeTab(''));
      return;
    }
    // The stream replays its latest text: the first one starts the tab, later ones search.
    let first = true;
    const sub = searchTextStream.subscribe((text) => {
      bloc.add(first ? new InitializeTab(text) : new SearchTextChanged(text));
      first = false;
    });
    if (first) bloc.add(new InitializeTab(''));
    first = false;
    return () => sub.unsubscribe();
  }, [bloc, searchTextStream]);

  const retap = tabBar ? (
    <BlocListener
      bloc={tabBar}
      listenWhen={(_p: NavigationToveraTabBarState, next: NavigationToveraTabBarState) =>
        next.index === CONTENT_TAB_INDEX
      }
      listener={() => list.current?.scrollToTop()}
    />
  ) : null;

  return whenContentTabState<React.ReactElement>(state, {
    initializing: () => (
      <Filled inset={inset}>
        {retap}
        <ToveraProgressIndicator.animated />
      </Filled>
    ),
    nonSupporter: () => (
      <Filled inset={inset}>
        <NonSupporterContentTabPlaceholder
          communityId={communityId}
          onBecomeSupporter={() =>
            void locator
              .get(SharingPostingToken)
              .supportFlow.showSubscribeView(new AnalyticsData(), communityId)
          }
        />
      </Filled>
    ),
    emptyContentStatus: () => (
      <Filled inset={inset}>
        <EmptyContentPlaceholder />
      </Filled>
    ),
    failedToLoadContentStatus: () => (
      <Filled inset={inset}>
        <ConnectionErrorPlaceholder onRetry={() => bloc.add(new InitializeTab(''))} />
      </Filled>
    ),
    contentList: (list_) => {
      if (searchMode && list_.searchText === '') {
        return (
          <Filled inset={inset}>
            <View style={{ alignItems: 'center' }}>
              <SearchPlaceholder text={S.current.search_content} />
            </View>
          </Filled>
        );
      }
      const refresh = async () => {
        bloc.add(new RefreshContentList());
        await stateWhere(
          bloc,
          (s: CommunityContentTabState) => s instanceof ContentListState && !s.isRefreshing,
        );
      };
      const loadingFirstPage = list_.pagingState.status === PagingStatus.loadingFirstPage;
      return (
        <View style={{ flex: 1 }} testID="communityContentTab">
          {retap}
          <PagedList<PostModel, BaseRepositoryException>
            ref={list}
            testID="communityContentList"
            pagingController={controller}
            keyExtractor={(post) => String(post.id)}
            getItemType={(post) => post.contentType ?? 'none'}
            onScroll={onScroll}
            onRefresh={refresh}
            refreshIndicatorOffset={inset}
            header={
              <View>
                <View style={{ height: inset }} />
                {searchMode ? null : (
                  <CommunityContentSortFilterRow
                    contentType={list_.contentFilterType}
                    orderType={list_.orderType}
                    sortOptions={CONTENT_SORT_OPTIONS}
                    contentTypes={list_.availableContentTypeFilters}
                    disabled={loadingFirstPage}
                    onTypeChosen={(type) => {
                      controller.refresh();
                      bloc.add(new FilterTypeChanged(type));
                    }}
                    onOrderChosen={(order) => {
                      controller.refresh();
                      bloc.add(new OrderTypeChanged(order));
                    }}
                  />
                )}
              </View>
            }
            itemBuilder={(post, index) =>
              contentItem(post, index, list_.contentFilterType, (updated) =>
                bloc.add(new PostGetUpdated(updated)),
              )
            }
            firstPageErrorIndicatorBuilder={() => (
              <ConnectionErrorPlaceholder
                onRetry={() => bloc.add(new LoadFirstContentPage(false))}
              />
            )}
            newPageErrorIndicatorBuilder={() => (
              <NewPageErrorIndicator onRetry={() => bloc.add(new LoadMore(list_.currentPageKey))} />
            )}
            noItemsFoundIndicatorBuilder={() =>
              searchMode ? <EmptySearchPlaceholder /> : <EmptyContentPlaceholder />
            }
          />
        </View>
      );
    },
  });
}
