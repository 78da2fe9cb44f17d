/*
 * Runs the main screen behind its views: it builds the blocs, starts and stops background
 * services, and keeps navigation history, app state and bottom bar in step with the shown tab.
 * Taps, bottom bar states and shares move the tab controller, whose listener passes each real
 * change on to the others. The blocs are made on demand as one set, closed by dispose() and
 * replaced by the next start(), so they are to be read through the controller rather than kept.
 * Work the first post does not need waits behind a gate that start() arms.
 */
import { Subscription } from 'rxjs';
import { TabController } from '../../app_ui/widgets/ToveraTabBar';
import { clock as appClock } from '../../core/clock/Clock';
import { AudioManagerToken } from '../../domain/manager/AudioManager';
import { MediaManagerToken } from '../../domain/manager/MediaManager';
import { PermissionManagerToken } from '../../domain/manager/PermissionManager';
import { ScheduledTaskManagerToken } from '../../domain/manager/ScheduledTaskManager';
import { SocketManagerToken } from '../../domain/manager/SocketManager';
import { CommunityRepositoryToken } from '../../domain/repository/community/CommunityRepository';
import { LogRepositoryToken } from '../../domain/repository/LogRepository';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { UserActionRepositoryToken } from '../../domain/repository/user/action/UserActionRepository';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { ServerEventsRepositoryToken } from '../../domain/repository/ServerEventsRepository';
import { UserConfigRepositoryToken } from '../../domain/repository/UserConfigRepository';
import { UserNotificationRepositoryToken } from '../../domain/repository/UserNotificationRepository';
import { TrackingManagerToken } from '../../di/managerTokens';
import { SharedContentToken, AppLifecycleToken, InAppReviewToken } from '../../di/platformTokens';
import type { ServiceLocator } from '../../di/ServiceLocator';
import type { AppLifecycleState } from '../../platform/lifecycle/AppLifecycle';
import { AppExceptionBloc } from '../app/bloc/AppExceptionBloc';
import {
  AppBloc,
  UpdateAppCurrentRoute,
  UpdateNavigatorKey,
  type NavigatorKey as AppNavigatorKey,
} from '../app/bloc/AppBloc';
import { AppReviewBloc, CheckReviewCondition } from '../app/bloc/AppReviewBloc';
import { BlockUserBloc } from '../block_user/bloc/BlockUserBloc';
import {
  CreatePostButtonBloc,
  UpdateActiveTabNavigatorKey,
  UpdateCurrentRoute,
} from '../create_post/bloc/CreatePostButtonBloc';
import { MiniPlayerBloc } from '../mini_player/bloc/MiniPlayerBloc';
import { ClearBadge, NotificationsBloc } from '../notifications/bloc/NotificationsBloc';
import {
  ClearCreatedPostModelFromState,
  SharingToToveraBloc,
  type SharingToToveraState,
} from '../sharing/bloc/SharingToToveraBloc';
import { SharingPostingToken } from '../navigation/SharingPosting';
import { SharingToToveraService } from '../sharing/SharingToToveraService';
import {
  BottomTabBarBloc,
  ChangeCurrentTabIndex,
  NOTIFICATIONS_TAB_INDEX,
} from '../navigation/BottomTabBarBloc';
import { handleBottomBarTap } from '../navigation/bottomBarTap';
import { MainScreenLifecycle } from './MainScreenLifecycle';
import { DISCOVERY_TAB_INDEX, INITIAL_TAB_INDEX, MAIN_SCREEN_TABS } from './MainScreenTabs';
import { HOME_TAB_INDEX } from '../navigation/routes/mainScreenTabIndexes';
import {
  MainScreenNavigationHistoryToken,
  type MainScreenNavigationHistory,
} from '../navigation/MainScreenNavigationObserver';
import { NavigatorKey } from '../navigation/NavigationTypes';
import { tabNavigatorOf } from '../navigation/TabNavigator';
import { reportUncaught } from '../../core/util/reportUncaught';
import { FirstPostGate } from './FirstPostGate';

