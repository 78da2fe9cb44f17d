/*
 * Draws a community's page: an app bar with menu and tabs over a body chosen by the state of the
 * page's bloc. The screen component creates the blocs, and the view below it turns state changes
 * into navigation and sheets, and menu choices into sheets, routes or bloc events. One tab
 * controller is shared by the app bar, the tab bodies and the sliding header, so a tab change
 * updates them together. Loading begins with an Init event, which is added again after a
 * successful join or a retry.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { toCss } from '../../app_ui/colors/AppColors';
import { ConnectionErrorPlaceholder } from '../../app_ui/dialogs/Placeholders';
import { showProgressDialog } from '../../app_ui/dialogs/showProgressDialog';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { KeptAliveTabViews } from '../../app_ui/widgets/KeptAliveTabViews';
import { NavigationToveraTabBarBloc } from '../../app_ui/widgets/NavigationToveraTabBarBloc';
import {
  SlidingHeaderController,
  SlidingHeaderLayout,
  useSlidingHeaderInset,
} from '../../app_ui/widgets/SlidingHeader';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import { useTabController, type TabController } from '../../app_ui/widgets/ToveraTabBar';
import { Curves } from '../../core/animation/animate';
import { BlocListener, BlocProvider, useBloc, useBlocState } from '../../core/bloc/BlocReact';
import { useOpenLink } from '../../core/text/LinkOpener';
import { locator } from '../../di/ServiceLocator';
import { PermissionManagerToken } from '../../domain/manager/PermissionManager';
import { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import { AppConfigRepositoryToken } from '../../domain/repository/AppConfigRepository';
import { CommunityRepositoryToken } from '../../domain/repository/community/CommunityRepository';
import { UserRepositoryToken } from '../../domain/repository/user/public/UserRepository';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { recordedRouteName, type CommunityPageParams } from '../navigation/routes/tabRoutes';
import {
  Blocked,
  CommunityDetailPageBloc,
  ContactUsClick,
  FailedToLoad,
  Init,
  Loaded,
  LoadingDetails,
  NotJoined,
  type CommunityDetailPageState,
} from './bloc/CommunityDetailPageBloc';
import { presentAboutCommunitySheet } from './about_community/AboutCommunitySheet';
import { presentJoinCommunitySheet } from './join_community/JoinCommunitySheet';
import { presentLeaveCommunityDialog } from './leave_community/LeaveCommunityDialog';
import { CommunityFeedTab } from './feed_tab/CommunityFeedTab';
import { CommunitySearchPage } from '../navigation/routes/communityRoutes';
import { CommunityContentTab } from './content_tab/CommunityContentTab';
import { CommunityContentPlusTab } from './content_plus_tab/CommunityContentPlusTab';
import { CommunityPlaylistTab } from './playlist_tab/CommunityPlaylistTab';
import type { TabRetap } from './widgets/CommunityListTab';
import { presentCommunityNotificationsSettingsSheet } from './notifications_settings/CommunityNotificationsSettingsSheet';
import { manageSubscriptionsRoute } from '../navigation/routes/settingsRoutes';
import type { OnOpenPostPage } from '../post/postCallbacks';
import { usePostPageOpener } from '../navigation/openPostPage';
import {
  CommunityDetailPageAppbar,
  CommunityDetailPageMoreMenuOption as Option,
} from './widgets/CommunityDetailPageAppbar';
import { CommunityDetailPageBlockedPlaceholder } from './widgets/CommunityDetailPageBlockedPlaceholder';
import { ShowSubscribeViewHelperToken } from '../payments/support_community/ShowSubscribeViewHelper';

/** Route names that the page pops back to when the member leaves the community it shows. */
const RETURN_ROUTES = ['/discoveryDetailedPage', '/discoverySearchPage'];
/**
 * Must stay equal to the number of entries in TAB_KEYS and in the tabs array of CommunityTabs,
 * since the controller's index is used to pick from both.
 */
