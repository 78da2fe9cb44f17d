/*
 * Draws the discovery tab: a title bar with a search icon above a body that follows the state of
 * DiscoveryPageBloc. createBloc wires the bloc to the registered repositories and queues its first
 * load, and DiscoveryPage provides it to DiscoveryView. The view turns taps into pushed routes or
 * opened communities, and turns pull-to-refresh, retry and chosen interests into bloc events. New
 * data comes back only through the bloc's state, which picks between the sections, the connection
 * error and the spinner.
 */
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import React from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { svgAsset } from '../../app_ui/assets/svgAssets';
import { toCss } from '../../app_ui/colors/AppColors';
import { ConnectionErrorPlaceholder } from '../../app_ui/dialogs/Placeholders';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { ToveraRefreshControl } from '../../app_ui/widgets/paged_list/ToveraRefreshControl';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../app_ui/widgets/TappableIcon';
import { prefetchImage } from '../../app_ui/widgets/ToveraCachedNetworkImage';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc/BlocReact';
import { locator } from '../../di/ServiceLocator';
import type { KeywordModel } from '../../domain/model/keyword/KeywordModel';
import { CommunityRepositoryToken } from '../../domain/repository/community/CommunityRepository';
import { LogRepositoryToken } from '../../domain/repository/LogRepository';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../generated/intl/l10n';
import {
  DiscoveryPageBloc,
  FailedToLoad,
  Init,
  Loaded,
  RefreshPage,
  ReloadPage,
} from './bloc/DiscoveryPageBloc';
import { DiscoveryDetailedPage, DiscoverySearchPage } from '../navigation/routes/discoveryRoutes';
import { discoveredCommunity, openDiscoveredCommunity } from './openDiscoveredCommunity';
import { presentSelectInterestsSheet } from '../edit_profile/select_interests/SelectInterestSheet';
import { DiscoverySuggestions } from './widgets/DiscoverySuggestions';
import { DiscoveryTopics } from './widgets/DiscoveryTopics';
import { DiscoveryTrending } from './widgets/DiscoveryTrending';

type Navigation = NavigationProp<ParamListBase>;

/**
 * Called by the provider to make the page's bloc. The two repositories must be registered with the
 * locator by then, whereas the log may be missing.
 */
function createBloc(): DiscoveryPageBloc {
  // The registration is checked first so the page also works where no log is set up.
  const log = locator.isRegistered(LogRepositoryToken) ? locator.get(LogRepositoryToken) : null;
  const bloc = new DiscoveryPageBloc({
    communityRepository: locator.get(CommunityRepositoryToken),
    userOwnRepository: locator.get(UserOwnRepositoryToken),
    downloadIcon: prefetchImage,
    // With no log the optional call does nothing, and a failed icon is passed over silently.
    onIconFailed: (url) => log?.logToCrashlytics('Keyword icon not downloaded: ' + url),
  });
  // Queued here and not in the view, so loading belongs to the creation of the bloc and is not
  // repeated when the view renders again.
  bloc.add(new Init());
  return bloc;
}

/** The discovery tab's first page: topics, trending communities and suggestions. */
export function DiscoveryPage(): React.ReactElement {
  // The view is a component of its own because useBloc has to run below the provider that supplies
  // the bloc.
  return (
    <BlocProvider create={createBloc}>
      <DiscoveryView />
    </BlocProvider>
  );
}

/**
 * Takes the search action as a prop, so navigation stays in DiscoveryView. The top inset is added
 * as padding to keep the title clear of the status bar or notch.
 */
