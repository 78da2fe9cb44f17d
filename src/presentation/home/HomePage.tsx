/*
 * Shows the discover feeds the backend has enabled as tabs under a sliding header. A bloc created
 * with the page loads the tab settings, and the view draws a spinner, a retry placeholder or the
 * tabs from its state. Each new loaded state mounts a new set of tabs with its own tab controller
 * and header controller. The tab controller then links the tab row, the visible feed and the
 * header, while a tap on the selected label goes to the bottom bar's bloc as a refresh.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { svgAsset } from '../../app_ui/assets/svgAssets';
import { toCss } from '../../app_ui/colors/AppColors';
import { ConnectionErrorPlaceholder } from '../../app_ui/dialogs/Placeholders';
import { useIsDark, useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import {
  SlidingHeaderController,
  SlidingHeaderLayout,
  useSlidingHeaderInset,
} from '../../app_ui/widgets/SlidingHeader';
import { KeptAliveTabViews } from '../../app_ui/widgets/KeptAliveTabViews';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import {
  ToveraTabBar,
  useTabController,
  type TabController,
} from '../../app_ui/widgets/ToveraTabBar';
import { AvatarSize, UserAvatar } from '../../app_ui/widgets/UserAvatar';
import { Curves } from '../../core/animation/animate';
import {
  BlocBuilder,
  BlocProvider,
  useBloc,
  useBlocState,
  useOptionalBloc,
} from '../../core/bloc/BlocReact';
import { locator } from '../../di/ServiceLocator';
import type { DiscoverFeedTabsStatusModel } from '../../domain/model/feed/DiscoverFeedStatusModel';
import { TimelineRepositoryToken } from '../../domain/repository/TimelineRepository';
import { S } from '../../generated/intl/l10n';
import { AuthBloc } from '../auth/bloc/AuthBloc';
import type { AuthState } from '../auth/bloc/AuthState';
import { BottomTabBarBloc, RefreshHomeToveraTab } from '../navigation/BottomTabBarBloc';
import { menuSettingsRoute } from '../navigation/routes/settingsRoutes';
import {
  HomePageBloc,
  InitHomePage,
  InitializationFailed,
  Initialized,
  Initializing,
} from './bloc/HomePageBloc';
import { HomeTab } from './home_tab/HomeTab';
import { homeTabOf, tabTitle } from './homeTabs';
import { useFirstPostGate } from '../main_page/FirstPostGate';

/**
 * The first load is requested here, at creation; the view itself adds the event just for a retry.
 */
function createHomePageBloc(): HomePageBloc {
  const bloc = new HomePageBloc({ timelineRepository: locator.get(TimelineRepositoryToken) });
  bloc.add(new InitHomePage());
  return bloc;
}

/** The home tab's first page: the discover feeds the backend turns on, one tab each. */
export function HomePage(): React.ReactElement {
  return (
    <BlocProvider create={createHomePageBloc}>
      <HomePageView />
    </BlocProvider>
  );
}

/**
 * Serves both as the rebuild test and as the drawn value, so the two cannot drift apart. Without a
 * loaded profile the url is empty.
 */
const avatarUrlOf = (state: AuthState) => state.userProfile?.avatar.maxQualityUrl ?? '';

/** The member's avatar; it opens the menu and settings page. */
function HomeAvatar(): React.ReactElement | null {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const auth = useOptionalBloc(AuthBloc);
  const avatar = (url: string) => (
    <Pressable
      testID="homeAvatar"
      accessibilityRole="button"
      accessibilityLabel={S.current.shell_page_settings}
      onPress={() => navigation.dispatch(menuSettingsRoute())}
    >
      <UserAvatar hasCreatorBadge={false} hasTeamBadge={false} url={url} size={AvatarSize.small} />
    </Pressable>
  );
  // BlocBuilder looks for an AuthBloc, so a tree without one, as in the page's tests, gets the
  // avatar with an empty url instead. Where there is one, auth changes that leave the url alone
  // cause no redraw through it.
  if (!auth) return avatar('');
  return (
    <BlocBuilder
      type={AuthBloc}
      buildWhen={(prev: AuthState, next: AuthState) => avatarUrlOf(prev) !== avatarUrlOf(next)}
      builder={(state: AuthState) => avatar(avatarUrlOf(state))}
    />
  );
}

/** The home page's header: logo and avatar, and the feeds' tab row under them. */
export function HomeAppbar(props: {
  tabs: readonly DiscoverFeedTabsStatusModel[];
  tabController: TabController;
  onSelectedTabTap: (index: number) => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const dark = useIsDark();
  return (
    <View style={{ backgroundColor: toCss(ext.backgroundColorTheme.primary) }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingHorizontal: 12,
          paddingVertical: 8,
        }}
      >
        <SvgImage
          assetName={svgAsset('tovera_logo', dark ? 'tovera_logo_dark' : 'tovera_logo_light')}
          width={96}
          height={32}
        />
        <HomeAvatar />
      </View>
      <ToveraTabBar
        testID="homeTabBar"
        controller={props.tabController}
        tabs={props.tabs.map((t) => tabTitle(t.type))}
        isScrollable
        tabAlignment="start"
        onSelectedTabTap={props.onSelectedTabTap}
      />
    </View>
  );
}