const TAB_COUNT = 4;

/**
 * Called by the provider when the screen is created. The id, title and image come from the route,
 * so the bloc has them before anything is fetched; a missing image becomes an empty string.
 */
function createPageBloc(params: CommunityPageParams): CommunityDetailPageBloc {
  const bloc = new CommunityDetailPageBloc(
    {
      communityRepository: locator.get(CommunityRepositoryToken),
      appConfigRepository: locator.get(AppConfigRepositoryToken),
      userRepository: locator.get(UserRepositoryToken),
      permissionManager: locator.get(PermissionManagerToken),
      userOwnRepository: locator.get(UserOwnRepositoryToken),
    },
    params.communityId,
    params.title,
    params.image ?? '',
  );
  // Added here and not in an effect, so loading is requested as soon as the bloc exists.
  bloc.add(new Init());
  return bloc;
}

/** The screen of the tab stack's community page. */
export function CommunityDetailScreen(): React.ReactElement {
  const route = useRoute();
  // The cast is not checked at run time, so whoever opens this screen must pass params of this
  // shape.
  const params = route.params as CommunityPageParams;
  return (
    <BlocProvider create={() => createPageBloc(params)}>
      <BlocProvider create={() => new NavigationToveraTabBarBloc()}>
        <CommunityDetailPageView />
      </BlocProvider>
    </BlocProvider>
  );
}

type Navigation = NavigationProp<ParamListBase>;

/** Back to the discovery page the member came from, or else the tab's first page. */
function popAfterLeaving(navigation: Navigation): void {
  // If the navigator has no state yet, the list is empty, the search below is skipped and only the
  // fallback remains.
  const routes = navigation.getState()?.routes ?? [];
  // The search starts just below the top, so this page itself is not considered, and goes
  // downwards, so the nearest match wins.
  for (let i = routes.length - 2; i >= 0; i--) {
    const name = recordedRouteName(routes[i]!);
    // A substring test, so a recorded name that contains more than the plain route name still
    // matches.
    if (RETURN_ROUTES.some((r) => name.includes(r))) {
      // Pops just enough routes to uncover the match. With four routes and a match at index 1, it
      // pops 4 - 1 - 1 = 2, which leaves index 1 on top.
      navigation.dispatch(StackActions.pop(routes.length - 1 - i));
      return;
    }
  }
  // Reached when no discovery page lies below. The guard avoids sending the action when there is
  // nothing to go back to.
  if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
}

