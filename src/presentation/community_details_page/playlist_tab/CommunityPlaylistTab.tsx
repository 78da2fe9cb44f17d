/*
 * Shows a community's playlists as a paged list that can be filtered, sorted and searched, or a
 * locked placeholder for members without support. The outer component provides the bloc; the inner
 * one starts it and connects it to the shared CommunityListTab. That widget is given functions
 * that build events for the bloc and functions that render its states, so this code fetches no
 * pages itself. A search text stream, when given, both starts the tab and drives its later
 * searches.
 */
import React, { useEffect } from 'react';
import type { Observable } from 'rxjs';
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { BlocProvider, useBloc } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type { ContentPlaylistModel } from '../../../domain/model/content/ContentPlaylistModel';
import { ContentRepositoryToken } from '../../../domain/repository/content/ContentRepository';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../generated/intl/l10n';
import { TAB_PAGE, type PlaylistPageParams } from '../../navigation/routes/tabRoutes';
import { CONTENT_SORT_OPTIONS } from '../content_tab/bloc/CommunityContentTabBloc';
import { CommunityListTab, type TabRetap } from '../widgets/CommunityListTab';
import {
  CommunityPlaylistTabBloc,
  ContentListState,
  ContentTypeFilterChanged,
  InitializeTab,
  LoadFirstPlaylistPage,
  LoadMore,
  NonSupporterState,
  OrderTypeChanged,
  PLAYLIST_FILTERS,
  RefreshPlaylist,
  SearchTextChanged,
  type CommunityPlaylistTabEvent,
  type CommunityPlaylistTabState,
} from './bloc/CommunityPlaylistTabBloc';
import {
  CommunityPlaylistsSortFilterRow,
  EmptyPlaylistsPlaceholder,
  NonSupporterPlaylistTabPlaceholder,
  PlaylistItemWidget,
} from './widgets/PlaylistTabViews';
import { ShowSubscribeViewHelperToken } from '../../payments/support_community/ShowSubscribeViewHelper';

/**
 * Resolves the three dependencies from the locator when the bloc is created, so they must be
 * registered before the tab is first rendered.
 */
function createBloc(communityId: number): CommunityPlaylistTabBloc {
  return new CommunityPlaylistTabBloc(communityId, {
    contentRepository: locator.get(ContentRepositoryToken),
    permissionManager: locator.get(PermissionManagerToken),
    userOwnRepository: locator.get(UserOwnRepositoryToken),
  });
}

interface CommunityPlaylistTabProps {
  communityId: number;
  /**
   * This and shown are handed on unchanged to CommunityListTab; nothing here reacts to them.
   */
  retap: TabRetap | null;
  shown: boolean;
  /** Given by the community search page: the tab then searches, with the latest text replayed. */
  searchTextStream?: Observable<string>;
}

/** A community's playlists for its supporters, by kind and order, or searched. */
export function CommunityPlaylistTab(props: CommunityPlaylistTabProps): React.ReactElement {
  return (
    <BlocProvider create={() => createBloc(props.communityId)}>
      <PlaylistTabContent {...props} />
    </BlocProvider>
  );
}

/**
 * Returns the state only when it holds a list. For the other states it gives null, and the
 * placeholder function below covers those: the locked view for NonSupporterState, otherwise a
 * progress indicator.
 */
const playlistList = (state: CommunityPlaylistTabState) =>
  state instanceof ContentListState ? state : null;

/** The page's arguments, plain data the route keeps. */
function pageParams(communityId: number, p: ContentPlaylistModel): PlaylistPageParams {
  // Copies single fields instead of passing the model, because the model is a class instance and
  // route params should be plain values. The playlist's id becomes playlistId, next to the id of
  // the community.
  return {
    communityId,
    playlistId: p.id,
    type: p.type,
    name: p.name,
    description: p.description,
    numContent: p.numContent,
    preview: p.preview,
  };
}

function PlaylistTabContent(props: CommunityPlaylistTabProps): React.ReactElement {
  const { communityId, searchTextStream } = props;
  const bloc = useBloc(CommunityPlaylistTabBloc);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  // Starts the bloc once for each pair of bloc and stream. InitializeTab has to come before any
  // SearchTextChanged, and the flag in the stream branch keeps that order.
  useEffect(() => {
    if (!searchTextStream) {
      bloc.add(new InitializeTab(''));
      return;
    }
    // The stream replays its latest text: the first one starts the tab, later ones search.
    let first = true;
    // The callback can run inside this very call when the stream replays a value. With "jazz"
    // replayed, InitializeTab('jazz') is sent here and first is already false on the line after
    // the subscription.
    const sub = searchTextStream.subscribe((text) => {
      bloc.add(first ? new InitializeTab(text) : new SearchTextChanged(text));
      first = false;
    });
    // Reached with first still true when the stream had nothing to replay. The tab then starts
    // with an empty text instead of waiting, and a "jazz" that arrives later is sent as
    // SearchTextChanged('jazz').
    if (first) bloc.add(new InitializeTab(''));
    first = false;
    // Without this, a tab that was unmounted or given another stream would go on sending search
    // texts to its bloc.
    return () => sub.unsubscribe();
  }, [bloc, searchTextStream]);

  // The type arguments tie the event builders, the state and the item type together, so an event
  // of another bloc or a wrong item builder fails to compile.
  return (
    <CommunityListTab<
      CommunityPlaylistTabEvent,
      CommunityPlaylistTabState,
      ContentListState,
      ContentPlaylistModel
    >
      testID="communityPlaylistTab"
      listTestID="communityPlaylistList"
      bloc={bloc}
      listOf={playlistList}
      placeholder={(state) =>
        state instanceof NonSupporterState ? (
          <NonSupporterPlaylistTabPlaceholder
            communityId={communityId}
            onBecomeSupporter={() =>
              void locator
                .get(ShowSubscribeViewHelperToken)
                .showSubscribeView(new AnalyticsData(), communityId)
            }
          />
        ) : (
          <ToveraProgressIndicator.animated />
        )
      }
      retap={props.retap}
      shown={props.shown}
      searchMode={searchTextStream !== undefined}
      searchHint={S.current.search_playlist}
      events={{
        // The key comes from the list's paging state and is passed through untouched; the bloc
        // turns it into the page to ask for.
        loadMore: (key) => new LoadMore(key),
        refresh: () => new RefreshPlaylist(),
        reloadFirstPage: () => new LoadFirstPlaylistPage(false),
      }}
      filterRow={(state, row) => (
        <CommunityPlaylistsSortFilterRow
          contentTypeFilter={state.contentTypeFilter}
          orderType={state.orderType}
          filters={PLAYLIST_FILTERS}
          orders={CONTENT_SORT_OPTIONS}
          disabled={row.disabled}
          onFilterChosen={(type) => row.choose(new ContentTypeFilterChanged(type))}
          onOrderChosen={(order) => row.choose(new OrderTypeChanged(order))}
        />
      )}
      itemBuilder={(playlist, index) => (
        <PlaylistItemWidget
          key={playlist.id}
          playlist={playlist}
          isFirst={index === 0}
          onTap={() =>
            navigation.dispatch(
              StackActions.push(TAB_PAGE.playlist, pageParams(communityId, playlist)),
            )
          }
        />
      )}
      noItems={() => <EmptyPlaylistsPlaceholder />}
    />
  );
}
