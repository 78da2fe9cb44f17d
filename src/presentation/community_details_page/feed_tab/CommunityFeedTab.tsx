/*
 * Shows one community's posts in the shared list tab and connects that tab to the bloc behind it.
 * The outer component creates the bloc from services in the locator; the inner one gets it back
 * from the provider, sends the first load and, given a search stream, turns each text into an
 * event. After that the list tab asks for pages, refreshes and reloads through the events handed
 * to it, while the filter row and the post rows add events of their own. What is drawn comes from
 * the bloc's state, so no copy of the posts is kept here.
 */
import React, { useEffect } from 'react';
import type { Observable } from 'rxjs';
import { BlocProvider, useBloc } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import { TimelineFilterType } from '../../../domain/model/FeedSettings';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { CommunityRepositoryToken } from '../../../domain/repository/community/CommunityRepository';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { TimelineRepositoryToken } from '../../../domain/repository/TimelineRepository';
import { UserConfigRepositoryToken } from '../../../domain/repository/UserConfigRepository';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../generated/intl/l10n';
import { PostUploadingBanner } from '../../create_post/widgets/PostUploadingBanner';
import { Post } from '../../post/Post';
import type { OnOpenPostPage } from '../../post/postCallbacks';
import { postItemType } from '../../post/postItemType';
import { CommunityListTab, type TabRetap } from '../widgets/CommunityListTab';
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

/**
 * Looks the services up at the moment of the call, so their tokens must be registered by the time
 * the tab is first drawn. The bloc itself knows nothing of the locator, which is why its tests can
 * hand it plain objects.
 */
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
  // eslint-disable-next-line react/display-name -- a row builder the list calls, not a component
  return (post, index) => (
    <Post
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
  /** The tab's place in its page's strip, given by the page. */
  retap: TabRetap | null;
  /** Its tab is the one shown. */
  shown: boolean;
  /** Given by the community search page: the tab then searches, with the latest text replayed. */
  searchTextStream?: Observable<string>;
}

/**
 * A community's posts as one endless list with its filter and order pickers, the team strip
 * under the team filter, and, in search mode, the posts that match the searched text.
 */
export function CommunityFeedTab(props: CommunityFeedTabProps): React.ReactElement {
  // A bloc keeps the id it was created with, so showing another community takes a new bloc, not
  // just a changed prop.
  const { communityId } = props;
  // The content is a component of its own because `useBloc` has to run below the provider that
  // supplies the bloc.
  return (
    <BlocProvider create={() => createFeedTabBloc(communityId)}>
      <FeedTabContent {...props} />
    </BlocProvider>
  );
}

/**
 * Null stands for the loading state, which has no paged list to draw.
 */
const loadedList = (state: CommunityFeedTabState) =>
  state instanceof CommunityFeedTabStateLoaded ? state : null;

function FeedTabContent(props: CommunityFeedTabProps): React.ReactElement {
  const bloc = useBloc(CommunityFeedTabBloc);
  const { searchTextStream } = props;
  // The presence of the stream decides, not its text, so the tab is in search mode even before the
  // first text arrives.
  const searchMode = searchTextStream !== undefined;

  // Creating the bloc requests nothing by itself; the stored order and filter are read only once
  // this event arrives.
  useEffect(() => {
    bloc.add(new InitialFetch());
  }, [bloc]);
  // Effects run in the order they are declared, so a text replayed on subscribing reaches the bloc
  // after `InitialFetch`. The cleanup keeps a replaced stream or an unmounted tab from adding more
  // texts.
  useEffect(() => {
    if (!searchTextStream) return;
    const sub = searchTextStream.subscribe((text) => bloc.add(new SearchTextChanged(text)));
    return () => sub.unsubscribe();
  }, [bloc, searchTextStream]);

  return (
    <CommunityListTab
      testID="communityFeedTab"
      listTestID="communityFeedList"
      bloc={bloc}
      listOf={loadedList}
      containRows
      retap={props.retap}
      shown={props.shown}
      searchMode={searchMode}
      searchHint={S.current.search_posts}
      events={{
        // The key is a count of posts, not a page number: after one full page of 30 it is 30, and
        // the bloc works out the page from it.
        loadMore: (key) => new LoadMore(key),
        // Keeps the old posts on screen until the network's page arrives, whereas the reload below
        // empties the list first.
        refresh: () => new Refresh(),
        reloadFirstPage: () => new ReloadPage(),
      }}
      banner={<PostUploadingBanner />}
      filterRow={(state, row) => (
        <CommunityFeedSortFilterRow
          orderType={state.orderType}
          filterType={state.filterType}
          sortOptions={COMMUNITY_FEED_SORT_OPTIONS}
          filterOptions={state.filterOptions}
          ownerName={state.communityOwnerName}
          disabled={row.disabled}
          onOrderChosen={(order) => row.choose(new OrderTypeChanged(order))}
          onFilterChosen={(filter) => row.choose(new FilterTypeChanged(filter))}
        />
      )}
      belowFilterRow={(state) =>
        state.filterType === TimelineFilterType.team && state.teamMembers.length > 0 ? (
          <CommunityFeedTeamMembersFilterBar />
        ) : null
      }
      getItemType={postItemType}
      itemBuilder={communityFeedItemBuilder(props.openPostPage, (updated) =>
        bloc.add(new PostGetUpdated(updated)),
      )}
      noItems={(state) => (
        <CommunityFeedEmptyContentPlaceholder
          canPost={locator.get(PermissionManagerToken).canPost(props.communityId)}
          text={
            state.filterType === TimelineFilterType.bookmarks
              ? S.current.placeHolderCommunity_text_noBookmarks
              : undefined
          }
        />
      )}
    />
  );
}
