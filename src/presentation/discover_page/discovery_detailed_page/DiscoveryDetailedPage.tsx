/*
 * Shows a paged list of communities, either those of one topic or the trending ones, with a bloc
 * built from the route's params doing the loading. The bloc's paging state is the source of truth:
 * an effect copies it into the list's paging controller, and the controller's page requests travel
 * back to the bloc as events. The first page comes from an event queued when the bloc is created,
 * later pages from the list's own requests. While the first page loads, a progress indicator
 * stands in place of the list.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import React, { useEffect } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toCss } from '../../../app_ui/colors/AppColors';
import {
  ConnectionErrorPlaceholder,
  NewPageErrorIndicator,
} from '../../../app_ui/dialogs/Placeholders';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { FadeSwitcher } from '../../../app_ui/widgets/FadeSwitcher';
import { PagedList, usePagingController } from '../../../app_ui/widgets/paged_list/PagedList';
import { ToveraAppBar } from '../../../app_ui/widgets/ToveraAppBar';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { BlocProvider, useBloc, useBlocState } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { CommunityRepositoryToken } from '../../../domain/repository/community/CommunityRepository';
import { CommunityTile } from '../../general/community_tile/CommunityTile';
import type { DiscoveryDetailedPageParams } from '../../navigation/routes/tabRoutes';
import { discoveredCommunity, openDiscoveredCommunity } from '../openDiscoveredCommunity';
import {
  DiscoveryDetailedPageBloc,
  LoadFirstPage,
  LoadMore,
} from './bloc/DiscoveryDetailedPageBloc';
import {
  DiscoveryDetailedPage,
  discoveryDetailedTitle,
} from '../../navigation/routes/discoveryRoutes';

/** The list's changes between its placeholder, progress and rows. */
const LIST_FADE_MS = 300;

type Navigation = NavigationProp<ParamListBase>;

/** The screen of the tab stack's list of a topic's or the trending communities. */
export function DiscoveryDetailedPageScreen(): React.ReactElement {
  // The cast is not checked at run time, so whoever navigates here must pass these params; reading
  // the topic and the trending flag below depends on them.
  const params = useRoute().params as DiscoveryDetailedPageParams;
  return (
    <BlocProvider
      create={() => {
        const bloc = new DiscoveryDetailedPageBloc(locator.get(CommunityRepositoryToken), {
          byTopic: DiscoveryDetailedPage.topicOf(params),
          byTrending: params.trending,
        });
        // The view drops the controller's request for key 0, so this event is what starts the
        // first load. Without it the page would stay on its progress indicator, because the bloc's
        // initial state has isLoading set to true.
        bloc.add(new LoadFirstPage());
        return bloc;
      }}
    >
      <DiscoveryDetailedView params={params} />
    </BlocProvider>
  );
}

function DiscoveryDetailedView(props: { params: DiscoveryDetailedPageParams }): React.ReactElement {
  const bloc = useBloc(DiscoveryDetailedPageBloc);
  const state = useBlocState(bloc);
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<Navigation>();
  // The controller is held by the view and not by the list, so it outlives the list when a retry
  // of the first page sets isLoading and the progress indicator takes over.
  const controller = usePagingController<CommunityModel, BaseRepositoryException>();

  // The bloc loads the first page itself; the list asks for the later ones.
  useEffect(
    () =>
      controller.addPageRequestListener((key) => {
        // Key 0 belongs to the still empty list, which the first load already covers; passing it
        // on would request page 1 twice. Key 30, reached after a full first page, becomes
        // LoadMore(30) and fetches page 2.
        if (key !== 0) bloc.add(new LoadMore(key));
      }),
    [controller, bloc],
  );
  useEffect(() => {
    const p = state.pagingState;
    // The copy runs one way, from bloc to controller, and sets items, next key and error together
    // so that the three belong to the same state.
    controller.setValue(p.items, p.nextPageKey, p.error);
  }, [controller, state.pagingState]);

  return (
    <View
      testID="discoveryDetailedPage"
      style={{
        flex: 1,
        paddingBottom: insets.bottom,
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
      }}
    >
      <ToveraAppBar
        title={discoveryDetailedTitle(props.params)}
        onBack={() => navigation.goBack()}
      />
      <FadeSwitcher switchKey={state.isLoading ? 'loading' : 'list'} durationMs={LIST_FADE_MS}>
        {state.isLoading ? (
          <View style={{ flex: 1, justifyContent: 'center' }}>
            <ToveraProgressIndicator.animated />
          </View>
        ) : (
          <PagedList<CommunityModel, BaseRepositoryException>
            testID="discoveryDetailedList"
            transitionDurationMs={LIST_FADE_MS}
            style={{ paddingHorizontal: 12 }}
            pagingController={controller}
            keyExtractor={(c) => String(c.id)}
            itemBuilder={(c, index) => {
              // The last row is known only once no page follows. With 58 items and a null next
              // key, index 57 gets the bottom margin of 40. While a next key exists no row gets
              // it, and the indicator for the next page brings its own padding of 40.
              const last =
                state.pagingState.nextPageKey === null &&
                index === (state.pagingState.items?.length ?? 0) - 1;
              return (
                <View style={{ marginBottom: last ? 40 : 0 }}>
                  <CommunityTile
                    testID={'discoveryDetailedTile_' + String(c.id)}
                    imageUrl={c.image}
                    title={c.title}
                    keywords={c.keywords}
                    isJoined={c.isJoined}
                    onButtonTap={() =>
                      void openDiscoveredCommunity(navigation, discoveredCommunity(c))
                    }
                  />
                </View>
              );
            }}
            firstPageErrorIndicatorBuilder={() => (
              <ConnectionErrorPlaceholder onRetry={() => bloc.add(new LoadFirstPage())} />
            )}
            newPageErrorIndicatorBuilder={() => (
              <NewPageErrorIndicator
                onRetry={() => bloc.add(new LoadMore(bloc.state.currentPageKey))}
              />
            )}
            newPageProgressIndicatorBuilder={() => (
              <View style={{ paddingBottom: 40 }}>
                <ToveraProgressIndicator.animated />
              </View>
            )}
          />
        )}
      </FadeSwitcher>
    </View>
  );
}