function HomePageView(): React.ReactElement {
  const bloc = useBloc(HomePageBloc);
  const state = useBlocState(bloc);
  const centred = { flex: 1, alignItems: 'center', justifyContent: 'center' } as const;
  const ext = useThemeExtension();
  // Held in state so that one counter lasts as long as the view. Made anew on each render it would
  // start over and give 1 to each state, and the tabs of an earlier state would stay mounted under
  // a later one.
  const [tabsKey] = useState(() => keyPerState());
  // Without a feed to draw, the main screen's deferred work need not wait for a first post.
  const gate = useFirstPostGate();
  // Stays false while loading, because a feed may still follow. Failed settings and a list with no
  // enabled tab both mean that no feed is there to report a first post.
  const withoutFeed =
    state instanceof InitializationFailed ||
    (state instanceof Initialized && state.status.items.length === 0);
  useEffect(() => {
    if (withoutFeed) gate?.settle();
  }, [withoutFeed, gate]);
  // The bottom bar sits under the page: only the other edges keep clear of the device's cut-outs.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="homePage"
      style={{
        flex: 1,
        paddingTop: insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
        backgroundColor: toCss(ext.backgroundColorTheme.primary),
      }}
    >
      {state instanceof Initializing ? (
        <View style={centred}>
          <ToveraProgressIndicator.animated />
        </View>
      ) : state instanceof InitializationFailed ? (
        <View style={centred}>
          <ConnectionErrorPlaceholder onRetry={() => bloc.add(new InitHomePage())} />
        </View>
      ) : state instanceof Initialized ? (
        // Each loaded set of tabs starts afresh: a new tab row, header and tabs.
        <HomeTabs key={tabsKey(state)} state={state} />
      ) : null}
    </View>
  );
}

/** A new number for each state object shown. */
function keyPerState(): (state: Initialized) => number {
  // Keys go by object identity: kept settings shown first get 1, differing ones from the network
  // get 2, and a redraw with the same object finds its number again. The weak map lets states no
  // longer shown be collected.
  const keys = new WeakMap<Initialized, number>();
  let count = 0;
  return (state) => {
    let key = keys.get(state);
    if (key === undefined) {
      key = ++count;
      keys.set(state, key);
    }
    return key;
  };
}

/**
 * Mounted once per loaded state through its key, so the tab count and starting index hold for the
 * component's whole life. With followed, video (default) and article enabled, three tabs open at
 * index 1.
 */
function HomeTabs(props: { state: Initialized }): React.ReactElement {
  const { state } = props;
  const tabs = state.status.items;
  // No tab marked default: the first one.
  const tabController = useTabController(tabs.length, Math.max(0, state.defaultIndex));
  // Made once and owned here: the cleanup below disposes it on unmounting.
  const [header] = useState(() => new SlidingHeaderController());
  const bottomBar = useOptionalBloc(BottomTabBarBloc);

  useEffect(() => () => header.dispose(), [header]);
  // Another tab's list may stand anywhere: the header comes back with every tab change.
  useEffect(
    () => tabController.subscribe(() => header.animateTo(0, 200, Curves.easeIn)),
    [tabController, header],
  );

  return (
    <SlidingHeaderLayout
      controller={header}
      testID="homePageTabs"
      header={
        <HomeAppbar
          tabs={tabs}
          tabController={tabController}
          onSelectedTabTap={() => bottomBar?.add(new RefreshHomeToveraTab())}
        />
      }
    >
      <HomeTabViews tabs={tabs} tabController={tabController} />
    </SlidingHeaderLayout>
  );
}

/** One tab per enabled feed in server order, each kept with its list while another one shows. */
function HomeTabViews(props: {
  tabs: readonly DiscoverFeedTabsStatusModel[];
  tabController: TabController;
}): React.ReactElement {
  const { tabs, tabController } = props;
  const inset = useSlidingHeaderInset();
  // Subscribes to the controller, which changes outside React, and redraws when the index differs.
  // `subscribe` is passed without its object, so it has to work when called on its own.
  const index = useSyncExternalStore(tabController.subscribe, () => tabController.index);
  // Returned after the hooks, whose order must not change between renders. Below, index 0 would
  // have no tab to read.
  if (tabs.length === 0) return <View style={{ flex: 1, paddingTop: inset }} />;
  // Feed types serve as keys, so a type may occur only once in the list. The index given to
  // `render` must lie within `tabs`, as the lookup asserts.
  return (
    <KeptAliveTabViews
      index={index}
      keys={tabs.map((status) => status.type)}
      render={(i) => (
        <HomeTab tab={homeTabOf(tabs[i]!.type)} index={i} tabController={tabController} />
      )}
    />
  );
}