function CommunityDetailPageView(): React.ReactElement {
  const bloc = useBloc(CommunityDetailPageBloc);
  const state = useBlocState(bloc);
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const params = route.params as CommunityPageParams;
  const ext = useThemeExtension();
  const tabController = useTabController(TAB_COUNT);
  // The initializer function makes one controller for the lifetime of the view; building it
  // directly in the body would create a new one on each render.
  const [header] = useState(() => new SlidingHeaderController());
  const openLink = useOpenLink();
  const openPostPage = usePostPageOpener();

  // The view owns the header controller and disposes of it on unmount.
  useEffect(() => () => header.dispose(), [header]);
  // Another tab's list may stand anywhere: the header comes back with every tab change.
  useEffect(
    () => tabController.subscribe(() => header.animateTo(0, 200, Curves.easeOut)),
    [tabController, header],
  );
  // The address and title follow the community once it is known.
  useEffect(() => {
    // Other states are skipped, so the route keeps the params it was opened with until a community
    // has loaded.
    if (!(state instanceof Loaded)) return;
    const c = state.community;
    if (
      params.owner !== c.owner ||
      params.hashtag !== c.hashtag ||
      params.title !== c.title ||
      params.image !== c.image
    ) {
      // setParams changes the params, which runs this effect again. The comparison above stops it
      // there: on the second run the four values match and nothing is set. A field added to this
      // call also has to be added to the comparison, or later changes to it would be missed.
      navigation.setParams({ owner: c.owner, hashtag: c.hashtag, title: c.title, image: c.image });
    }
  }, [state, params, navigation]);

  // Kept as a constant so that TypeScript narrows the state through it, which allows isSupporter
  // and community to be read in the header props below.
  const isLoaded = state instanceof Loaded;
  const onOptionTapped = (option: Option) => {
    // Read from the bloc at the moment of the tap, so the handler uses the current id, name and
    // image and not those of the render that created it.
    const s = bloc.state;
    switch (option) {
      case Option.notificationSettings:
        // The void drops the sheet's promise: the handler does not wait for the sheet to close.
        return void presentCommunityNotificationsSettingsSheet(s.communityId);
      case Option.manageSubscription:
        return navigation.dispatch(manageSubscriptionsRoute({ communityId: s.communityId }));
      case Option.becomeSupporter:
        return void locator
          .get(ShowSubscribeViewHelperToken)
          .showSubscribeView(new AnalyticsData(), s.communityId);
      case Option.aboutCommunity:
        return void presentAboutCommunitySheet(s.communityId, openLink);
      case Option.contactUs:
        // The bloc gets its progress dialog and link opener as functions, so it can run the whole
        // contact flow without touching the UI itself.
        return bloc.add(
          new ContactUsClick(
            {
              runWithProgress: (work, text) =>
                showProgressDialog(work, text, { asDialog: true, useAnimatedIndicator: true }),
              // The backend's address opens only when it is one of the product's links.
              openUrl: (url) => openLink(url, { fromAnswer: true }),
            },
            s.communityId,
          ),
        );
      case Option.leaveCommunity:
        return void presentLeaveCommunityDialog(
          s.communityId,
          s.communityImageUrl,
          s.communityName,
        );
    }
  };

  // The two listeners tell apart the ways of reaching NotJoined by the state before it. Coming
  // from LoadingDetails, the member has not joined yet and is offered the join sheet. Coming from
  // Loaded or Blocked, the membership ended while the page was open, so the page is left.
  return (
    <View style={{ flex: 1, backgroundColor: toCss(ext.backgroundColorTheme.primary) }}>
      <BlocListener
        bloc={bloc}
        listenWhen={(prev: CommunityDetailPageState, next: CommunityDetailPageState) =>
          prev instanceof LoadingDetails && next instanceof NotJoined
        }
        listener={(next: CommunityDetailPageState) => {
          // A successful join loads the page again through Init. Closing the sheet without joining
          // goes back, since the body is empty in this state.
          void presentJoinCommunitySheet(new AnalyticsData(), next.communityId).then((joined) => {
            if (joined) bloc.add(new Init());
            else if (navigation.canGoBack()) navigation.goBack();
          });
        }}
      />
      <BlocListener
        bloc={bloc}
        listenWhen={(prev: CommunityDetailPageState, next: CommunityDetailPageState) =>
          (prev instanceof Loaded || prev instanceof Blocked) && next instanceof NotJoined
        }
        listener={() => popAfterLeaving(navigation)}
      />
      <SlidingHeaderLayout
        controller={header}
        testID="communityDetailPage"
        header={
          <CommunityDetailPageAppbar
            communityName={state.communityName}
            communityImageUrl={state.communityImageUrl}
            tabController={tabController}
            isBlocked={state instanceof Blocked}
            isSupporter={isLoaded && state.isSupporter}
            isOwner={isLoaded && state.community.isOwner}
            isLoading={state instanceof LoadingDetails}
            onBack={() => navigation.goBack()}
            onSearch={() => {
              // The tab index is read when the search button is pressed, so the search page is
              // told which tab is open at that time.
              const route = CommunitySearchPage.route(
                state.communityId,
                state.communityName,
                tabController.index,
              );
              navigation.dispatch(StackActions.push(route.name, route.params));
            }}
            onOptionTapped={onOptionTapped}
          />
        }
      >
        <PageBody
          state={state}
          tabController={tabController}
          openPostPage={openPostPage}
          onRetry={() => bloc.add(new Init())}
          onReturn={() => navigation.goBack()}
        />
      </SlidingHeaderLayout>
    </View>
  );
}

