/*
 * Tests the main screen controller against a service locator filled with inert fakes: tab changes,
 * ready shares, the work held back until the first post, and a restart after a dispose. The tab
 * tests wrap the intake of real blocs and compare one ordered log, so a reordered, repeated or
 * dropped event fails them. The start-up and restart tests drive time and frames by hand through a
 * fake clock and a manual gate, which lets them check that nothing has started yet as well as the
 * order in which services then start.
 */
import { EMPTY } from 'rxjs';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { FakeMediaManager } from '../../domain/manager/FakeMediaManager';
import { TrackingManagerToken } from '../../di/managerTokens';
import { SignedInAudioManager } from '../../di/SignedInAudioManager';
import { AppLifecycleToken, InAppReviewToken, SharedContentToken } from '../../di/platformTokens';
import { ServiceLocator } from '../../di/ServiceLocator';
import { type ServiceToken } from '../../core/locator/ServiceToken';
import { AudioManagerToken } from '../../domain/manager/AudioManager';
import { MediaManagerToken } from '../../domain/manager/MediaManager';
import { PermissionManagerToken } from '../../domain/manager/PermissionManager';
import { ScheduledTaskManagerToken } from '../../domain/manager/ScheduledTaskManager';
import { ScheduledTaskManagerImpl } from '../../domain/manager/ScheduledTaskManagerImpl';
import { SocketManagerToken } from '../../domain/manager/SocketManager';
import { CommunityRepositoryToken } from '../../domain/repository/community/CommunityRepository';
import { LogRepositoryToken } from '../../domain/repository/LogRepository';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { ServerEventsRepositoryToken } from '../../domain/repository/ServerEventsRepository';
import { UserActionRepositoryToken } from '../../domain/repository/user/action/UserActionRepository';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { UserConfigRepositoryToken } from '../../domain/repository/UserConfigRepository';
import { UserNotificationRepositoryToken } from '../../domain/repository/UserNotificationRepository';
import { FakeAppLifecycle } from '../../testing/platform/lifecycle/FakeAppLifecycle';
import { FakeScreenOrientation } from '../../testing/platform/orientation/FakeScreenOrientation';
import { FakePersistedStateBackend } from '../../testing/platform/persistedState/FakePersistedStateStore';
import {
  CachedPersistedStateStore,
  setPersistedStateStore,
} from '../../platform/persistedState/PersistedStateStore';
import { FakeInAppReview } from '../../testing/platform/review/FakeInAppReview';
import { NoSharedContent } from '../../platform/sharedContent/SharedContent';
import { AppBloc } from '../app/bloc/AppBloc';
import type { CommunityModel } from '../../domain/model/community/CommunityModel';
import { SharingToToveraState } from '../sharing/bloc/SharingToToveraBloc';
import { SharingPostingToken, type SharingPosting } from '../navigation/SharingPosting';
import type { SharingToToveraService } from '../sharing/SharingToToveraService';
import { ChangeCurrentTabIndex } from '../navigation/BottomTabBarBloc';
import { MainScreenController } from './MainScreenController';
import { FirstPostGate } from './FirstPostGate';
import { FakeClock } from '../../core/clock/FakeClock';
import { MAIN_SCREEN_TABS } from './MainScreenTabs';
import {
  MainScreenNavigationHistory,
  MainScreenNavigationHistoryToken,
  MainScreenNavigationObserver,
} from '../navigation/MainScreenNavigationObserver';
import { NavigatorKey } from '../navigation/NavigationTypes';

/** What the main screen looks up, each service doing nothing of its own. */
async function screenServices(): Promise<ServiceLocator> {
  // The store is set for the whole module, not through the locator, so it is put in place before
  // any component is built. Each call installs a new one over an empty backend.
  setPersistedStateStore(await CachedPersistedStateStore.open(new FakePersistedStateBackend({})));
  const target = new ServiceLocator();
  // The cast lets a stub carry just the members the screen touches, but it also silences the
  // compiler: when a component starts using another member of a service, the stub here has to gain
  // it.
  const put = <T,>(key: ServiceToken<T>, value: unknown) =>
    target.registerSingleton(key, value as T);
  put(MainScreenNavigationHistoryToken, new MainScreenNavigationHistory());
  put(TrackingManagerToken, {
    startBatchProcess: async () => undefined,
    stopBatchProcess: () => undefined,
    lifeCycleChanged: () => undefined,
  });
  put(MediaManagerToken, new FakeMediaManager());
  put(AudioManagerToken, new SignedInAudioManager(target));
  put(SocketManagerToken, { initConnection: () => undefined, closeConnection: () => undefined });
  put(ScheduledTaskManagerToken, new ScheduledTaskManagerImpl());
  put(ServerEventsRepositoryToken, { initRepository: () => undefined, dispose: () => undefined });
  put(UserNotificationRepositoryToken, {
    clearNotificationBadge: async () => RepositoryResult.success(true),
    watchNotificationMarkedAsRead: EMPTY,
    watchPushInForeground: EMPTY,
  });
  put(LogRepositoryToken, { logToCrashlytics: () => undefined });
  put(UserConfigRepositoryToken, {
    // EMPTY completes without a value, so blocs that listen get no input and the logs hold just
    // what a test provokes.
    watchHasUnreadNotifications: () => EMPTY,
    watchRecentPostCommunities: () => EMPTY,
  });
  put(InAppReviewToken, new FakeInAppReview(false));
  put(AppLifecycleToken, new FakeAppLifecycle());
  put(SharedContentToken, new NoSharedContent());
  put(UserActionRepositoryToken, { blockStatusStream: EMPTY });
  // The mini player follows left communities and deleted posts from its start.
  put(CommunityRepositoryToken, { watchLeaveCommunity: EMPTY });
  put(PostRepositoryToken, { deletedPostStream: EMPTY });
  put(UserOwnRepositoryToken, { watchUserCommunities: () => EMPTY });
  put(PermissionManagerToken, {
    watchPermissions: () => EMPTY,
    communityIdsWhereAllowedCreateLiveStream: [],
  });
  return target;
}

