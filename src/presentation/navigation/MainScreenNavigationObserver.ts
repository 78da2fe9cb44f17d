import { Observable, Subject } from 'rxjs';
import { token } from '../../core/locator/ServiceToken';
import {
  NOTHING_PLAYING,
  NavigationStackAction,
  NavigatorKey,
  ROUTE_WITHOUT_NAME,
  defaultNavigationScheduler,
  postPageRouteName,
  type HistoryChange,
  type NavRoute,
  type NavigationScheduler,
  type PlayingPostProbe,
} from './NavigationTypes';

/** Routes drawn over a page that do not count as covering it. */
const OVERLAY_NAMES = [
  '/profile_summary/',
  '/likesSheet',
  '/fullScreenLiveStreamPlayer',
  '/liveStreamBroadcastingFullScreen',
  '/toveraFullScreenVideoPlayer',
];

/** Full-screen players that leave together with the playing post's page. */
const FULL_SCREEN_PLAYER_NAMES = [
  '/fullScreenLiveStreamPlayer',
  '/liveStreamBroadcastingFullScreen',
  '/toveraFullScreenVideoPlayer',
];

const containsOverlay = (route: NavRoute) =>
  route.name !== undefined && OVERLAY_NAMES.some((o) => route.name!.includes(o));

function lastContaining(routes: readonly NavRoute[], text: string): NavRoute | undefined {
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i]!;
    if (r.name !== undefined && r.name.includes(text)) return r;
  }
  return undefined;
}

/**
 * The app's own record of each main-screen tab's route stack, the active tab and a stream of
 * history changes. One instance for the app, which the locator owns: a rebuilt tab host finds
 * its tab's history again, and `clear` forgets them all when the main screen goes away.
 */
export class MainScreenNavigationHistory {
  private historyByKey = new Map<NavigatorKey, NavRoute[]>();
  private rootNameByKey = new Map<NavigatorKey, string>();
  private active: NavigatorKey = new NavigatorKey('none');
  private readonly changes = new Subject<HistoryChange>();

  /** What plays now; the media subsystem installs its own. */
  playback: PlayingPostProbe = NOTHING_PLAYING;
  scheduler: NavigationScheduler = defaultNavigationScheduler;

  get activeKey(): NavigatorKey {
    return this.active;
  }

  get activeNavigationHistory(): NavRoute[] {
    return [...(this.historyByKey.get(this.active) ?? [])];
  }

  get historyChangeStream(): Observable<HistoryChange> {
    return this.changes.asObservable();
  }

  topRouteName(): string {
    const history = this.historyByKey.get(this.active) ?? [];
    const route = history[history.length - 1];
    if (!route) return this.rootNameByKey.get(this.active) ?? '';
    return route.name ?? '';
  }

  rootRouteName(): string {
    const history = this.historyByKey.get(this.active) ?? [];
    const route = history[0];
    if (!route) return this.rootNameByKey.get(this.active) ?? '';
    return route.name ?? '';
  }

  /** Makes a tab active; first closes the playing post's page in the tab being left. */
  setActiveKey(navigatorKey: NavigatorKey): void {
    const id = this.playingId();
    if (id !== undefined) {
      const leaving = this.active;
      const page = lastContaining(this.activeNavigationHistory, postPageRouteName(id));
      if (page) leaving.navigator?.popRoute(page, false);
    }
    this.active = navigatorKey;
  }

  clear(): void {
    this.historyByKey = new Map();
    this.rootNameByKey = new Map();
    this.active = new NavigatorKey('none');
  }

  /** Records a tab's root route name the first time its key is seen. */
  register(navigatorKey: NavigatorKey, rootRouteName: string): void {
    if (this.historyByKey.has(navigatorKey)) return;
    this.historyByKey.set(navigatorKey, []);
    this.rootNameByKey.set(navigatorKey, rootRouteName);
  }

  /** The recorded list of a tab, made when missing; its observer changes it in place. */
  historyOf(navigatorKey: NavigatorKey): NavRoute[] {
    let list = this.historyByKey.get(navigatorKey);
    if (!list) {
      list = [];
      this.historyByKey.set(navigatorKey, list);
    }
    return list;
  }

  publish(change: HistoryChange): void {
    this.changes.next(change);
  }

