/*
 * Shows a community's content-plus videos as a paged list with a filter and sort row. The outer
 * component creates the bloc from the service locator, seeded with the latest search text, and the
 * inner one loads the first page and turns later texts into events. CommunityListTab gets the bloc
 * together with factories for its events, so scrolling, refreshing and choosing a filter all go
 * through the bloc. The search text stream is subscribed twice: once briefly to read the starting
 * text, then for as long as the inner component is mounted.
 */
import React, { useEffect } from 'react';
import type { Observable } from 'rxjs';
import { BlocProvider, useBloc } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import { ContentFilter } from '../../../domain/model/content/ContentRequestConfig';
import { ContentRepositoryToken } from '../../../domain/repository/content/ContentRepository';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../generated/intl/l10n';
import { CONTENT_SORT_OPTIONS } from '../content_tab/bloc/CommunityContentTabBloc';
import { VideoContentWidget } from '../content_tab/widgets/ContentItemWidgets';
import {
  CommunityContentPlusSortFilterRow,
  EmptyContentPlusPlaceholder,
  EmptyPurchaseContentPlusPlaceholder,
} from '../content_tab/widgets/ContentTabViews';
import { CommunityListTab, type TabRetap } from '../widgets/CommunityListTab';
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

interface CommunityContentPlusTabProps {
  communityId: number;
  /** The tab's place in its page's strip, given by the page. */
  retap: TabRetap | null;
  /** Its tab is the one shown. */
  shown: boolean;
  /** Given by the community search page: the tab then searches, with the latest text replayed. */
  searchTextStream?: Observable<string>;
}

/** A community's content-plus videos: all of them, or the ones the member bought. */
export function CommunityContentPlusTab(props: CommunityContentPlusTabProps): React.ReactElement {
  return (
    <BlocProvider
      create={() => {
        // Keeps this starting value when there is no stream, or when the stream emits nothing
        // during the subscribe call.
        let initial = '';
        // A replaying stream hands over its latest text at once.
        props.searchTextStream?.subscribe((text) => (initial = text)).unsubscribe();
        // The text goes in through the constructor, so the first page request already carries it
        // and no SearchTextChanged is needed for it.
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

/**
 * The state here is always a list, so it is passed on as it is. Being at module level, the
 * function keeps one identity across renders.
 */
const everyState = (state: CommunityContentPlusTabState) => state;

/**
 * Split from the outer component because useBloc has to run below the BlocProvider that supplies
 * the bloc.
 */
function ContentPlusTabContent(props: CommunityContentPlusTabProps): React.ReactElement {
  const { searchTextStream } = props;
  const bloc = useBloc(CommunityContentPlusTabBloc);

  useEffect(() => {
    // Added before the early return, as the first page is needed with or without a search stream.
    bloc.add(new LoadFirstContentPage(false));
    if (!searchTextStream) return;
    let first = true;
    // A replaying stream calls this during subscribe, while first is still true, so that text does
    // not load page 1 a second time.
    const sub = searchTextStream.subscribe((text) => {
      // The replayed text is the one the component started with.
      if (!first) bloc.add(new SearchTextChanged(text));
      first = false;
    });
    // If nothing was replayed, first is still true here. Without this line the next typed text
    // would be taken for the replayed one and lost.
    first = false;
    // Runs on unmount and when the bloc or the stream changes, so an old stream cannot keep
    // sending texts to the bloc.
    return () => sub.unsubscribe();
  }, [bloc, searchTextStream]);

  return (
    <CommunityListTab
      testID="communityContentPlusTab"
      listTestID="communityContentPlusList"
      bloc={bloc}
      listOf={everyState}
      retap={props.retap}
      shown={props.shown}
      searchMode={searchTextStream !== undefined}
      searchHint={S.current.search_content_plus}
      events={{
        // The key is the paging key, not a page number: after one full page of 30 videos it is 30,
        // which the bloc turns into page 2.
        loadMore: (key) => new LoadMore(key),
        // A refresh keeps the listed videos until the answer comes, while the reload below starts
        // the list afresh.
        refresh: () => new RefreshContentList(),
        reloadFirstPage: () => new LoadFirstContentPage(false),
      }}
      filterRow={(state, row) => (
        <CommunityContentPlusSortFilterRow
          contentFilter={state.contentFilter}
          orderType={state.orderType}
          sortOptions={CONTENT_SORT_OPTIONS}
          filterOptions={CONTENT_PLUS_FILTER_OPTIONS}
          disabled={row.disabled}
          onFilterChosen={(filter) => row.choose(new FilterTypeChanged(filter))}
          onOrderChosen={(order) => row.choose(new OrderTypeChanged(order))}
        />
      )}
      itemBuilder={(post, index) => (
        <VideoContentWidget
          key={post.id}
          isFirst={index === 0}
          post={post}
          onPostUpdated={(updated) => bloc.add(new PostGetUpdated(updated))}
        />
      )}
      noItems={(state) =>
        state.contentFilter === ContentFilter.myContentPlus ? (
          <EmptyPurchaseContentPlusPlaceholder />
        ) : (
          <EmptyContentPlusPlaceholder />
        )
      }
    />
  );
}
