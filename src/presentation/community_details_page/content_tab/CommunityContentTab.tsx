/*
 * Shows a community's content library, or a placeholder while the bloc is not in its list state.
 * The outer component provides the bloc, and the inner one starts it with InitializeTab and then
 * passes on search texts. The state decides the view: list states go to CommunityListTab with
 * filters and rows, the others map to a progress indicator, a support offer, an empty view or a
 * retry view. Rows are chosen per post by contentItem, and an edited post goes back to the bloc as
 * PostGetUpdated.
 */
import React, { useEffect } from 'react';
import type { Observable } from 'rxjs';
import { ConnectionErrorPlaceholder } from '../../../app_ui/dialogs/Placeholders';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { BlocProvider, useBloc } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import { ContentRequestConfigType } from '../../../domain/model/content/ContentRequestConfigType';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { ContentRepositoryToken } from '../../../domain/repository/content/ContentRepository';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../generated/intl/l10n';
import { CommunityListTab, type TabRetap } from '../widgets/CommunityListTab';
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
import { PodcastContentWidget } from './widgets/podcast_content_widget/PodcastContentWidget';
import { LiveStreamContentWidget } from '../../live_stream/widget/LiveStreamContentWidget';
import {
  CommunityContentSortFilterRow,
  EmptyContentPlaceholder,
  NonSupporterContentTabPlaceholder,
} from './widgets/ContentTabViews';
import { ShowSubscribeViewHelperToken } from '../../payments/support_community/ShowSubscribeViewHelper';

/** The row of one post, by the chosen type or, for all content, by the post's own kind. */
export function contentItem(
  post: PostModel,
  index: number,
  type: ContentRequestConfigType,
  onPostUpdated: (post: PostModel) => void,
): React.ReactElement | null {
  // A chosen type wins over the post's own kind. Under allContent an article post gets the article
  // row; with document chosen, every post gets the document row.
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
      return (
        <LiveStreamContentWidget
          key={post.id}
          post={post}
          isFirst={isFirst}
          onPostUpdated={onPostUpdated}
        />
      );
    case ContentRequestConfigType.audio:
      // The row plays the first audio only. A post without any gives null, since the widget needs
      // an audio to show.
      return post.audios[0] ? (
        <PodcastContentWidget
          key={post.id}
          post={post}
          audio={post.audios[0]}
          isFirst={isFirst}
          onPostUpdated={onPostUpdated}
        />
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
      // Unlike the audio row, this one gets the whole list of documents, even if it is empty.
      return (
        <DocumentContentWidget
          key={post.id}
          post={post}
          documents={post.documents}
          isFirst={isFirst}
          onPostUpdated={onPostUpdated}
        />
      );
    // Reached under allContent by a post that has no content type, and by any type without a row
    // above. Such a post shows nothing instead of breaking the list.
    default:
      return null;
  }
}

/**
 * Takes no search text, unlike the content-plus tab: here the text arrives later, with
 * InitializeTab.
 */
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
  /** The tab's place in its page's strip, given by the page. */
  retap: TabRetap | null;
  /** Its tab is the one shown. */
  shown: boolean;
  /** Given by the community search page: the tab then searches, with the latest text replayed. */
  searchTextStream?: Observable<string>;
}

/** A community's content library for its supporters: one list by kind and order. */
export function CommunityContentTab(props: CommunityContentTabProps): React.ReactElement {
  // The bloc has to be provided above ContentTabContent, which looks it up with useBloc.
  return (
    <BlocProvider create={() => createBloc(props.communityId)}>
      <ContentTabContent {...props} />
    </BlocProvider>
  );
}

/**
 * Narrows the state to the list. Null stands for the states that have no list, each of which has
 * its own view in the placeholder map.
 */
const contentList = (state: CommunityContentTabState) =>
  state instanceof ContentListState ? state : null;

/**
 * Starts the bloc when mounted and maps its states to views. Nothing is loaded before the effect
 * adds InitializeTab.
 */
