import { Observable, Subject } from 'rxjs';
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
 * The app's own record of each main-screen tab's route stack. Histories are process-wide so
 * that a rebuilt tab host finds its tab's history again; `clear` forgets them when the main
 * screen goes away.
 */
export class MainScreenNavigationObserver {
  private static historyByKey = new Map<NavigatorKey, NavRoute[]>();
  private static rootNameByKey = new Map<NavigatorKey, string>();
  private static active: NavigatorKey = new NavigatorKey('none');
  private static readonly changes = new Subject<HistoryChange>();

  /** What plays now; the media subsystem installs its own. */
  static playback: PlayingPostProbe = NOTHING_PLAYING;
  static scheduler: NavigationScheduler = defaultNavigationScheduler;

  constructor(
    private readonly navigatorKey: NavigatorKey,
    private readonly onRouteChanged: (name: string) => void,
    private readonly onTopRouteChanged: (name: string) => void,
    rootRouteName: string,
  ) {
    const cls = MainScreenNavigationObserver;
    if (!cls.historyByKey.has(navigatorKey)) {
      cls.historyByKey.set(navigatorKey, []);
      cls.rootNameByKey.set(navigatorKey, rootRouteName);
    }
  }

  static get activeKey(): NavigatorKey {
    return this.active;
  }

  static get activeNavigationHistory(): NavRoute[] {
    return [...(this.historyByKey.get(this.active) ?? [])];
  }

  static get historyChangeStream(): Observable<HistoryChange> {
    return this.changes.asObservable();
  }

  static topRouteName(): string {
    const history = this.historyByKey.get(this.active) ?? [];
    const route = history[history.length - 1];
    if (!route) return this.rootNameByKey.get(this.active) ?? '';
    return route.name ?? '';
  }

  static rootRouteName(): string {
    const history = this.historyByKey.get(this.active) ?? [];
    const route = history[0];
    if (!route) return this.rootNameByKey.get(this.active) ?? '';
    return route.name ?? '';
  }

  /** Makes a tab active; first closes the playing post's page in the tab being left. */
  static setActiveKey(navigatorKey: NavigatorKey): void {
    const id = this.playingId();
    if (id !== undefined) {
      const leaving = this.active;
      const page = lastContaining(this.activeNavigationHistory, postPageRouteName(id));
      if (page) leaving.navigator?.popRoute(page, false);
    }
    this.active = navigatorKey;
  }

  static clear(): void {
    this.historyByKey = new Map();
    this.rootNameByKey = new Map();
    this.active = new NavigatorKey('none');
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
    const cls = MainScreenNavigationObserver;
    let list = cls.historyByKey.get(this.navigatorKey);
    if (!list) {
      list = [];
      cls.historyByKey.set(this.navigatorKey, list);
    }
    const old = [...list];
    change(list);
    this.detectChanges(list, old);
    this.handleRouteChange(reported);
    cls.changes.next({ action, route });
  }

  private handleRouteChange(route: NavRoute | undefined): void {
    const name = route?.name ?? ROUTE_WITHOUT_NAME;
    this.onRouteChanged(name);
    const list = MainScreenNavigationObserver.historyByKey.get(this.navigatorKey) ?? [];
    const top = list[list.length - 1];
    if (route && top && top.key === route.key) this.onTopRouteChanged(name);
  }

  /** Keeps the playing post's page from staying buried, and a post page from being open twice. */
  private detectChanges(history: readonly NavRoute[], oldHistory: readonly NavRoute[]): void {
    const cls = MainScreenNavigationObserver;
    const filteredNew = history.filter((r) => !containsOverlay(r));
    const filteredOld = oldHistory.filter((r) => !containsOverlay(r));
    const id = cls.playingId();
    const navigator = this.navigatorKey;

    if (id === undefined) {
      const top = history[history.length - 1];
      if (top?.name === undefined || !top.name.includes('/post/')) return;
      const copies = history.filter((r) => r.name === top.name);
      if (copies.length < 2) return;
      cls.scheduler.nextTurn(() => {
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

    const active = cls.historyByKey.get(cls.active);
    if (!active) return;
    const players = active.filter(
      (r) => r.name !== undefined && FULL_SCREEN_PLAYER_NAMES.includes(r.name),
    );
    const keep = active.filter((r) => r.name !== inNew.name && !players.includes(r));
    active.splice(0, active.length, ...keep);
    const owner = cls.active;
    cls.scheduler.afterFrame(() => {
      owner.navigator?.popRoute(inNew, false);
      for (const p of players) owner.navigator?.removeRoute(p);
    });
  }

  private static playingId(): string | number | undefined {
    if (!this.playback.isPlaying()) return undefined;
    return this.playback.playingPostId();
  }
}

function removeFrom(list: NavRoute[], route: NavRoute): void {
  const i = list.findIndex((r) => r.key === route.key);
  if (i >= 0) list.splice(i, 1);
}