/** A started main screen and a log of every event the tab changes hand out, in order. */
async function startedScreen() {
  const target = await screenServices();
  const screen = new MainScreenController(
    target,
    new AppBloc({ screenOrientation: new FakeScreenOrientation() }),
  );
  // Gives the history each tab's key together with its root route, which rootRouteName() later
  // answers with. The keys follow the order of MAIN_SCREEN_TABS, so one index fits both.
  screen.navigatorKeys.forEach(
    (key, i) =>
      new MainScreenNavigationObserver(
        screen.navigationHistory,
        key,
        () => undefined,
        () => undefined,
        MAIN_SCREEN_TABS[i]!.rootRouteName,
      ),
  );
  // Started before the recording is set up; otherwise the start sequence's own setActiveKey call
  // and UpdateNavigatorKey event would end up in the log.
  screen.start();
  const log: string[] = [];
  // Turns an event field into text. The null check matters because typeof null is 'object':
  // without it ChangeCommunityToPost would log 'appKey' instead of 'null'.
  const describeValue = (v: unknown) =>
    v instanceof NavigatorKey
      ? 'key:' + v.label
      : typeof v === 'object' && v !== null
        ? 'appKey'
        : String(v);
  // Replaces `add` on this one instance. The entry is written before the original runs, so an
  // event a bloc adds while handling another is logged behind its cause, as EnableButton is behind
  // UpdateCurrentRoute.
  const record = (name: string, bloc: { add(e: object): void }) => {
    const add = bloc.add.bind(bloc);
    bloc.add = (event: object) => {
      const fields = Object.values(event).map(describeValue);
      log.push([name, event.constructor.name, ...fields].join(' '));
      add(event);
    };
  };
  record('notifications', screen.notificationsBloc);
  record('createPost', screen.createPostButtonBloc);
  record('app', screen.appBloc);
  record('bottomBar', screen.bottomTabBarBloc);
  const history = screen.navigationHistory;
  // Bound before the spy goes in, because the mock must still pass the key to the real method: the
  // controller asks for the active tab's root route right after.
  const setActiveKey = history.setActiveKey.bind(history);
  jest.spyOn(history, 'setActiveKey').mockImplementation((key) => {
    log.push('history setActiveKey key:' + key.label);
    setActiveKey(key);
  });
  return { target, screen, log };
}

/**
 * The complete log expected for one tab change. Index 2 gives nine entries, with ClearBadge and
 * 'EnableButton false'; index 0 gives eight, without ClearBadge and with 'EnableButton true'.
 */
const fanOut = (label: string, route: string, index: number) => [
  'history setActiveKey key:' + label,
  ...(index === 2 ? ['notifications ClearBadge'] : []),
  'createPost UpdateActiveTabNavigatorKey key:' + label,
  'createPost UpdateCurrentRoute ' + route,
  // The button's own follow-ups: shown on the home and my-communities tabs, no community chosen.
  'createPost EnableButton ' + String(index < 2),
  'createPost ChangeCommunityToPost null',
  'app UpdateAppCurrentRoute ' + route,
  'app UpdateNavigatorKey appKey',
  'bottomBar ChangeCurrentTabIndex ' + index,
];

