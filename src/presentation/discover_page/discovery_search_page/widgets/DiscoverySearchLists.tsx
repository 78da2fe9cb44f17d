/*
 * Draws the two tabs of the discovery search from their blocs. A shared list picks one of three
 * views from the bloc's state: placeholder, progress or paged rows. A paging controller sits
 * between the bloc and the paged list: state goes down into it through an effect, and its requests
 * for further pages go back up as LoadMore events. Each tab supplies only its row, its key and
 * what a tap does.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { toCss } from '../../../../app_ui/colors/AppColors';
import {
  ConnectionErrorPlaceholder,
  NewPageErrorIndicator,
} from '../../../../app_ui/dialogs/Placeholders';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { FadeSwitcher } from '../../../../app_ui/widgets/FadeSwitcher';
import { PagedList } from '../../../../app_ui/widgets/paged_list/PagedList';
import { PagingController } from '../../../../app_ui/widgets/paged_list/PagingController';
import { ToveraProgressIndicator } from '../../../../app_ui/widgets/ToveraProgressIndicator';
import { BlocProvider, useBlocState } from '../../../../core/bloc/BlocReact';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import type { CommunityModel } from '../../../../domain/model/community/CommunityModel';
import type { UserMemberModel } from '../../../../domain/model/user/PublicUserModels';
import { CommunityTile } from '../../../general/community_tile/CommunityTile';
import { usePostViewFlows } from '../../../navigation/postViewFlows';
import { discoveredCommunity, openDiscoveredCommunity } from '../../openDiscoveredCommunity';
import type { CommunitiesListBloc } from '../bloc/CommunitiesListBloc';
import { FollowMember, UnfollowMember, type MembersListBloc } from '../bloc/MembersListBloc';
import { LoadFirstPage, LoadMore, type SearchListBloc } from '../bloc/SearchListBloc';
import { SearchType } from '../SearchType';
import { MemberListTile } from './MemberListTile';
import {
  EmptySearchPlaceholder,
  EmptySearchResultPlaceholder,
} from './DiscoverySearchPlaceholders';

/** The list's changes between its placeholder, progress and rows. */
const LIST_FADE_MS = 300;

/**
 * A paging controller following the list's component: it takes each new paging state whole,
 * or only its error (keeping the rows it shows); it asks the component for pages after the first.
 */
function useSearchListController<T>(
  bloc: SearchListBloc<T>,
): PagingController<T, BaseRepositoryException> {
  // Made once for the component's life and filled from the bloc's current state, so a list mounted
  // again after an earlier search has its rows from the first render instead of starting empty.
  const [controller] = useState(() => {
    const c = new PagingController<T, BaseRepositoryException>(0);
    const p = bloc.state.pagingState;
    c.setValue(p.items, p.nextPageKey, p.error);
    return c;
  });
  const paging = useBlocState(bloc).pagingState;
  useEffect(
    () =>
      controller.addPageRequestListener((key) => {
        // Key 0 stands for the first page, which the bloc loads by itself once the pause is over.
        // Passing it on would ask for a page nobody has typed a text for.
        if (key !== 0) bloc.add(new LoadMore(key));
      }),
    [bloc, controller],
  );
  useEffect(() => {
    // Without an error the new paging state replaces everything, including the null items of a new
    // search. With one, rows and key come from the controller: 30 rows with key 30 stay as they
    // are and only gain the error.
    const held = paging.error === null ? paging : controller.value;
    controller.setValue(held.items, held.nextPageKey, paging.error);
  }, [controller, paging]);
  return controller;
}