/** The root navigator as far as back handling needs it. */
interface RootNavigator {
  canGoBack(): boolean;
  goBack(): void;
}

type Lookup = ServiceLocator['get'];

/**
 * The main screen's components, made together and closed together. A screen that starts again
 * after a dispose (StrictMode, a remount) gets a new set.
 */
export class MainScreenComponents {
  readonly appExceptionBloc: AppExceptionBloc;
  readonly notificationsBloc: NotificationsBloc;
  readonly createPostButtonBloc: CreatePostButtonBloc;
  readonly miniPlayerBloc: MiniPlayerBloc;
  readonly bottomTabBarBloc: BottomTabBarBloc;
  readonly blockUserBloc: BlockUserBloc;
  readonly sharingToToveraBloc: SharingToToveraBloc;
  readonly appReviewBloc: AppReviewBloc;
  readonly sharingToToveraService: SharingToToveraService;
  private closed = false;

  /**
   * Reads the tab controller, history and active key from the screen, so those must be set before
   * a set is made. The controller ensures this by making sets on demand instead of in its own
   * constructor.
   */
  constructor(get: Lookup, screen: MainScreenController) {
    this.appExceptionBloc = new AppExceptionBloc();
    this.notificationsBloc = new NotificationsBloc({
      userActionRepository: get(UserActionRepositoryToken),
      userNotificationRepository: get(UserNotificationRepositoryToken),
      userOwnRepository: get(UserOwnRepositoryToken),
    });
    this.createPostButtonBloc = new CreatePostButtonBloc(
      {
        communityRepository: get(CommunityRepositoryToken),
        permissionManager: get(PermissionManagerToken),
        userConfigRepository: get(UserConfigRepositoryToken),
        userOwnRepository: get(UserOwnRepositoryToken),
        topRouteName: () => screen.navigationHistory.topRouteName(),
      },
      screen.activeTabNavigatorKey,
    );
    this.miniPlayerBloc = new MiniPlayerBloc({
      audioManager: get(AudioManagerToken),
      communityRepository: get(CommunityRepositoryToken),
      mediaManager: get(MediaManagerToken),
      postRepository: get(PostRepositoryToken),
    });
    // Begins at the index shown now, not the initial one: if the screen was disposed on tab 2, the
    // new bar starts on 2 as well.
    this.bottomTabBarBloc = new BottomTabBarBloc(
      {
        userConfigRepository: get(UserConfigRepositoryToken),
        userNotificationRepository: get(UserNotificationRepositoryToken),
      },
      screen.tabController.index,
      (index) => screen.tabController.animateTo(index),
    );
    this.blockUserBloc = new BlockUserBloc({
      mediaManager: get(MediaManagerToken),
      postRepository: get(PostRepositoryToken),
      userActionRepository: get(UserActionRepositoryToken),
    });
    this.sharingToToveraBloc = new SharingToToveraBloc({
      userConfigRepository: get(UserConfigRepositoryToken),
      userOwnRepository: get(UserOwnRepositoryToken),
    });
    this.sharingToToveraService = new SharingToToveraService(
      this.sharingToToveraBloc,
      get(SharedContentToken),
    );
    this.appReviewBloc = new AppReviewBloc({ review: get(InAppReviewToken) });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    // start() reads this mark to decide whether the set must be replaced.
    this.closed = true;
    // The service works on the sharing bloc, so it is ended before that bloc closes.
    this.sharingToToveraService.dispose();
    for (const bloc of [
      this.notificationsBloc,
      this.miniPlayerBloc,
      this.createPostButtonBloc,
      this.bottomTabBarBloc,
      this.blockUserBloc,
      this.appExceptionBloc,
      this.sharingToToveraBloc,
      this.appReviewBloc,
    ]) {
      void bloc.close();
    }
  }
}

/**
 * Everything of the main screen that is not drawing: the services it starts, its components,
 * the tab bookkeeping, back handling and the app lifecycle. It can start again after a
 * dispose, with new components; views follow them through `subscribe` and `components`.
 */