function ContentTabContent(props: CommunityContentTabProps): React.ReactElement {
  const { communityId, searchTextStream } = props;
  const bloc = useBloc(CommunityContentTabBloc);

  useEffect(() => {
    // Outside the search page there is no text to wait for, so the tab starts at once and has
    // nothing to unsubscribe.
    if (!searchTextStream) {
      bloc.add(new InitializeTab(''));
      return;
    }
    // The stream replays its latest text: the first one starts the tab, later ones search.
    let first = true;
    const sub = searchTextStream.subscribe((text) => {
      // For a stream that replays "cat" and then emits "cats", this adds InitializeTab with "cat"
      // and then SearchTextChanged with "cats". Starting with the replayed text spares a first
      // page loaded without it.
      bloc.add(first ? new InitializeTab(text) : new SearchTextChanged(text));
      first = false;
    });
    // Still true only if the stream replayed nothing during subscribe. The tab must start anyway,
    // or it would stay on its progress indicator until someone types.
    if (first) bloc.add(new InitializeTab(''));
    // From here on the tab has been started, so the next text has to search and not start it
    // again.
    first = false;
    // Ends the subscription on unmount or when the bloc or stream changes. The effect then runs
    // again and starts the new pair from the beginning.
    return () => sub.unsubscribe();
  }, [bloc, searchTextStream]);

  return (
    <CommunityListTab
      testID="communityContentTab"
      listTestID="communityContentList"
      bloc={bloc}
      listOf={contentList}
      placeholder={(state) =>
        whenContentTabState<React.ReactNode>(state, {
          initializing: () => <ToveraProgressIndicator.animated />,
          // Opening the subscribe view is fire and forget. Nothing has to reload the tab
          // afterwards, because the bloc watches the permission stream and opens the list when
          // support begins.
          nonSupporter: () => (
            <NonSupporterContentTabPlaceholder
              communityId={communityId}
              onBecomeSupporter={() =>
                void locator
                  .get(ShowSubscribeViewHelperToken)
                  .showSubscribeView(new AnalyticsData(), communityId)
              }
            />
          ),
          // For a community that has no kind of content at all. A list that is empty only under
          // the current type or search text uses noItems instead, which keeps the list state and
          // its filters.
          emptyContentStatus: () => <EmptyContentPlaceholder />,
          failedToLoadContentStatus: () => (
            <ConnectionErrorPlaceholder onRetry={() => bloc.add(new InitializeTab(''))} />
          ),
          // Completes the map over the states. The list itself is drawn from listOf, so there is
          // no placeholder to give.
          contentList: () => null,
        })
      }
      retap={props.retap}
      shown={props.shown}
      searchMode={searchTextStream !== undefined}
      searchHint={S.current.search_content}
      events={{
        // The key counts in paging keys: with 30 posts loaded it is 30, which asks for page 2.
        loadMore: (key) => new LoadMore(key),
        // The listed posts stay in place during a refresh until the new page 1 replaces them.
        refresh: () => new RefreshContentList(),
        reloadFirstPage: () => new LoadFirstContentPage(false),
      }}
      filterRow={(state, row) => (
        <CommunityContentSortFilterRow
          contentType={state.contentFilterType}
          orderType={state.orderType}
          sortOptions={CONTENT_SORT_OPTIONS}
          contentTypes={state.availableContentTypeFilters}
          disabled={row.disabled}
          onTypeChosen={(type) => row.choose(new FilterTypeChanged(type))}
          onOrderChosen={(order) => row.choose(new OrderTypeChanged(order))}
        />
      )}
      itemBuilder={(post, index, state) =>
        contentItem(post, index, state.contentFilterType, (updated) =>
          bloc.add(new PostGetUpdated(updated)),
        )
      }
      getItemType={(post) => post.contentType ?? 'none'}
      noItems={() => <EmptyContentPlaceholder />}
    />
  );
}