describe('MainScreenController tab change', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('tells every component of a tapped tab in order and clears the badge on notifications', async () => {
    const { target, screen, log } = await startedScreen();
    const clearBadge = jest.spyOn(
      target.get(UserNotificationRepositoryToken),
      'clearNotificationBadge',
    );

    // The screen starts on tab 1, so this is a real change. The log is compared without an await,
    // which requires the whole fan-out to run synchronously.
    screen.onBottomBarTap(2);
    expect(log).toEqual(fanOut('notifications', '/mainScreen/notifications', 2));
    expect(clearBadge).toHaveBeenCalledTimes(1);
    expect(screen.createPostButtonBloc.state.currentlyActiveNavigatorKey).toBe(
      screen.navigatorKeys[2],
    );
    // No posting from the notifications tab.
    expect(screen.createPostButtonBloc.state.isButtonEnabled).toBe(false);
    screen.dispose();
  });

  it('runs the same bookkeeping for a tab asked for by code, without clearing the badge', async () => {
    const { screen, log } = await startedScreen();
    // This request is the first log entry, dropped by slice(1) below. The fan-out it causes ends
    // by adding ChangeCurrentTabIndex 0 once more, and the exact comparison shows that this echo
    // starts no further round.
    screen.bottomTabBarBloc.add(new ChangeCurrentTabIndex(0));
    // Lets pending promise jobs finish, so a bloc state delivered asynchronously has reached the
    // controller.
    await new Promise((r) => setImmediate(r));
    expect(log.slice(1)).toEqual(fanOut('home', '/mainScreen/home', 0));
    expect(screen.navigationHistory.activeKey).toBe(screen.navigatorKeys[0]);
    screen.dispose();
  });

  it('a re-tap of the shown tab only asks it to refresh', async () => {
    const { screen, log } = await startedScreen();
    // Tab 1 is shown from the start, so the index does not change and no fan-out entry may appear.
    screen.onBottomBarTap(1);
    expect(log).toEqual(['bottomBar RefreshCommunitiesToveraTab']);
    screen.dispose();
  });
});

describe('MainScreenController share ready', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // The controller itself looks just at the lengths of the lists, so empty objects will do as
  // communities. The recent list stays empty, which leaves the decision to the other one.
  const share = (communities: number) =>
    SharingToToveraState.initial().copyWith({
      isPostCreating: true,
      createPostLink: 'https://example.test/a',
      recentSimplePostCommunities: [],
      simplePostCommunities: Array.from({ length: communities }, () => ({}) as CommunityModel),
    });

  // Columns: name, number of communities, the sheet's answer, expected steps, expected tab. The
  // first row moves from tab 1 to the discovery tab, 3; the others stay on 1. The last row shows
  // no sheet, so its answer plays no part.
  it.each([
    ['no community, trending chosen', 0, true, ['sheet'], 3],
    ['no community, sheet dismissed', 0, false, ['sheet'], 1],
    ['communities to post in', 2, false, ['createNewPost'], 1],
  ])('%s', async (_name, communities, chooseTrending, steps, tabAfter) => {
    const { target, screen } = await startedScreen();
    const seen: string[] = [];
    // Can be registered after the start because the controller looks this token up while handling
    // the share.
    target.registerSingleton(SharingPostingToken, {
      createPostFlow: {
        showEmptyCommunitiesSheet: async () => {
          seen.push('sheet');
          return chooseTrending;
        },
      },
    } as unknown as SharingPosting);
    // The cast reaches a private getter, which returns the service of the current components, the
    // same object onShareReady() calls.
    const service = (screen as unknown as { sharingToToveraService: SharingToToveraService })
      .sharingToToveraService;
    jest.spyOn(service, 'createNewPost').mockImplementation(async () => {
      seen.push('createNewPost');
    });
    const added: string[] = [];
    const add = screen.sharingToToveraBloc.add.bind(screen.sharingToToveraBloc);
    screen.sharingToToveraBloc.add = (e) => {
      added.push(e.constructor.name);
      add(e);
    };

    await screen.onShareReady(share(communities));
    expect(seen).toEqual(steps);
    expect(screen.tabController.index).toBe(tabAfter);
    expect(added).toEqual(['ClearCreatedPostModelFromState']);
    screen.dispose();
  });
});

/** A gate whose "next frame, then idle" comes when the test says so. */
function manualGate(clock: FakeClock) {
  const frames: (() => void)[] = [];
  const gate = new FirstPostGate(clock, (run) => {
    frames.push(run);
    return () => frames.splice(frames.indexOf(run), 1);
  });
  // Empties the queue before running it, so a callback scheduled during the run waits for the next
  // drawn().
  return { gate, drawn: () => frames.splice(0).forEach((run) => run()) };
}

