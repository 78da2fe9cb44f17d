import React, { useEffect, useRef, useState } from 'react';
import { View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import {
  ConnectionErrorPlaceholder,
  NewPageErrorIndicator,
} from '../../../app_ui/dialogs/Placeholders';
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
import type { TabController } from '../../../app_ui/widgets/ToveraTabBar';
import { popups } from '../../../app_ui/core/popupStack';
import { Curves } from '../../../core/animation/animate';
import {
  BlocListener,
  BlocProvider,
  useBloc,
  useBlocState,
  useOptionalBloc,
} from '../../../core/bloc/BlocReact';
import { deepEqual } from '../../../core/util/equality';
import { launchScreen } from '../../../platform/launchScreen/launchScreen';
import { PagingStatus } from '../../../core/paging/PagingState';
import { useAfterFirstPost, useFirstPostGate } from '../../main_page/FirstPostGate';
import { lastFrameKeeper } from '../../../platform/launchScreen/lastFrameKeeper';
import { locator } from '../../../di/ServiceLocator';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type { HomePageTab } from '../../../domain/model/feed/HomePageTab';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { CommunityRepositoryToken } from '../../../domain/repository/community/CommunityRepository';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { TimelineRepositoryToken } from '../../../domain/repository/TimelineRepository';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { PostUploadingBanner } from '../../create_post/widgets/PostUploadingBanner';
import { initialPostPaging } from '../../general/feed_list/feedPages';
import { stateWhere, useFeedPaging } from '../../general/feed_list/feedListHooks';
import { usePostPageOpener } from '../../navigation/openPostPage';
import { BottomTabBarBloc, type BottomTabBarState } from '../../navigation/BottomTabBarBloc';
import { Post } from '../../post/Post';
import { postItemType } from '../../post/postItemType';
import { feedTypeOf } from '../homeTabs';
import { HomeEmptyContentPlaceholder } from '../widgets/HomeEmptyContentPlaceholder';
import { HomeHeaderCoupling } from './HomeHeaderCoupling';
import {
  HomeTabBloc,
  InitialFetch,
  LoadMore,
  PostGetUpdated,
  Refresh,
  ReloadPage,
  type HomeTabState,
} from './bloc/HomeTabBloc';

function createHomeTabBloc(tab: HomePageTab): HomeTabBloc {
  const bloc = new HomeTabBloc(
    {
      timelineRepository: locator.get(TimelineRepositoryToken),
      postRepository: locator.get(PostRepositoryToken),
      communityRepository: locator.get(CommunityRepositoryToken),
      userOwnRepository: locator.get(UserOwnRepositoryToken),
    },
    feedTypeOf(tab),
  );
  bloc.add(new InitialFetch(false, false));
  return bloc;
}

interface HomeTabProps {
  tab: HomePageTab;
  /** Its place among the shown tabs. */
  index: number;
  tabController: TabController;
}

/** One home tab: the endless list of one discover feed, which drives the page's header. */
export function HomeTab(props: HomeTabProps): React.ReactElement {
  return (
    <BlocProvider create={() => createHomeTabBloc(props.tab)}>
      <HomeTabContent {...props} />
    </BlocProvider>
  );
}

/** The rows a kept frame of the feed can show. */
const FIRST_ROWS = 6;

const isInitial = (s: HomeTabState) => deepEqual(s.pagingState, initialPostPaging());

function HomeTabContent(props: HomeTabProps): React.ReactElement {
  const { tab, index, tabController } = props;
  const bloc = useBloc(HomeTabBloc);
  const state = useBlocState(bloc);
  const controller = usePagingController<PostModel, BaseRepositoryException>(0, state.pagingState);
  const list = useRef<PagedListHandle>(null);
  const header = useSlidingHeaderController();
  const inset = useSlidingHeaderInset();
  const bottomBar = useOptionalBloc(BottomTabBarBloc);
  const openPostPage = usePostPageOpener();
  const [coupling] = useState(() => new HomeHeaderCoupling((delta) => header?.moveBy(delta)));
  // Only the shown tab's list moves the header: a hidden list's position can still change (the
  // browser re-anchors it as its content changes).
  const [onDelta] = useState(() =>
    scrollDeltaHandler((delta) => {
      if (tabController.index === index) coupling.scrolled(delta);
    }),
  );
  const offset = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onDelta(event);
  };
  const shown = () => tabController.index === index;
  // The main screen's work that the first post does not need waits for this list's first rows,
  // or for its first page's settled view without any (empty, failed).
  const gate = useFirstPostGate();
  // Until then only the rows in view draw: the first frame waits for no row below it.
  const afterFirstPost = useAfterFirstPost();
  const listDrawn = useRef(false);
  const status = state.pagingState.status;
  const firstPageSettled = status !== PagingStatus.loadingFirstPage;
  useEffect(() => {
    const withoutRows =
      status === PagingStatus.firstPageError || status === PagingStatus.noItemsFound;
    if ((withoutRows || (listDrawn.current && firstPageSettled)) && shown()) gate?.settle();
  });
  // The next start draws the feed's first view as it stands: kept whenever its first rows change.
  const firstRows = (state.pagingState.items ?? [])
    .slice(0, FIRST_ROWS)
    .map((post) => post.id)
    .join(' ');
  useEffect(() => {
    if (firstRows === '' || tabController.index !== index) return;
    lastFrameKeeper.feedChanged(
      () => tabController.index === index && offset.current <= 0 && popups.all.length === 0,
    );
  }, [firstRows, tabController, index]);

  useFeedPaging(controller, state.pagingState, (key) => bloc.add(new LoadMore(key)));
  useEffect(() => coupling.setRefreshing(state.isRefreshing), [coupling, state.isRefreshing]);
  useEffect(() => () => coupling.dispose(), [coupling]);

  const refresh = async () => {
    bloc.add(new Refresh());
    await stateWhere(bloc, (s: HomeTabState) => !s.isRefreshing);
  };

  return (
    <View style={{ flex: 1 }} testID={'homeTab' + String(index)}>
      <BlocListener
        bloc={bloc}
        listenWhen={(prev: HomeTabState, next: HomeTabState) => !isInitial(prev) && isInitial(next)}
        listener={() => header?.animateTo(0, 200, Curves.easeIn)}
      />
      {bottomBar ? (
        <BlocListener
          bloc={bottomBar}
          listenWhen={(prev: BottomTabBarState, next: BottomTabBarState) =>
            prev.valueRefreshHomeToveraTab !== next.valueRefreshHomeToveraTab &&
            tabController.index === index
          }
          listener={() => list.current?.scrollToTop()}
        />
      ) : null}
      <PagedList<PostModel, BaseRepositoryException>
        ref={list}
        testID={'homeTabList' + String(index)}
        pagingController={controller}
        keyExtractor={(post) => String(post.id)}
        getItemType={postItemType}
        onlyRowsInView={!afterFirstPost}
        containRows
        onScroll={onScroll}
        onLoad={() => {
          listDrawn.current = true;
          if (!shown()) return;
          launchScreen.feedDrawn();
          if (firstPageSettled) gate?.settle();
        }}
        onRefresh={refresh}
        onPull={() => coupling.pulled()}
        refreshIndicatorOffset={inset}
        header={
          <View>
            <View style={{ height: inset }} />
            <PostUploadingBanner />
          </View>
        }
        itemBuilder={(post, i) => (
          <Post
            isFirst={i === 0}
            post={post}
            analyticsData={AnalyticsData.fromDiscoveryFeed(post.id, tab)}
            onOpenPostPage={openPostPage}
            showFooter
            onPostUpdated={(updated) => bloc.add(new PostGetUpdated(updated))}
          />
        )}
        firstPageErrorIndicatorBuilder={() => (
          <ConnectionErrorPlaceholder onRetry={() => bloc.add(new ReloadPage())} />
        )}
        newPageErrorIndicatorBuilder={() => (
          <NewPageErrorIndicator onRetry={() => bloc.add(new LoadMore(state.currentPageKey))} />
        )}
        noItemsFoundIndicatorBuilder={() => <HomeEmptyContentPlaceholder tab={tab} />}
      />
    </View>
  );
}
