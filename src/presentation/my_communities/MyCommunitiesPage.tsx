/*
 * Shows the member's communities in a slider and their posts in one list per filter, all under a
 * header that slides away. The page component creates the main bloc and starts its first fetch;
 * the view inside picks the body from that bloc's state. The chosen filter lives both in the bloc
 * and in a tab controller, and two effects carry changes from one to the other. Each filter's list
 * has its own bloc, kept in a map until the page goes. When the view starts it may also push the
 * community opened last.
 */
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { svgAsset } from '../../app_ui/assets/svgAssets';
import { toCss } from '../../app_ui/colors/AppColors';
import { ConnectionErrorPlaceholder } from '../../app_ui/dialogs/Placeholders';
import { useIsDark, useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { AppText } from '../../app_ui/typography/AppText';
import { AppTextStyle } from '../../app_ui/typography/AppTextStyle';
import { KeptAliveTabViews } from '../../app_ui/widgets/KeptAliveTabViews';
import { SelectableChip } from '../../app_ui/widgets/SelectableChip';
import {
  SlidingHeaderController,
  SlidingHeaderLayout,
  useSlidingHeaderInset,
} from '../../app_ui/widgets/SlidingHeader';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../app_ui/widgets/ToveraButton';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { TabController } from '../../app_ui/widgets/ToveraTabBar';
import { AvatarSize, UserAvatar } from '../../app_ui/widgets/UserAvatar';
import {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  useBloc,
  useBlocState,
  useOptionalBloc,
} from '../../core/bloc/BlocReact';
import { Curves } from '../../core/animation/animate';
import { UniLinksHelperToken } from '../../di/platformTokens';
import { locator } from '../../di/ServiceLocator';
import { AppConfigRepositoryToken } from '../../domain/repository/AppConfigRepository';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { TimelineRepositoryToken } from '../../domain/repository/TimelineRepository';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../generated/intl/l10n';
import { AuthBloc } from '../auth/bloc/AuthBloc';
import type { AuthState } from '../auth/bloc/AuthState';
import { CommunityDetailPage } from '../navigation/routes/communityRoutes';
import { PostUploadingBanner } from '../create_post/widgets/PostUploadingBanner';
import { BottomTabBarBloc, type BottomTabBarState } from '../navigation/BottomTabBarBloc';
import { DISCOVERY_TAB_INDEX } from '../navigation/routes/mainScreenTabIndexes';
import { recordedRouteName } from '../navigation/routes/tabRoutes';
import { menuSettingsRoute } from '../navigation/routes/settingsRoutes';
import {
  CommunitiesLoaded,
  EmptyCommunities,
  FilterChanged,
  InitialFetch,
  MyCommunitiesBloc,
  ScreenErrorState,
  type MyCommunitiesState,
} from './bloc/MyCommunitiesBloc';
import {
  COMMUNITIES_FILTERS,
  CommunitiesFilterType,
  MyCommunitiesTabBloc,
} from './posts/bloc/MyCommunitiesTabBloc';
import { MyCommunitiesPostsWidget } from './posts/MyCommunitiesPostsWidget';
import { CommunitySlider, type OpenCommunity } from './widgets/CommunitySlider';

type Navigation = NavigationProp<ParamListBase>;

/**
 * The labels are functions so that S.current is read when a chip renders, not once when the module
 * loads. The Record type makes a filter without a label a compile error.
 */
const FILTER_LABEL: Record<CommunitiesFilterType, () => string> = {
  [CommunitiesFilterType.all]: () => S.current.common_filter_all,
  [CommunitiesFilterType.live]: () => S.current.common_filter_live,
  [CommunitiesFilterType.bookmarked]: () => S.current.common_filter_bookmarks,
  [CommunitiesFilterType.today]: () => S.current.common_filter_today,
  [CommunitiesFilterType.creatorsAndTeam]: () => S.current.common_filter_creatorsAndTeam,
};

function createBloc(): MyCommunitiesBloc {
  const bloc = new MyCommunitiesBloc({ userOwnRepository: locator.get(UserOwnRepositoryToken) });
  // The first fetch is queued at creation, so the view needs no effect to start it. The flag is
  // false here and true when the member retries after an error.
  bloc.add(new InitialFetch(false));
  return bloc;
}

/** The my-communities tab's first page: the member's communities and all their posts. */
export function MyCommunitiesPage(): React.ReactElement {
  return (
    <BlocProvider create={createBloc}>
      <MyCommunitiesView />
    </BlocProvider>
  );
}

/**
 * The tab's stack opens a community's page, at the community's address from the start: without
 * its link the page would show this tab's address until it has loaded.
 */
function useOpenCommunity(): OpenCommunity {
  const navigation = useNavigation<Navigation>();
  return (c) => {
    // The slider's item already has the title, image, owner and hashtag, so they travel with the
    // route.
    const route = CommunityDetailPage.route(c.id, c.title, {
      communityImageUrl: c.image,
      owner: c.owner,
      hashtag: c.hashtag,
    });
    // Push adds a new page even when the stack already holds one with the same route name.
    navigation.dispatch(StackActions.push(route.name, route.params));
  };
}

/** One bloc per filter, made on first use and closed with the page. */
function useTabBlocs(): (filter: CommunitiesFilterType) => MyCommunitiesTabBloc {
  // The initializer runs once, so the same map serves every render, and filling it causes none.
  const [blocs] = useState(() => new Map<CommunitiesFilterType, MyCommunitiesTabBloc>());
  // Tells a real unmount from a remount: the cleanup sets it to false, and an effect that runs
  // again sets it back before the timer below fires.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Closed only when the page really goes: a remount at once (StrictMode) keeps them.
      setTimeout(() => {
        // In StrictMode the order is cleanup, effect, timer, so this is true and the blocs stay.
        // After a real unmount it is still false and they are closed.
        if (mounted.current) return;
        for (const bloc of blocs.values()) void bloc.close();
        // Emptied so that a later lookup makes a fresh bloc and doesn't return a closed one.
        blocs.clear();
      }, 0);
    };
  }, [blocs]);
  return (filter) => {
    // Called while rendering, so it must return the same bloc for a filter each time; a new one
    // per render would lose the loaded list.
    let bloc = blocs.get(filter);
    if (!bloc) {
      bloc = new MyCommunitiesTabBloc(
        {
          timelineRepository: locator.get(TimelineRepositoryToken),
          postRepository: locator.get(PostRepositoryToken),
          userOwnRepository: locator.get(UserOwnRepositoryToken),
        },
        filter,
      );
      blocs.set(filter, bloc);
    }
    return bloc;
  };
}