function DiscoveryAppBar(props: { onSearch: () => void }): React.ReactElement {
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        paddingTop: insets.top,
        paddingLeft: 12,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <AppText
        accessibilityRole="header"
        style={[AppTextStyle.text10bold, { color: toCss(ext.textColorTheme.primary) }]}
      >
        {S.current.common_text_discover}
      </AppText>
      <TappableIcon
        testID="discoverySearchIcon"
        accessibilityLabel={S.current.common_text_search}
        padding={{ left: 16, top: 16, right: 16, bottom: 16 }}
        onTap={props.onSearch}
      >
        <SvgImage assetName={svgAsset('other', 'search')} color={ext.iconColorTheme.primary} />
      </TappableIcon>
    </View>
  );
}

function DiscoveryView(): React.ReactElement {
  const bloc = useBloc(DiscoveryPageBloc);
  const state = useBlocState(bloc);
  const ext = useThemeExtension();
  const navigation = useNavigation<Navigation>();
  // Push adds a new entry even when a page of the same name is already on the stack, so one
  // topic's page can be opened on top of another's.
  const push = (route: { name: string; params?: object }) =>
    navigation.dispatch(StackActions.push(route.name, route.params));

  // Opens the interests sheet with the given keywords and refreshes the page afterwards, so the
  // suggestions follow the new choice. Null or an empty list leaves the page as it is.
  const chooseInterests = (initial: readonly KeywordModel[]) => {
    void presentSelectInterestsSheet(initial, true).then((chosen) => {
      // None: the keywords never loaded, so nothing was chosen.
      if (chosen !== null && chosen.length > 0) bloc.add(new RefreshPage());
    });
  };

  let body: React.ReactNode;
  // The state's class picks the body. A refresh stays in Loaded, so the sections remain on screen
  // while new data is fetched.
  if (state instanceof Loaded) {
    // The refresh spinner follows state.isRefreshing: RefreshPage sets it, and the next Loaded
    // state from the bloc has it false again. The vertical bounce lets iOS users pull to refresh
    // even when the content is shorter than the screen. The trending and topic pages share one
    // route and differ only in the parameter passed, byTrending or byTopic.
    body = (
      <ScrollView
        testID="discoveryScroll"
        alwaysBounceVertical
        refreshControl={
          <ToveraRefreshControl
            enabled
            refreshing={state.isRefreshing}
            onRefresh={() => bloc.add(new RefreshPage())}
          />
        }
      >
        <DiscoveryTopics
          topics={state.topics}
          isRefreshing={state.isRefreshing}
          onTopicTap={(topic) => push(DiscoveryDetailedPage.route({ byTopic: topic }))}
        />
        <DiscoveryTrending
          communities={state.trendingCommunities}
          onShowMore={() => push(DiscoveryDetailedPage.route({ byTrending: true }))}
          onOpen={(c) => void openDiscoveredCommunity(navigation, discoveredCommunity(c))}
        />
        <DiscoverySuggestions
          topicsSelected={state.topicsSelected}
          suggestedCommunities={state.suggestedCommunities}
          onShowMore={(keyword) => push(DiscoveryDetailedPage.route({ byTopic: keyword }))}
          onOpen={(c) =>
            void openDiscoveredCommunity(navigation, {
              id: c.id,
              title: c.title,
              image: c.design.image.thumb,
              isJoined: c.isJoined,
            })
          }
          onChooseInterests={chooseInterests}
        />
        <View style={{ height: 24 }} />
      </ScrollView>
    );
  } else if (state instanceof FailedToLoad) {
    // Retry sends ReloadPage and not RefreshPage, because the bloc ignores a refresh unless the
    // page is loaded. The reload swaps this placeholder for the spinner.
    body = (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <ConnectionErrorPlaceholder onRetry={() => bloc.add(new ReloadPage())} />
      </View>
    );
  } else {
    // Covers the Loading state, which is both the starting state and the one a retry goes through.
    body = (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <ToveraProgressIndicator.animated />
      </View>
    );
  }
  // The title bar sits outside the switched body, so search can be reached while the page is
  // loading or has failed.
  return (
    <View
      testID="discoveryPage"
      style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      <DiscoveryAppBar onSearch={() => push(DiscoverySearchPage.route())} />
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
}