describe('MainScreenController start-up after the first post', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  /** A screen on `tab` with a log of the services it starts. */
  async function screenOn(tab: number) {
    const target = await screenServices();
    const clock = new FakeClock();
    const { gate, drawn } = manualGate(clock);
    const started: string[] = [];
    const spy = (name: string, service: object, method: string) =>
      jest
        .spyOn(service as Record<string, () => unknown>, method)
        .mockImplementation(() => void started.push(name));
    // The spies are in place before the controller exists, so a service started too early, even
    // during construction, would show in the log.
    spy('socket', target.get(SocketManagerToken), 'initConnection');
    spy('server events', target.get(ServerEventsRepositoryToken), 'initRepository');
    spy('tracking', target.get(TrackingManagerToken), 'startBatchProcess');
    jest
      .spyOn(target.get(UserConfigRepositoryToken), 'watchHasUnreadNotifications')
      .mockImplementation(() => {
        started.push('badge');
        return EMPTY;
      });
    const screen = new MainScreenController(
      target,
      new AppBloc({ screenOrientation: new FakeScreenOrientation() }),
      tab,
      gate,
    );
    // This read makes the components ahead of start(). As they are not closed, start() keeps them,
    // and the spied bloc is the one it uses.
    const review = screen.appReviewBloc.add.bind(screen.appReviewBloc);
    jest.spyOn(screen.appReviewBloc, 'add').mockImplementation((event) => {
      started.push('review');
      review(event);
    });
    screen.start();
    const settle = async () => {
      // Each pass yields to the microtask queue once, which lets short promise chains finish
      // without real time passing.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    return { screen, gate, drawn, clock, started, settle };
  }

  // Follows the order of calls in startAfterFirstPost(). The share listener is opened between
  // badge and review but has no spy, so it is not listed.
  const ALL = ['socket', 'server events', 'tracking', 'badge', 'review'];

  it.each([
    [
      'the home feed drew its first post',
      async (s: Awaited<ReturnType<typeof screenOn>>) => {
        s.gate.settle();
        s.drawn();
      },
    ],
    [
      'no post came in time (an empty or failed feed settles the gate the same way)',
      async (s: Awaited<ReturnType<typeof screenOn>>) => {
        // Adds to the 2000 already advanced, 4500 in all, so the gate's time limit lies between
        // the two. No drawn() follows: the limit opens the gate without a frame.
        await s.clock.advance(2500);
      },
    ],
  ])('on the home tab, starts its services once %s', async (_name, reach) => {
    const s = await screenOn(0);
    // Neither waiting within the limit nor a frame before the first post may start anything.
    await s.clock.advance(2000);
    s.drawn();
    await s.settle();
    expect(s.started).toEqual([]);
    await reach(s);
    await s.settle();
    expect(s.started).toEqual(ALL);
    s.screen.dispose();
  });

  it('on another tab, starts them after its first frame', async () => {
    const s = await screenOn(1);
    // start() has already settled the gate for this tab, yet the services still wait for the
    // frame.
    expect(s.started).toEqual([]);
    s.drawn();
    await s.settle();
    expect(s.started).toEqual(ALL);
    s.screen.dispose();
  });

  it('a screen disposed before its first post starts nothing', async () => {
    const s = await screenOn(0);
    s.screen.dispose();
    // Goes past the 4500 that opened the gate in the test above, so a timer that outlived
    // dispose() would be noticed.
    await s.clock.advance(5000);
    await s.settle();
    expect(s.started).toEqual([]);
  });
});

describe('MainScreenController restart', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('starts again after dispose, with new components that handle events and its services running again', async () => {
    const target = await screenServices();
    const socket = target.get(SocketManagerToken);
    const connections: string[] = [];
    jest.spyOn(socket, 'initConnection').mockImplementation(() => void connections.push('open'));
    jest.spyOn(socket, 'closeConnection').mockImplementation(() => void connections.push('close'));
    const { gate, drawn } = manualGate(new FakeClock());
    const screen = new MainScreenController(
      target,
      new AppBloc({ screenOrientation: new FakeScreenOrientation() }),
      1,
      gate,
    );
    // Expected once although start() runs twice: the first start finds open components and keeps
    // them.
    const replaced = jest.fn();
    screen.subscribe(replaced);
    const first = screen.components();
    screen.start();
    drawn();
    screen.dispose();
    expect(first.bottomTabBarBloc.isClosed).toBe(true);

    // Its first post drew in its first life: the services start again at once.
    screen.start();
    const second = screen.components();
    expect(second).not.toBe(first);
    expect(replaced).toHaveBeenCalledTimes(1);
    // The second 'open' needed no further drawn(), because the gate remembers across the dispose
    // that it opened. The last dispose() comes after this check, so its 'close' is not in the
    // list.
    expect(connections).toEqual(['open', 'close', 'open']);
    // A tap goes through the new components' bookkeeping.
    screen.onBottomBarTap(2);
    expect(second.createPostButtonBloc.state.currentlyActiveNavigatorKey).toBe(
      screen.navigatorKeys[2],
    );
    expect(second.bottomTabBarBloc.state.currentTabIndex).toBe(2);
    screen.dispose();
    expect(second.bottomTabBarBloc.isClosed).toBe(true);
  });
});