export class MainScreenController {
  /**
   * One key per tab in the order of MAIN_SCREEN_TABS, so a tab index fits both. The keys outlive a
   * dispose; just the components are replaced.
   */
  readonly navigatorKeys: readonly NavigatorKey[] = MAIN_SCREEN_TABS.map(
    (t) => new NavigatorKey(t.label),
  );
  readonly tabController: TabController;
  private readonly lifecycle: MainScreenLifecycle;
  /** The tabs' recorded histories, which the tab hosts write to. */
  readonly navigationHistory: MainScreenNavigationHistory;
  /**
   * Replaced at each start, because an RxJS Subscription that was unsubscribed stays closed and
   * tears down at once whatever is added to it.
   */
  private subscriptions = new Subscription();
  private readonly appKeys = new Map<NavigatorKey, AppNavigatorKey>();
  private readonly listeners = new Set<() => void>();
  private made?: MainScreenComponents;
  /**
   * The index the last fan-out ran for. onTabChanged() compares it with the tab controller's index
   * to tell a real change from a repeated notification.
   */
  private shownIndex: number;
  private started = false;

  /**
   * `initialTabIndex`: the tab shown first (the page's address may name one). `firstPostGate`:
   * where the work the first post does not need waits.
   */
  constructor(
    private readonly locator: ServiceLocator,
    readonly appBloc: AppBloc,
    initialTabIndex: number = INITIAL_TAB_INDEX,
    readonly firstPostGate: FirstPostGate = new FirstPostGate(appClock()),
  ) {
    this.tabController = new TabController(MAIN_SCREEN_TABS.length, initialTabIndex);
    // Equal from the beginning, so the first tab causes no fan-out; start() does the steps that
    // tab needs.
    this.shownIndex = initialTabIndex;
    const get = locator.get.bind(locator);
    this.navigationHistory = get(MainScreenNavigationHistoryToken);
    // Looked up at each call, unlike the socket and scheduled task managers below, which must be
    // registered before the controller is constructed.
    const tracking = () => get(TrackingManagerToken);
    this.lifecycle = new MainScreenLifecycle(
      {
        media: {
          lifeCycleChanged: (s) => {
            get(MediaManagerToken).lifeCycleChanged(s).catch(reportUncaught);
          },
        },
        tracking: { lifeCycleChanged: (s) => tracking().lifeCycleChanged(s) },
        socket: get(SocketManagerToken),
        scheduledTasks: get(ScheduledTaskManagerToken),
        log: (line) => get(LogRepositoryToken).logToCrashlytics(line),
      },
      appClock(),
    );
  }

  /**
   * The current components, made at the first read: the views read them from their first
   * render, before start().
   */
  readonly components = (): MainScreenComponents =>
    (this.made ??= new MainScreenComponents(this.locator.get.bind(this.locator), this));

  /** Hears when start() replaced components that a dispose closed. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * This getter and those below go through components() at each read, so after a restart they lead
   * to the new set. A bloc kept in a variable across dispose() is a closed one.
   */
  get appExceptionBloc(): AppExceptionBloc {
    return this.components().appExceptionBloc;
  }
  get notificationsBloc(): NotificationsBloc {
    return this.components().notificationsBloc;
  }
  get createPostButtonBloc(): CreatePostButtonBloc {
    return this.components().createPostButtonBloc;
  }
  get miniPlayerBloc(): MiniPlayerBloc {
    return this.components().miniPlayerBloc;
  }
  get bottomTabBarBloc(): BottomTabBarBloc {
    return this.components().bottomTabBarBloc;
  }
  get blockUserBloc(): BlockUserBloc {
    return this.components().blockUserBloc;
  }
  get sharingToToveraBloc(): SharingToToveraBloc {
    return this.components().sharingToToveraBloc;
  }
  get appReviewBloc(): AppReviewBloc {
    return this.components().appReviewBloc;
  }
  private get sharingToToveraService(): SharingToToveraService {
    return this.components().sharingToToveraService;
  }