/** The paged rows of one tab, or its placeholder before a search. */
function SearchList<T>(props: {
  bloc: SearchListBloc<T>;
  searchType: SearchType;
  /**
   * Has to be unique among the rows, as it becomes the list's key for each of them; both tabs use
   * the id.
   */
  keyOf: (item: T) => string;
  row: (item: T) => React.ReactElement;
  /** Shown instead of the list while the first page loads. */
  loadingInsteadOfList?: boolean;
}): React.ReactElement {
  const ext = useThemeExtension();
  const { bloc } = props;
  const state = useBlocState(bloc);
  const controller = useSearchListController(bloc);
  const held = state.pagingState.items;
  // Items are null until the first page is answered, which counts here as 0 rows. Once 30 rows are
  // held, loading page 2 leaves the list in place. A tab that does not set loadingInsteadOfList
  // goes straight to the list and leaves the first load to it.
  const loading = props.loadingInsteadOfList && state.isLoading && (held?.length ?? 0) === 0;
  // The placeholder comes first: whatever else the state holds, an empty search shows neither
  // progress nor rows. The name is also the fader's switch key, so a fade belongs to a change of
  // view and not to new rows.
  const view = state.isEmptySearch ? 'placeholder' : loading ? 'loading' : 'list';
  return (
    <FadeSwitcher switchKey={view} durationMs={LIST_FADE_MS}>
      {view === 'placeholder' ? (
        <EmptySearchPlaceholder searchType={props.searchType} />
      ) : view === 'loading' ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ToveraProgressIndicator.animated />
        </View>
      ) : (
        <PagedList<T, BaseRepositoryException>
          testID={'discoverySearchList_' + props.searchType}
          pagingController={controller}
          transitionDurationMs={LIST_FADE_MS}
          style={{ backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
          keyExtractor={props.keyOf}
          itemBuilder={(item, index) => {
            // Read from the controller when the row is built, so that index and length belong to
            // the same set of rows.
            const p = controller.value;
            // Only the end of the whole result gets the 40 of bottom space. With 12 rows and no
            // next key that is index 11; while a next key exists, no row gets it, and the progress
            // indicator brings its own 40.
            const last = p.nextPageKey === null && index === (p.items?.length ?? 0) - 1;
            return (
              <View style={{ paddingHorizontal: 12, paddingBottom: last ? 40 : 0 }}>
                {props.row(item)}
              </View>
            );
          }}
          firstPageErrorIndicatorBuilder={() => (
            <ConnectionErrorPlaceholder onRetry={() => bloc.add(new LoadFirstPage())} />
          )}
          newPageErrorIndicatorBuilder={() => (
            <NewPageErrorIndicator
              onRetry={() => {
                // The error is taken out here by setting the same rows and key without it.
                // LoadMore changes only isLoading in the bloc, so its paging state would go on
                // holding the error until the new answer arrives.
                const held = controller.value;
                controller.setValue(held.items, held.nextPageKey);
                // A failed page does not move currentPageKey, so this asks for the same page
                // again: key 30 gives page 2.
                bloc.add(new LoadMore(bloc.state.currentPageKey));
              }}
            />
          )}
          newPageProgressIndicatorBuilder={() => (
            <View style={{ alignItems: 'center', paddingBottom: 40 }}>
              <ToveraProgressIndicator.animated />
            </View>
          )}
          noItemsFoundIndicatorBuilder={() => <EmptySearchResultPlaceholder />}
        />
      )}
    </FadeSwitcher>
  );
}

/** Communities found by name; a community not joined yet opens after its join sheet. */
export function DiscoveryCommunitiesList(props: { bloc: CommunitiesListBloc }): React.ReactElement {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The tile's button leads here for joined and unjoined communities alike; the joined flag in the
  // row changes later, through the bloc's join and leave events.
  const open = (c: CommunityModel) => openDiscoveredCommunity(navigation, discoveredCommunity(c));
  return (
    <BlocProvider value={props.bloc}>
      <SearchList<CommunityModel>
        bloc={props.bloc}
        searchType={SearchType.communities}
        keyOf={(c) => String(c.id)}
        row={(c) => (
          <CommunityTile
            testID={'discoveryCommunityTile' + String(c.id)}
            imageUrl={c.image}
            title={c.title}
            keywords={c.keywords}
            isJoined={c.isJoined}
            onButtonTap={() => void open(c)}
          />
        )}
      />
    </BlocProvider>
  );
}

/** Members found by name, followed and unfollowed from their rows. */
export function DiscoveryMembersList(props: {
  bloc: MembersListBloc;
  /** The signed-in member, who gets no follow button. */
  userId: number | null;
}): React.ReactElement {
  const flows = usePostViewFlows();
  const { bloc } = props;
  return (
    <BlocProvider value={bloc}>
      <SearchList<UserMemberModel>
        bloc={bloc}
        searchType={SearchType.members}
        loadingInsteadOfList
        keyOf={(m) => String(m.id)}
        row={(m) => (
          <MemberListTile
            id={m.id}
            avatarUrl={m.avatar.maxQualityUrl}
            name={m.name}
            userName={m.username}
            isFollowing={m.isFollowing}
            isMe={m.id === props.userId}
            onOpenProfile={() => flows.openPublicProfileScreen(m.username.replace(/^@/, ''))}
            onFollow={() => bloc.add(new FollowMember(m.id))}
            onUnfollow={() => bloc.add(new UnfollowMember(m.id))}
          />
        )}
      />
    </BlocProvider>
  );
}