  playingId(): string | number | undefined {
    if (!this.playback.isPlaying()) return undefined;
    return this.playback.playingPostId();
  }
}

export const MainScreenNavigationHistoryToken = token<MainScreenNavigationHistory>(
  'MainScreenNavigationHistory',
);

/** Records one tab navigator's changes into the shared history. */
export class MainScreenNavigationObserver {
  constructor(
    private readonly history: MainScreenNavigationHistory,
    private readonly navigatorKey: NavigatorKey,
    private readonly onRouteChanged: (name: string) => void,
    private readonly onTopRouteChanged: (name: string) => void,
    rootRouteName: string,
  ) {
    history.register(navigatorKey, rootRouteName);
  }

  didPush(route: NavRoute): void {
    this.record(NavigationStackAction.push, route, route, (list) => list.push(route));
  }

  didPop(route: NavRoute, previous: NavRoute | undefined): void {
    this.record(NavigationStackAction.pop, route, previous, (list) => removeFrom(list, route));
  }

  didRemove(route: NavRoute, previous: NavRoute | undefined): void {
    this.record(NavigationStackAction.remove, route, previous, (list) => removeFrom(list, route));
  }

  didReplace(newRoute: NavRoute, oldRoute: NavRoute | undefined): void {
    if (!oldRoute) return;
    this.record(NavigationStackAction.replace, newRoute, newRoute, (list) => {
      const i = list.findIndex((r) => r.key === oldRoute.key);
      if (i >= 0) list[i] = newRoute;
    });
  }

  private record(
    action: NavigationStackAction,
    route: NavRoute,
    reported: NavRoute | undefined,
    change: (list: NavRoute[]) => void,
  ): void {
    const list = this.history.historyOf(this.navigatorKey);
    const old = [...list];
    change(list);
    this.detectChanges(list, old);
    this.handleRouteChange(reported);
    this.history.publish({ action, route });
  }

  private handleRouteChange(route: NavRoute | undefined): void {
    const name = route?.name ?? ROUTE_WITHOUT_NAME;
    this.onRouteChanged(name);
    const list = this.history.historyOf(this.navigatorKey);
    const top = list[list.length - 1];
    if (route && top && top.key === route.key) this.onTopRouteChanged(name);
  }

  /** Keeps the playing post's page from staying buried, and a post page from being open twice. */
  private detectChanges(history: readonly NavRoute[], oldHistory: readonly NavRoute[]): void {
    const shared = this.history;
    const filteredNew = history.filter((r) => !containsOverlay(r));
    const filteredOld = oldHistory.filter((r) => !containsOverlay(r));
    const id = shared.playingId();
    const navigator = this.navigatorKey;

    if (id === undefined) {
      const top = history[history.length - 1];
      if (top?.name === undefined || !top.name.includes('/post/')) return;
      const copies = history.filter((r) => r.name === top.name);
      if (copies.length < 2) return;
      shared.scheduler.nextTurn(() => {
        for (const r of copies.slice(0, -1)) navigator.navigator?.removeRoute(r);
      });
      return;
    }

    const pageName = postPageRouteName(id);
    const inNew = lastContaining(filteredNew, pageName);
    const inOld = lastContaining(filteredOld, pageName);
    if (!inNew || !inOld || inNew.name !== inOld.name) return;
    const wasTop = filteredOld[filteredOld.length - 1]?.key === inOld.key;
    const isTop = filteredNew[filteredNew.length - 1]?.key === inNew.key;
    if (!wasTop || isTop) return;

    const owner = shared.activeKey;
    const active = shared.historyOf(owner);
    const players = active.filter(
      (r) => r.name !== undefined && FULL_SCREEN_PLAYER_NAMES.includes(r.name),
    );
    const keep = active.filter((r) => r.name !== inNew.name && !players.includes(r));
    active.splice(0, active.length, ...keep);
    shared.scheduler.afterFrame(() => {
      owner.navigator?.popRoute(inNew, false);
      for (const p of players) owner.navigator?.removeRoute(p);
    });
  }
}

function removeFrom(list: NavRoute[], route: NavRoute): void {
  const i = list.findIndex((r) => r.key === route.key);
  if (i >= 0) list.splice(i, 1);
}