  /**
   * A share became ready: with no community to post in the member is offered the trending
   * communities (the discovery tab), otherwise the post is composed. The share is cleared either way.
   */
  async onShareReady(state: SharingToToveraState): Promise<void> {
    // The share is cleared in `finally`, so it does not stay in the bloc's state when the sheet or
    // the composing throws; the error still reaches the caller.
    try {
      const recent = state.recentSimplePostCommunities ?? [];
      const communities = state.simplePostCommunities ?? [];
      // Null or undefined lists count as empty, and one community in either list is enough to
      // compose. With 0 recent and 2 simple communities createNewPost runs; with 0 and 0 the sheet
      // is shown.
      if (recent.length === 0 && communities.length === 0) {
        const flow = this.locator.get(SharingPostingToken).createPostFlow;
        // A dismissed sheet leaves the tab as it is. Moving the tab controller triggers the same
        // fan-out as a tap.
        if (await flow.showEmptyCommunitiesSheet())
          this.tabController.animateTo(DISCOVERY_TAB_INDEX);
      } else {
        await this.sharingToToveraService.createNewPost(
          state.createPostImageFiles,
          state.recentSimplePostCommunities,
          state.simplePostCommunities,
          state.createPostLink,
          state.createPostVideoFiles,
        );
      }
    } finally {
      this.sharingToToveraBloc.add(new ClearCreatedPostModelFromState());
    }
  }

  get activeTabNavigatorKey(): NavigatorKey {
    return this.navigatorKeys[this.tabController.index]!;
  }

  /** The start sequence; runs when the screen is shown, and again after a dispose. */
  start(): void {
    // A repeated call without a dispose between does nothing; otherwise the listeners below would
    // be registered twice.
    if (this.started) return;
    this.started = true;
    // Has to precede the subscriptions below, which would otherwise attach to closed blocs. `made`
    // is emptied before the listeners run, so one that calls components() gets the new set.
    if (this.made?.isClosed) {
      this.made = undefined;
      for (const listener of this.listeners) listener();
    }
    this.subscriptions = new Subscription();
    const get = this.locator.get.bind(this.locator);
    const media = get(MediaManagerToken);
    const audio = get(AudioManagerToken);
    // Both functions ask the managers when called, so the answer follows playback. The media
    // manager's box comes first, then the audio post; with neither, the id is undefined.
    this.navigationHistory.playback = {
      isPlaying: () => media.getSinglePlaybackBox() !== null || audio.currentPost !== null,
      playingPostId: () => media.getSinglePlaybackBox()?.post.id ?? audio.currentPost?.id,
    };
    const stopLifecycle = get(AppLifecycleToken).onChange((state: AppLifecycleState) =>
      this.lifecycle.didChangeAppLifecycleState(state),
    );
    this.subscriptions.add(stopLifecycle);
    this.navigationHistory.setActiveKey(this.activeTabNavigatorKey);
    // In place before the bottom bar stream is followed. A bar request for tab 0 goes through
    // animateTo(0) to onTabChanged(), which adds ChangeCurrentTabIndex(0) back to the bar; a
    // further animateTo(0) finds the index already handled, and the loop ends.
    this.subscriptions.add(this.tabController.subscribe(() => this.onTabChanged()));
    this.appBloc.add(new UpdateNavigatorKey(this.appKeyOf(this.activeTabNavigatorKey)));
    // Every change of the shown tab, whoever asks for it, takes the same way as a tap.
    this.subscriptions.add(
      this.bottomTabBarBloc.stream.subscribe((s) =>
        this.tabController.animateTo(s.currentTabIndex),
      ),
    );
    // Comes after the other wiring because a gate that opened in an earlier life runs the callback
    // at once, inside this call. Its teardown joins the subscriptions, so a dispose drops a
    // callback still waiting.
    this.subscriptions.add(this.firstPostGate.whenOpen(() => this.startAfterFirstPost()));
    this.firstPostGate.arm();
    // A first tab other than home draws no feed: its first frame is all that is waited for.
    if (this.tabController.index !== HOME_TAB_INDEX) this.firstPostGate.settle();
  }