function MyCommunitiesView(): React.ReactElement {
  const bloc = useBloc(MyCommunitiesBloc);
  const state = useBlocState(bloc);
  const ext = useThemeExtension();
  const navigation = useNavigation<Navigation>();
  const openCommunity = useOpenCommunity();
  // Optional: without a bottom bar there is no refresh listener, and the search button of the
  // empty page does nothing.
  const bottomBar = useOptionalBloc(BottomTabBarBloc);
  const tabBlocFor = useTabBlocs();
  // One tab per entry of COMMUNITIES_FILTERS, so a tab's index is also its filter's index in that
  // array.
  const [tabs] = useState(() => new TabController(COMMUNITIES_FILTERS.length));
  // A counter, not a flag: two refreshes in a row give 1 and then 2, so the second is also seen as
  // a change.
  const [scrollToTop, setScrollToTop] = useState(0);
  // The page's outer scroll: the header slides away with the shown list and floats back in when
  // the list scrolls up.
  const [header] = useState(() => new SlidingHeaderController());
  // The controller is made by this component, so it is disposed of here as well.
  useEffect(() => () => header.dispose(), [header]);

  useEffect(
    () =>
      tabs.subscribe(() => {
        // The index comes from a controller of the same length as the array, so the entry exists.
        bloc.add(new FilterChanged(COMMUNITIES_FILTERS[tabs.index]!));
        // Another filter's list stands wherever it was left: the header comes back whole.
        header.animateTo(0, 200, Curves.easeIn);
      }),
    [tabs, bloc, header],
  );
  // The filter and the tab stay in step both ways.
  useEffect(() => {
    // A tapped chip reaches the tabs this way: FilterChanged, then a new filterOption, then this
    // call. The subscriber above may answer with the same filter, but this effect runs again only
    // when filterOption differs, which ends the round.
    tabs.animateTo(COMMUNITIES_FILTERS.indexOf(state.filterOption));
  }, [tabs, state.filterOption]);
  // The community opened last opens again, once, when the page starts.
  useEffect(() => {
    // Covers both waits, the promise and the timer, so nothing is pushed after the view has gone.
    let cancelled = false;
    // The helper isn't registered everywhere; without it the app counts as not started by a link.
    const links = locator.isRegistered(UniLinksHelperToken)
      ? locator.get(UniLinksHelperToken)
      : null;
    void Promise.all([
      locator.get(AppConfigRepositoryToken).getLastOpenedCommunityData(),
      // A link that started the app decides what opens (a reload at a community's address).
      links?.startedAtLink() ?? false,
    ])
      .then(([last, startedAtLink]) => {
        // Any one of these ends it: the view has gone, a link decided the start, nothing was
        // remembered, or the remembered id is -1.
        if (cancelled || startedAtLink || !last || last.communityId === -1) return;
        // Puts the push after the work already running, so a page opened by then shows up in the
        // check below.
        setTimeout(() => {
          if (cancelled) return;
          // A link may have opened it already (a reload at its address).
          const name = CommunityDetailPage.routeSettings(last.communityId).name;
          // With no navigation state yet this is undefined, which counts as not open, so the push
          // goes ahead.
          const open = navigation.getState()?.routes.some((r) => recordedRouteName(r) === name);
          if (open) return;
          // Only the id, name and image are passed here; unlike a tap in the slider, owner and
          // hashtag aren't given.
          const route = CommunityDetailPage.route(last.communityId, last.communityName, {
            communityImageUrl: last.communityImageUrl,
          });
          navigation.dispatch(StackActions.push(route.name, route.params));
        }, 0);
      })
      // Nothing read, nothing reopened.
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [navigation]);

  // Only the loaded state shows the lists. An error offers a retry, an empty result offers the
  // search, and any other state shows the progress indicator. The header with the slider stays in
  // all of them.
  return (
    <View
      testID="myCommunitiesPage"
      style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}
    >
      {bottomBar ? (
        <BlocListener
          bloc={bottomBar}
          listenWhen={(p: BottomTabBarState, n: BottomTabBarState) =>
            p.valueRefreshCommunitiesToveraTab !== n.valueRefreshCommunitiesToveraTab
          }
          listener={() => {
            // Runs when the bottom bar's refresh value changes. The header has its own position,
            // so it is brought back separately from the list.
            header.animateTo(0, 300, Curves.ease);
            // The updater form counts from the latest value, even if this listener was made in an
            // earlier render.
            setScrollToTop((n) => n + 1);
          }}
        />
      ) : null}
      <SlidingHeaderLayout
        controller={header}
        testID="myCommunitiesScroll"
        header={
          <View style={{ backgroundColor: toCss(ext.backgroundColorTheme.primary) }}>
            <MyCommunitiesAppBar state={state} bloc={bloc} onOpen={openCommunity} />
            <PostUploadingBanner />
          </View>
        }
      >
        {state instanceof CommunitiesLoaded ? (
          <FilterTabs tabs={tabs} tabBlocFor={tabBlocFor} scrollToTop={scrollToTop} />
        ) : (
          <UnderHeader>
            {state instanceof ScreenErrorState ? (
              <ConnectionErrorPlaceholder onRetry={() => bloc.add(new InitialFetch(true))} />
            ) : state instanceof EmptyCommunities ? (
              <MyCommunitiesEmptyPlaceholder
                onSearch={() => bottomBar?.tabSwitcher(DISCOVERY_TAB_INDEX)}
              />
            ) : (
              <ToveraProgressIndicator.animated />
            )}
          </UnderHeader>
        )}
      </SlidingHeaderLayout>
    </View>
  );
}

