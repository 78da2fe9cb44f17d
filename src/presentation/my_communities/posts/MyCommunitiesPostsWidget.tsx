/*
 * Shows the posts of one filter as a paged list under the page's sliding header, with a spinner
 * until the bloc is FullyLoaded. The bloc owns the posts: useFeedPaging passes its paging state to
 * the list's controller and turns the controller's page requests into LoadMore, while pulls,
 * retries and changed posts go back as events of their own. The hooks all stand before the early
 * return of the spinner, since React needs the same hooks in the same order on every render.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import {
  ConnectionErrorPlaceholder,
  NewPageErrorIndicator,
} from '../../../app_ui/dialogs/Placeholders';
import { useIsDark, useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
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
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { useBlocState } from '../../../core/bloc/BlocReact';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { S } from '../../../generated/intl/l10n';
import { stateWhere, useFeedPaging } from '../../general/feed_list/feedListHooks';
import { usePostPageOpener } from '../../navigation/openPostPage';
import { Post } from '../../post/Post';
import { postItemType } from '../../post/postItemType';
import {
  CommunitiesFilterType,
  FullyLoaded,
  InitialFetch,
  LoadMore,
  PostGetUpdated,
  Refresh,
  ReloadPage,
  type MyCommunitiesTabBloc,
  type MyCommunitiesTabState,
} from './bloc/MyCommunitiesTabBloc';

/** What a filter with no posts says. */
export function emptyTextMapperBasedOnSortingOption(filter: CommunitiesFilterType): string {
  // Only bookmarked and today have a text of their own; the other filters, such as live, share the
  // general one.
  switch (filter) {
    case CommunitiesFilterType.bookmarked:
      return S.current.placeHolderCommunity_text_noBookmarks;
    case CommunitiesFilterType.today:
      return S.current.placeHolderCommunity_text_noPostsToday;
    default:
      return S.current.placeHolderCommunity_text_noPosts;
  }
}

export function MyCommunitiesPostsEmptyPlaceholder(props: {
  filter: CommunitiesFilterType;
}): React.ReactElement {
  const ext = useThemeExtension();
  const dark = useIsDark();
  return (
    <View
      testID="myCommunitiesPostsEmpty"
      style={{ alignItems: 'center', justifyContent: 'center', marginHorizontal: 32 }}
    >
      <SvgImage
        assetName={svgAsset(
          'content_placeholders',
          dark ? 'regular_post_dark' : 'regular_post_light',
        )}
        width={120}
        height={120}
      />
      <View style={{ height: 16 }} />
      <AppText
        style={[
          AppTextStyle.text4regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.tertiary) },
        ]}
      >
        {emptyTextMapperBasedOnSortingOption(props.filter)}
      </AppText>
    </View>
  );
}

/** The posts of all the member's communities under one filter. */
export function MyCommunitiesPostsWidget(props: {
  bloc: MyCommunitiesTabBloc;
  /**
   * Used only in the testIDs, to tell the lists of the filters apart.
   */
  index: number;
  /** Counts the member's re-taps of the tab: each scrolls the list to its top. */
  scrollToTop: number;
  /** Whether its filter is the one shown; only the shown list moves the page's header. */
  isShown: boolean;
}): React.ReactElement {
  const { bloc, scrollToTop } = props;
  const list = useRef<PagedListHandle>(null);
  // Under the page's floating header: the list keeps its height free at the top, and its
  // scrolling moves the header.
  const inset = useSlidingHeaderInset();
  const header = useSlidingHeaderController();
  // Created once through the lazy initial state, so the shown flag set by the effect below and the
  // onScroll given to the list belong to the same object across renders. Without a sliding header
  // around it the optional call does nothing.
  const [scroll] = useState(
    () => new ShownListScroll((delta, offset) => header?.follow(delta, offset)),
  );
  useEffect(() => scroll.setShown(props.isShown), [scroll, props.isShown]);
  // The effect also runs on mount, where 0 means that no re-tap has happened yet. A count is used
  // because every re-tap must change the dependency: going from 1 to 2 scrolls again, which a flag
  // left at true would not. While the spinner shows there is no list, and the call is skipped.
  useEffect(() => {
    if (scrollToTop > 0) list.current?.scrollToTop();
  }, [scrollToTop]);
  const state = useBlocState(bloc);
  const controller = usePagingController<PostModel, BaseRepositoryException>();
  const openPostPage = usePostPageOpener();
  // Until the bloc is FullyLoaded there is no paging state to hand over, hence null.
  useFeedPaging(controller, state instanceof FullyLoaded ? state.pagingState : null, (key) =>
    bloc.add(new LoadMore(key)),
  );
  // Runs on every mount, so a tab can send this more than once to the same bloc; a bloc that
  // already holds its list asks for nothing again.
  useEffect(() => {
    bloc.add(new InitialFetch());
  }, [bloc]);

  // The padding equals the header's inset, so the spinner is centred in the space below the header
  // rather than behind it.
  if (!(state instanceof FullyLoaded)) {
    return (
      <View
        style={{ flex: 1, justifyContent: 'center', paddingTop: inset }}
        testID={'myCommunitiesPosts' + props.index}
      >
        <ToveraProgressIndicator.animated />
      </View>
    );
  }
  // With an error in the paging state a pull ends at once and adds no event; the retry buttons
  // serve that case. Otherwise the promise lasts until a state is no longer refreshing. A state
  // that has left FullyLoaded ends the wait too, so a reload that replaces the list cannot leave
  // the pull hanging.
  const refresh = async () => {
    if (bloc.state.pagingState.error !== null) return;
    bloc.add(new Refresh());
    await stateWhere(
      bloc,
      (s: MyCommunitiesTabState) => !(s instanceof FullyLoaded && s.isRefreshing),
    );
  };
  // The inset is applied twice: as an empty header row, which scrolls away with the posts, and as
  // the offset of the refresh indicator. The two retries differ: a failed first page starts over
  // with ReloadPage, while a failed later page keeps the posts and asks again with the state's
  // currentPageKey. The text for an empty list depends on the bloc's filter.
  return (
    <View style={{ flex: 1 }} testID={'myCommunitiesPosts' + props.index}>
      <PagedList<PostModel, BaseRepositoryException>
        ref={list}
        testID={'myCommunitiesPostsList' + props.index}
        pagingController={controller}
        keyExtractor={(post) => String(post.id)}
        getItemType={postItemType}
        onRefresh={refresh}
        onScroll={scroll.onScroll}
        refreshIndicatorOffset={inset}
        header={<View style={{ height: inset }} />}
        itemBuilder={(post, i) => (
          <Post
            isFirst={i === 0}
            post={post}
            analyticsData={AnalyticsData.fromPost(post.id)}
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
        noItemsFoundIndicatorBuilder={() => (
          <MyCommunitiesPostsEmptyPlaceholder filter={bloc.filter} />
        )}
      />
    </View>
  );
}