  /**
   * What the screen starts once its first post has drawn: the socket and the events it
   * carries, tracking's batches, shared content, the review check and the badge. Messages and
   * shares due meanwhile wait on their side and arrive once these listen.
   */
  private startAfterFirstPost(): void {
    const get = this.locator.get.bind(this.locator);
    get(SocketManagerToken).initConnection();
    get(ServerEventsRepositoryToken).initRepository();
    void get(TrackingManagerToken).startBatchProcess();
    // Reached through the getters, so after a restart the badge, share listener and review check
    // are set up on the new components.
    this.bottomTabBarBloc.watchUnreadNotifications();
    this.sharingToToveraService._initShareListener();
    this.appReviewBloc.add(new CheckReviewCondition());
  }

  /** The fan-out of a change of the shown tab. */
  private onTabChanged(): void {
    const index = this.tabController.index;
    if (index === this.shownIndex) return;
    // Stored before the events go out, so a notification arriving during the fan-out returns at
    // the check above.
    this.shownIndex = index;
    const key = this.navigatorKeys[index]!;
    // Must precede rootRouteName(), which takes no key and answers for the active one. On a change
    // from tab 1 to 2, reading the route first would report tab 1's.
    this.navigationHistory.setActiveKey(key);
    const route = this.navigationHistory.rootRouteName();
    if (index === NOTIFICATIONS_TAB_INDEX) this.notificationsBloc.add(new ClearBadge());
    this.createPostButtonBloc.add(new UpdateActiveTabNavigatorKey(key));
    this.createPostButtonBloc.add(new UpdateCurrentRoute(route));
    this.appBloc.add(new UpdateAppCurrentRoute(route));
    this.appBloc.add(new UpdateNavigatorKey(this.appKeyOf(key)));
    // Brings the bar into line when the change came from elsewhere, such as the discovery tab
    // after a share. After a request by the bar itself it repeats the index the bar already has.
    this.bottomTabBarBloc.add(new ChangeCurrentTabIndex(index));
  }

  onBottomBarTap(index: number): void {
    // The helper chooses between switching tabs and acting on the one already shown; tapping the
    // shown tab again ends in the refresh callback. A tab without a navigator skips popToFirst,
    // and each tab's entry supplies its own refresh event class.
    handleBottomBarTap(
      index,
      this.tabController,
      (i) => tabNavigatorOf(this.navigatorKeys[i]!)?.popToFirst(),
      (i) => this.bottomTabBarBloc.add(new MAIN_SCREEN_TABS[i]!.refreshEvent()),
    );
  }

  /** The back key: the root navigator first, then the shown tab; never closes the screen. */
  onBack(root: RootNavigator | undefined): true {
    if (root?.canGoBack()) {
      root.goBack();
      return true;
    }
    const tab = tabNavigatorOf(this.activeTabNavigatorKey);
    if (tab?.canPop()) tab.pop();
    // Also true when neither navigator could go back, so a press on a tab's first page counts as
    // handled.
    return true;
  }

  appKeyOf(key: NavigatorKey): AppNavigatorKey {
    // Repeated calls give the same object for the same navigator key, so comparing app keys by
    // identity works across tab changes and restarts.
    let appKey = this.appKeys.get(key);
    if (!appKey) {
      appKey = { id: 'mainScreen-' + key.label + '-' + key.id };
      this.appKeys.set(key, appKey);
    }
    return appKey;
  }

  dispose(): void {
    this.started = false;
    // Ended first, so a first post arriving late cannot start the services that are stopped below.
    this.firstPostGate.dispose();
    // Detached before the components close, so a bar state emitted during closing no longer moves
    // the tab.
    this.subscriptions.unsubscribe();
    this.navigationHistory.clear();
    this.lifecycle.dispose();
    const get = this.locator.get.bind(this.locator);
    // These three stops run even if the gate had not opened yet, so each service has to accept
    // being stopped without having been started.
    get(TrackingManagerToken).stopBatchProcess();
    get(ServerEventsRepositoryToken).dispose();
    get(SocketManagerToken).closeConnection();
    // The closed set stays in `made`, which is how the next start() knows to replace it. Until
    // then the getters return closed components.
    this.made?.close();
  }
}