/** The page's part under its header, centred in the rest of the height. */
function UnderHeader(props: { children: React.ReactNode }): React.ReactElement {
  // Read in a component of its own because MyCommunitiesView renders the layout and so stands
  // above it. The padding keeps the content from starting behind the header.
  const inset = useSlidingHeaderInset();
  return (
    <View style={{ flex: 1, paddingTop: inset, justifyContent: 'center' }}>{props.children}</View>
  );
}

/** The five filters' lists; only the chips change them (no swipe). */
function FilterTabs(props: {
  tabs: TabController;
  /**
   * Looked up inside render below, so a filter's bloc is first made when its tab is first
   * rendered.
   */
  tabBlocFor: (filter: CommunitiesFilterType) => MyCommunitiesTabBloc;
  scrollToTop: number;
}): React.ReactElement {
  // Subscribing here means a tab change renders this component again without the whole page. The
  // subscribe function is passed on its own, so it must work without being called on its
  // controller.
  const index = useSyncExternalStore(props.tabs.subscribe, () => props.tabs.index);
  // Only the shown list receives the counter. At index 1 with a count of 3, list 1 gets 3 and the
  // others get 0, so a refresh doesn't move hidden lists.
  return (
    <KeptAliveTabViews
      index={index}
      keys={COMMUNITIES_FILTERS}
      render={(i) => (
        <MyCommunitiesPostsWidget
          bloc={props.tabBlocFor(COMMUNITIES_FILTERS[i]!)}
          index={i}
          scrollToTop={i === index ? props.scrollToTop : 0}
          isShown={i === index}
        />
      )}
    />
  );
}

