/*
 * Builds the signed-in home: a tab navigator under the providers, link handling and listeners it
 * needs, all run by one `MainScreenController`. `MainScreen` ties that controller's life to the
 * app bloc, and `MainScreenOf` starts it after mounting and disposes it on unmounting. Tab changes
 * go to the controller first, and the navigator follows. Bloc states come back through the
 * listeners, which show toasts and dialogs, open posts or pass shares on. Push handling starts
 * once the link launcher reports that it is initialized, and opens links through a ref filled from
 * inside the launcher's tree.
 */
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, Platform, View } from 'react-native';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { closeAllPopups, popups, showDialog } from '../../app_ui/core/popupStack';
import { GeneralErrorDialog } from '../../app_ui/dialogs/Dialogs';
import { ToastWhiteMessage } from '../../app_ui/core/ToastWhiteMessage';
import { TextScaleLimiter } from '../../app_ui/dialogs/BehaviourWrappers';
import { PopupHelper } from '../../app_ui/dialogs/PopupHelper';
import { BlocListener, BlocProvider, useBloc } from '../../core/bloc/BlocReact';
import { clock } from '../../core/clock/Clock';
import { locator } from '../../di/ServiceLocator';
import { useOpenLink, type LinkOpenOptions } from '../../core/text/LinkOpener';
import { UserNotificationRepositoryToken } from '../../domain/repository/UserNotificationRepository';
import { LogRepositoryToken } from '../../domain/repository/LogRepository';
import { AppLifecycleToken, PushMessagingToken, UrlLauncherToken } from '../../di/platformTokens';
import { PushAuthorizationStatus } from '../../platform/push/PushMessaging';
import { processNotificationAction } from '../notification/notificationActionHandler';
import { notificationActionServices } from '../notification/notificationActionServices';
import { presentTurnOnNotificationsPage } from '../turn_on_notification/TurnOnNotificationsPage';
import { MainScreenNavigationHistoryToken } from '../navigation/MainScreenNavigationObserver';
import { S } from '../../generated/intl/l10n';
import { AppBloc, UpdateAppCurrentRoute } from '../app/bloc/AppBloc';
import { UpdateCurrentRoute } from '../create_post/bloc/CreatePostButtonBloc';
import { CreatePostButtonScreenWrapper } from '../create_post/widgets/CreatePostButton';
import { CreatePostPageOpeningsToken } from '../navigation/openings/CreatePostPageOpenings';
import { CREATE_POST_PAGE_ROUTE } from '../navigation/routes/rootRoutes';
import type { PostModel } from '../../domain/model/post/PostModel';
import { DISCOVERY_TAB_INDEX } from '../navigation/routes/mainScreenTabIndexes';
import { ResetErrorEvent, type AppExceptionState } from '../app/bloc/AppExceptionBloc';
import {
  AppReviewConditionMet,
  RequestReview,
  type AppReviewState,
} from '../app/bloc/AppReviewBloc';
import { AppUpgrader } from '../app/widgets/AppUpgrader';
import { DeepLinkLauncher } from '../deeplink/DeepLinkLauncher';
import { createAppLinkFlows } from '../navigation/appLinkFlows';
import { CONTACT_PAGE_URL } from '../navigation/openUrl';
import { tabNavigatorOf, whenTabNavigator } from '../navigation/TabNavigator';
import { MENU_SETTINGS_ROUTE } from '../navigation/routes/settingsRoutes';
import { ProfilePage } from '../navigation/routes/profileRoutes';
import { TAB_PAGE } from '../navigation/routes/tabRoutes';
import {
  ClearCreatedPostModelFromState,
  type SharingToToveraState,
} from '../sharing/bloc/SharingToToveraBloc';
import { NavigationBarToveraWithMiniPlayer } from './NavigationBarToveraWithMiniPlayer';
import { MainScreenController, type MainScreenComponents } from './MainScreenController';
import { FirstPostGateProvider } from './FirstPostGate';
import { INITIAL_TAB_INDEX, MAIN_SCREEN_TABS } from './MainScreenTabs';
import { InertUnlessFocused } from './navigation/InertUnlessFocused';
import { TabShown } from './navigation/TabShown';
import { MainScreenNavigationHostPage } from './navigation/MainScreenNavigationHostPage';
import { readOwnAddress, type OwnAddress } from '../shell/appAddresses';
import { takeStartAddress } from '../../platform/appLinks/systemAppLinks';
import { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import { prefetchLaterViews } from './pages/prefetchLaterViews';

/**
 * The selected tab is held by the tab controller, not by this navigator. The navigator takes its
 * first route from the controller's index, and `FollowTabController` moves it afterwards. Its
 * `backBehavior` of "none" keeps it from switching tabs on a back press, which is left to the back
 * handler in `MainScreenOf`.
 */
const Tabs = createBottomTabNavigator();

/** The tab navigator follows the tab controller. */
function FollowTabController(props: { screen: MainScreenController; bar: BottomTabBarProps }) {
  const { screen, bar } = props;
  const index = useSyncExternalStore(
    screen.tabController.subscribe,
    () => screen.tabController.index,
  );
  // Runs when either side changes, so a navigator that has moved away from the controller's tab is
  // brought back as well. The name check ends the cycle: `navigate` changes `bar.state`, which
  // runs this effect again, and by then the names match. With index 2 and the navigator on route
  // 0, the first run navigates and the next does nothing.
  useEffect(() => {
    const name = MAIN_SCREEN_TABS[index]!.label;
    if (bar.state.routes[bar.state.index]?.name !== name) bar.navigation.navigate(name);
  }, [index, bar.navigation, bar.state]);
  return null;
}

function TabHost(props: {
  screen: MainScreenController;
  index: number;
  onPostCreated: (post: PostModel) => void;
}) {
  const { screen, index } = props;
  const tab = MAIN_SCREEN_TABS[index]!;
  // The element is made once and kept, so a new render of this host passes the same element down
  // and React need not render the root page again for it. That relies on `index` staying fixed for
  // a mounted host, which holds because each tab screen passes its own position in
  // `MAIN_SCREEN_TABS`.
  const [child] = useState(() => <RootPageFor index={index} />);
  return (
    <InertUnlessFocused>
      <CreatePostButtonScreenWrapper
        onPostCreated={props.onPostCreated}
        onSeeTrending={() => screen.tabController.animateTo(DISCOVERY_TAB_INDEX)}
      >
        <TabShown>
          <MainScreenNavigationHostPage
            history={screen.navigationHistory}
            navigatorKey={screen.navigatorKeys[index]!}
            rootRouteName={tab.rootRouteName}
            title={tab.title()}
            child={child}
            onRouteChanged={(name) => screen.appBloc.add(new UpdateAppCurrentRoute(name))}
            onTopRouteChanged={(name) =>
              screen.createPostButtonBloc.add(new UpdateCurrentRoute(name))
            }
          />
        </TabShown>
      </CreatePostButtonScreenWrapper>
    </InertUnlessFocused>
  );
}

function RootPageFor(props: { index: number }) {
  const { RootPage } = MAIN_SCREEN_TABS[props.index]!;
  return <RootPage />;
}

/** The screen's components, outermost first, for every page below. */
function MainScreenProviders(props: { parts: MainScreenComponents; children: React.ReactNode }) {
  const { parts } = props;
  // `reduceRight` starts with the children and wraps them in the last bloc first, so
  // `appReviewBloc` ends up innermost and `miniPlayerBloc` outermost. The array therefore reads in
  // nesting order, and a new entry's place decides which providers lie above it.
  const tree = [
    parts.miniPlayerBloc,
    parts.createPostButtonBloc,
    parts.notificationsBloc,
    parts.bottomTabBarBloc,
    parts.blockUserBloc,
    parts.appExceptionBloc,
    parts.sharingToToveraBloc,
    parts.appReviewBloc,
  ].reduceRight<React.ReactNode>(
    (child, bloc) => <BlocProvider value={bloc}>{child}</BlocProvider>,
    props.children,
  );
  return <>{tree}</>;
}

/** Shows the tab an address names, and the page it names on that tab's stack (a reload of it). */
function openOwnAddress(screen: MainScreenController, address: OwnAddress): void {
  if (address.kind !== 'tab') return;
  // The tab is selected even when the address names no page; a page is then pushed onto that tab's
  // own stack, not onto the one shown before.
  screen.tabController.animateTo(address.index);
  const { page } = address;
  if (page === null) return;
  const key = screen.navigatorKeys[address.index]!;
  whenTabNavigator(key, (tab) => {
    // The top route is read inside the callback, so the decision uses the stack as it is when the
    // push can happen. A reload of the settings address with settings already on top pushes
    // nothing. An empty history gives undefined, which matches neither route, so the page is
    // pushed.
    const top = screen.navigationHistory.historyOf(key).at(-1)?.name;
    if (page.kind === 'settings') {
      if (top !== MENU_SETTINGS_ROUTE) tab.push(MENU_SETTINGS_ROUTE, undefined);
    } else if (top !== ProfilePage.routeName(page.userName)) {
      // The page finds out itself whether the member is the signed-in one.
      tab.push(TAB_PAGE.profile, { userName: page.userName });
    }
  });
}

/**
 * The tab the page's address names (the link handling opens it too, after its start-up wait):
 * starting there spares drawing the default tab first.
 */
function initialTabIndex(): number {
  // No start address, or one that does not name a tab, falls back to `INITIAL_TAB_INDEX`. Only the
  // tab is taken from the address here; a page it names is left to `openOwnAddress`.
  const start = takeStartAddress();
  const own = start === null ? null : readOwnAddress(start);
  return own?.kind === 'tab' ? own.index : INITIAL_TAB_INDEX;
}

/** The signed-in member's home: four tabs, each with its own stack, above the bottom bar. */
export function MainScreen(): React.ReactElement {
  // `MainScreenOf` creates its controller in a state initializer, which runs once per mount. A
  // different app bloc gives a different key, so React unmounts the old screen, which disposes its
  // controller, and mounts a fresh one. Without the key the old controller would stay bound to the
  // previous bloc.
  const appBloc = useBloc(AppBloc);
  // A new app component (its provider made it anew) takes a new screen with a new controller.
  return <MainScreenOf key={instanceKey(appBloc)} appBloc={appBloc} />;
}

/**
 * Held weakly, so remembering a key does not keep a replaced app bloc in memory.
 */
const instanceKeys = new WeakMap<object, string>();
let lastInstanceKey = 0;
/** A key that stays the same for one object and differs between objects. */
function instanceKey(value: object): string {
  let key = instanceKeys.get(value);
  if (key === undefined) {
    // The counter is raised before use and never goes back: the first object gets "1", the second
    // "2", and no key is given out twice while the module is loaded.
    key = String(++lastInstanceKey);
    instanceKeys.set(value, key);
  }
  return key;
}

/** Hands the launcher's URL opening to code outside its tree. */
function LinkOpenerCapture(props: {
  onOpener: (open: (url: string, options?: LinkOpenOptions) => void) => void;
}) {
  // The hook has to run below `DeepLinkLauncher`. `MainScreenOf` renders the launcher and so sits
  // above it, which is why the function is handed up through a callback.
  const open = useOpenLink();
  const { onOpener } = props;
  // There is no dependency list, so each render of this component hands over the current function.
  // This cannot loop with `setOpenLink`, which writes a ref and causes no render. The arrow
  // returns what `onOpener` returns, and React would take a returned function as a cleanup, so
  // `onOpener` should return nothing.
  useEffect(() => onOpener(open));
  return null;
}

/** Resolves once the browser's permission prompt has been answered, looking every half second. */
async function permissionAnswered(): Promise<void> {
  const push = locator.get(PushMessagingToken);
  // Any status other than `notDetermined` ends the wait, a refusal as much as a consent, so the
  // caller has to read the status itself to learn the answer. The status is read before the first
  // delay, so an answer already given returns without waiting. A failing status read rejects the
  // promise.
  while ((await push.authorizationStatus()) === PushAuthorizationStatus.notDetermined) {
    await clock().delay(500);
  }
}

function MainScreenOf(props: { appBloc: AppBloc }): React.ReactElement {
  // The initializer form matters: the controller is built and the start address taken once per
  // mount, not on each render. The index found here also picks the navigator's first route further
  // down.
  const [screen] = useState(
    () => new MainScreenController(locator, props.appBloc, initialTabIndex()),
  );
  // The components, made anew when the screen starts again after a dispose.
  const parts = useSyncExternalStore(screen.subscribe, screen.components);
  const rootNavigation = useNavigation<NavigationProp<ParamListBase>>();

  // React runs the effects of children mounted in the same commit before this one, so their
  // effects must not count on a started screen. The same controller may be disposed and started
  // again, as when React replays effects in strict mode; `parts` then delivers the new components
  // to the render.
  useEffect(() => {
    screen.start();
    return () => screen.dispose();
  }, [screen]);

  // What the first screen opens comes in once its first post has drawn.
  useEffect(() => prefetchLaterViews((task) => screen.firstPostGate.whenOpen(task)), [screen]);

  // Returning true tells the platform that the press was handled. Otherwise the answer of
  // `screen.onBack` decides, and false passes the press on to handlers registered earlier and
  // finally to the system default.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // An open sheet or dialog closes first.
      if (popups.back()) return true;
      return screen.onBack(rootNavigation);
    });
    // Without the removal a disposed screen would go on answering back presses.
    return () => sub.remove();
  }, [screen, rootNavigation]);

  // The create-post page opens on the root stack, above the screen.
  useEffect(() => {
    // Where no opener is registered the effect does nothing, and the rest of the screen works
    // without it.
    if (!locator.isRegistered(CreatePostPageOpeningsToken)) return;
    // What `attach` returns becomes the effect's cleanup, so it has to be passed on. `push` adds a
    // new page even if a create-post page is already on the stack, unlike a navigation by name,
    // which may reuse one.
    return locator
      .get(CreatePostPageOpeningsToken)
      .attach((params) =>
        rootNavigation.dispatch(StackActions.push(CREATE_POST_PAGE_ROUTE, params)),
      );
  }, [rootNavigation]);

  // The post page opens on the stack of the tab the create-post button follows.
  const openCreatedPost = useCallback(
    (postId: number) => {
      const flows = createAppLinkFlows({
        // Selecting through the controller keeps it the one holder of the current tab; moving the
        // navigator directly would be undone by `FollowTabController`.
        selectTab: (index) => screen.tabController.animateTo(index),
        openContactPage: () => void locator.get(UrlLauncherToken).openExternal(CONTACT_PAGE_URL),
      });
      // The key is read when the post is opened, not when the callback is made, so it names the
      // tab followed at that moment. If that tab has no navigator, the flow is given null.
      const key = screen.createPostButtonBloc.state.currentlyActiveNavigatorKey;
      void flows.presentPostPage(tabNavigatorOf(key) ?? null, {
        analyticsData: AnalyticsData.fromPost(postId),
        postId,
      });
    },
    [screen],
  );

  // The chat links of tapped pushes open through the launcher's URL opening, which checks them.
  const openLink = useRef<(url: string, options?: LinkOpenOptions) => void>(() => undefined);
  // The empty dependency list keeps this function the same across renders. Storing the opener in a
  // ref rather than in state lets callbacks made earlier reach the newest one without a new
  // render.
  const setOpenLink = useCallback((open: (url: string, options?: LinkOpenOptions) => void) => {
    openLink.current = open;
  }, []);

  // Once the launcher has started: the push token, the turn-on page and the routing of taps.
  const _initPushNotificationHandler = useCallback(() => {
    // Popups live outside the navigation stack, so both have to be asked: an open dialog over the
    // bottom page still counts as something to pop.
    const rootNavigator = {
      canPop: () => popups.all.length > 0 || rootNavigation.canGoBack(),
      popToFirst: () => {
        // Popups are closed first, so none is left lying over the page that the stack returns to.
        closeAllPopups();
        if (rootNavigation.canGoBack()) rootNavigation.dispatch(StackActions.popToTop());
      },
    };
    const services = notificationActionServices(locator, {
      rootNavigator,
      // The ref is read at the time of the call. Passing `openLink.current` itself would freeze
      // whatever it held during this set-up, possibly the initial function that does nothing.
      openUrl: (url, options) => openLink.current(url, options),
    });
    const history = locator.get(MainScreenNavigationHistoryToken);
    // The first callback presents the turn-on page, the second handles a notification.
    // `permissionAnswered` is passed on the web alone, where the page has to poll for the answer
    // to the browser's prompt.
    const registration = locator.get(UserNotificationRepositoryToken).initPushToken(
      () =>
        presentTurnOnNotificationsPage({
          lifecycle: locator.get(AppLifecycleToken),
          permissionAnswered: Platform.OS === 'web' ? permissionAnswered : undefined,
        }),
      (model) => {
        // The active tab is looked up for each notification, since it may have changed after
        // registration, and so is the top route name below. With no navigator for that tab the
        // notification is dropped here.
        const navigator = tabNavigatorOf(screen.activeTabNavigatorKey);
        if (!navigator) return;
        void processNotificationAction(services, {
          navigator,
          model,
          currentRouteName: history.topRouteName(),
        });
      },
    );
    // Nobody waits for it: what fails (the stored push data unreadable) is recorded.
    registration.catch((error: unknown) => locator.get(LogRepositoryToken).error(error));
  }, [screen, rootNavigation]);

  const showError = (state: AppExceptionState) => {
    // A state without an exception, such as one that has been cleared, must not bring up a toast.
    if (state.exception === null) return;
    void PopupHelper.showToast(
      <ToastWhiteMessage text={S.current.placeHolderError_text_somethingWentWrong} />,
      {
        onClose: () => {
          // The exception stays in the bloc while the toast is showing and for 2000 ms after it
          // closes. The bloc is read from `screen` when the timer fires, not from the `parts` of
          // the render that showed the toast.
          clock().setTimeout(() => screen.appExceptionBloc.add(new ResetErrorEvent()), 2000);
        },
      },
    );
  };

  // The nesting order carries meaning. The gate's provider lies above all the views, because a
  // view that finds no gate counts it as open and would draw its deferred part at once.
  // `LinkOpenerCapture` has to stay inside the launcher.
  return (
    <MainScreenProviders parts={parts}>
      <FirstPostGateProvider value={screen.firstPostGate}>
        <TextScaleLimiter>
          <View style={{ flex: 1 }} testID="mainScreen">
            <DeepLinkLauncher
              activeTabNavigatorKey={() => screen.activeTabNavigatorKey}
              onOwnAddress={(address) => openOwnAddress(screen, address)}
              onInitialized={_initPushNotificationHandler}
            >
              <LinkOpenerCapture onOpener={setOpenLink} />
              <AppUpgrader>
                <BlocListener bloc={parts.appExceptionBloc} listener={showError} />
                <BlocListener
                  bloc={parts.sharingToToveraBloc}
                  listenWhen={(prev: SharingToToveraState, next: SharingToToveraState) =>
                    !prev.videoToLong && next.videoToLong
                  }
                  listener={() => {
                    // Shown when `videoToLong` turns from false to true, so further states with
                    // the flag still set open no second dialog.
                    void showDialog<void>((close) => (
                      <GeneralErrorDialog
                        title={S.current.common_string_sorry}
                        message={S.current.select_video_up_to_two_minutes}
                        onClose={() => close()}
                      />
                    ));
                    // Sent right after the dialog is opened, without waiting for the member to
                    // close it.
                    screen.sharingToToveraBloc.add(new ClearCreatedPostModelFromState());
                  }}
                />
                <BlocListener
                  bloc={parts.sharingToToveraBloc}
                  listenWhen={(prev: SharingToToveraState, next: SharingToToveraState) =>
                    prev.postModel === null && next.postModel !== null
                  }
                  listener={(state: SharingToToveraState) => {
                    // `listenWhen` has already let through just the change from no post to a post;
                    // the check also narrows the type for reading `id`.
                    if (state.postModel) openCreatedPost(state.postModel.id);
                  }}
                />
                <BlocListener
                  bloc={parts.sharingToToveraBloc}
                  listenWhen={isShareReady}
                  listener={(state: SharingToToveraState) => void screen.onShareReady(state)}
                />
                <BlocListener
                  bloc={parts.appReviewBloc}
                  listener={(state: AppReviewState) => {
                    // The bloc announces that the condition is met and the screen answers with the
                    // request; other review states are ignored.
                    if (state instanceof AppReviewConditionMet)
                      screen.appReviewBloc.add(new RequestReview());
                  }}
                />
                <Tabs.Navigator
                  initialRouteName={MAIN_SCREEN_TABS[screen.tabController.index]!.label}
                  backBehavior="none"
                  screenOptions={{ headerShown: false, animation: 'none' }}
                  tabBar={(bar) => (
                    <>
                      <FollowTabController screen={screen} bar={bar} />
                      <NavigationBarToveraWithMiniPlayer
                        bottomTabBarBloc={parts.bottomTabBarBloc}
                        tabController={screen.tabController}
                        navigatorKeys={screen.navigatorKeys}
                        onTap={(i) => screen.onBottomBarTap(i)}
                      />
                    </>
                  )}
                >
                  {MAIN_SCREEN_TABS.map((tab, i) => (
                    <Tabs.Screen key={tab.label} name={tab.label} options={{ title: tab.title() }}>
                      {() => (
                        <TabHost
                          screen={screen}
                          index={i}
                          onPostCreated={(post) => openCreatedPost(post.id)}
                        />
                      )}
                    </Tabs.Screen>
                  ))}
                </Tabs.Navigator>
              </AppUpgrader>
            </DeepLinkLauncher>
          </View>
        </TextScaleLimiter>
      </FirstPostGateProvider>
    </MainScreenProviders>
  );
}

/** A share is ready when post creation starts with both community lists loaded and something to post. */
function isShareReady(prev: SharingToToveraState, next: SharingToToveraState): boolean {
  // Only the step from not creating to creating counts, so later states of the same creation do
  // not hand the share over again.
  if (prev.isPostCreating || !next.isPostCreating) return false;
  // Null marks a list that has not been loaded. An empty list passes, so a member without
  // communities can still share.
  if (next.recentSimplePostCommunities === null || next.simplePostCommunities === null)
    return false;
  // One kind of content is enough. Two images with no video and no link give 0, 2 and an empty
  // text, which is ready; missing lists count as length 0 and a missing link as empty text.
  return (
    (next.createPostVideoFiles?.length ?? 0) > 0 ||
    (next.createPostImageFiles?.length ?? 0) > 0 ||
    (next.createPostLink ?? '') !== ''
  );
}