/**
 * Picks the body for the state. It is a component of its own, rendered inside SlidingHeaderLayout,
 * so that it can read the header's inset with a hook.
 */
function PageBody(props: {
  state: CommunityDetailPageState;
  tabController: TabController;
  openPostPage: OnOpenPostPage;
  onRetry: () => void;
  onReturn: () => void;
}): React.ReactElement | null {
  const { state } = props;
  // Called before the first return, because React needs the same hooks in the same order on each
  // render, whichever state is shown.
  const inset = useSlidingHeaderInset();
  // The top padding equals the header's inset, so the spinner and placeholders are centred in the
  // space below the header and not behind it.
  const centred = {
    flex: 1,
    paddingTop: inset,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  if (state instanceof LoadingDetails) {
    return (
      <View style={centred}>
        <ToveraProgressIndicator.animated />
      </View>
    );
  }
  if (state instanceof Loaded) {
    return (
      <CommunityTabs
        communityId={state.communityId}
        tabController={props.tabController}
        openPostPage={props.openPostPage}
      />
    );
  }
  // Draws nothing: in this state the view's listeners either show the join sheet or leave the
  // page.
  if (state instanceof NotJoined) return null;
  if (state instanceof Blocked) {
    return (
      <View style={centred}>
        <CommunityDetailPageBlockedPlaceholder onReturn={props.onReturn} />
      </View>
    );
  }
  if (state instanceof FailedToLoad) {
    return (
      <View style={centred}>
        <ConnectionErrorPlaceholder onRetry={props.onRetry} />
      </View>
    );
  }
  // A new state class without a branch here fails loudly instead of leaving a blank page.
  throw new Error('Unhandled state: ' + String(state));
}

/**
 * The order is the tab order: entry i names the view built by tabs[i] below, so both lists must be
 * changed together.
 */
const TAB_KEYS = ['feed', 'content', 'contentPlus', 'playlist'] as const;

/** The four tabs in their places; each hears a tap on its own place again. */
function CommunityTabs(props: {
  communityId: number;
  tabController: TabController;
  openPostPage: OnOpenPostPage;
}): React.ReactElement {
  const { tabController, communityId } = props;
  // Renders again when the controller's index changes. The subscribe function is passed without
  // its object, so it must work when called on its own. The snapshot is a plain number, so an
  // unchanged index causes no extra render.
  const index = React.useSyncExternalStore(tabController.subscribe, () => tabController.index);
  const tabBar = useBloc(NavigationToveraTabBarBloc);
  // These are functions, not elements, so a tab's element is created only when KeptAliveTabViews
  // asks for that place. The position in the array decides which tab index each one serves.
  const tabs = [
    (retap: TabRetap, shown: boolean) => (
      <CommunityFeedTab
        communityId={communityId}
        openPostPage={props.openPostPage}
        retap={retap}
        shown={shown}
      />
    ),
    (retap: TabRetap, shown: boolean) => (
      <CommunityContentTab communityId={communityId} retap={retap} shown={shown} />
    ),
    (retap: TabRetap, shown: boolean) => (
      <CommunityContentPlusTab communityId={communityId} retap={retap} shown={shown} />
    ),
    (retap: TabRetap, shown: boolean) => (
      <CommunityPlaylistTab communityId={communityId} retap={retap} shown={shown} />
    ),
  ];
  // Each tab receives the shared tab bar bloc together with its own place, so it can tell a
  // repeated tap on itself from one on another tab. The shown flag is true for the selected place
  // only: with index 2, the third tab gets true and the others false.
  return (
    <KeptAliveTabViews
      index={index}
      keys={TAB_KEYS}
      render={(i) => tabs[i]!({ bloc: tabBar, index: i }, i === index)}
    />
  );
}