/**
 * Shared by buildWhen and builder below, so the avatar is rebuilt exactly when the address it
 * shows differs, not on every auth change.
 */
const avatarUrlOf = (state: AuthState) => state.userProfile?.avatar.maxQualityUrl ?? '';

function MyCommunitiesAppBar(props: {
  state: MyCommunitiesState;
  bloc: MyCommunitiesBloc;
  onOpen: OpenCommunity;
}): React.ReactElement {
  const ext = useThemeExtension();
  const navigation = useNavigation<Navigation>();
  // Optional: without an AuthBloc the avatar is still drawn, without the member's picture, so the
  // settings stay reachable.
  const auth = useOptionalBloc(AuthBloc);
  const { state } = props;
  // A function, because both branches below need the same button and differ only in the picture's
  // address.
  const avatar = (url: string) => (
    <Pressable
      testID="myCommunitiesAvatar"
      role="button"
      aria-label={S.current.shell_page_settings}
      style={{ padding: 5 }}
      onPress={() => navigation.dispatch(menuSettingsRoute())}
    >
      <UserAvatar hasCreatorBadge={false} hasTeamBadge={false} url={url} size={AvatarSize.small} />
    </Pressable>
  );
  // The slider is present in every state and gets an empty list until the communities are loaded.
  // The filter chips appear only in the loaded state, since there are no lists to switch before
  // that.
  return (
    <View>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingLeft: 12,
          paddingRight: 6,
        }}
      >
        <AppText
          accessibilityRole="header"
          style={[AppTextStyle.text10bold, { color: toCss(ext.textColorTheme.primary) }]}
        >
          {S.current.common_text_myCommunities_v2}
        </AppText>
        {auth ? (
          <BlocBuilder
            type={AuthBloc}
            buildWhen={(p: AuthState, n: AuthState) => avatarUrlOf(p) !== avatarUrlOf(n)}
            builder={(s: AuthState) => avatar(avatarUrlOf(s))}
          />
        ) : (
          avatar('')
        )}
      </View>
      <View style={{ paddingVertical: 8 }}>
        <CommunitySlider
          communities={state instanceof CommunitiesLoaded ? state.communities : []}
          bloc={props.bloc}
          onOpen={props.onOpen}
        />
      </View>
      {state instanceof CommunitiesLoaded ? (
        <View style={{ paddingHorizontal: 12, paddingVertical: 6 }}>
          <MyCommunitiesSortingBar
            filter={state.filterOption}
            onChosen={(f) => props.bloc.add(new FilterChanged(f))}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds no selection of its own: a tap only calls onChosen, and the highlight moves when the
 * caller passes the new filter back. The page does this through FilterChanged and the bloc's
 * filterOption.
 */
export function MyCommunitiesSortingBar(props: {
  filter: CommunitiesFilterType;
  onChosen: (filter: CommunitiesFilterType) => void;
}): React.ReactElement {
  // The chips follow the order of COMMUNITIES_FILTERS, the array that also numbers the tabs, so
  // reordering it moves chips and lists together. The row scrolls sideways when the labels don't
  // fit.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View style={{ flexDirection: 'row', gap: 8 }}>
        {COMMUNITIES_FILTERS.map((f) => (
          <SelectableChip
            key={f}
            testID={'myCommunitiesFilter_' + f}
            label={FILTER_LABEL[f]()}
            isSelected={f === props.filter}
            onTap={() => props.onChosen(f)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Leaves the search to the caller; the page switches the bottom bar to the discovery tab.
 */
export function MyCommunitiesEmptyPlaceholder(props: { onSearch: () => void }): React.ReactElement {
  const ext = useThemeExtension();
  // Selects between two drawings, because the placeholder image has a separate file for each
  // theme, while the text colours come from the theme extension.
  const dark = useIsDark();
  return (
    <View
      testID="myCommunitiesEmpty"
      style={{ alignItems: 'center', justifyContent: 'center', marginHorizontal: 32 }}
    >
      <SvgImage
        assetName={svgAsset('placeholder', dark ? 'avatar_dark' : 'avatar_light')}
        width={80}
        height={80}
      />
      <View style={{ height: 16 }} />
      <AppText
        style={[
          AppTextStyle.text4regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.tertiary) },
        ]}
      >
        {S.current.placeHolderMyCommunities_text_empty}
      </AppText>
      <View style={{ height: 8 }} />
      <ToveraButton
        testID="myCommunitiesSearch"
        text={S.current.placeHolderCommunity_text_search}
        sizing={ButtonSizing.large}
        colors={ext.buttonTheme.text}
        onPressed={props.onSearch}
      />
    </View>
  );
}
