/*
 * Checks the recorded route histories against fake tabs whose stacks change the way a real
 * navigator's would. Each fake tab changes its own stack first and then informs its observer,
 * which writes to the shared history; the history can in turn call back into the tab to remove or
 * pop a route. That deferred work lands in a queue the tests run by hand, so they can look at the
 * state before and after it. The last two groups test the root navigator's history and the stack
 * comparison on their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  MainScreenNavigationHistory,
  MainScreenNavigationObserver as Observer,
} from './MainScreenNavigationObserver';
import { NavigationHistoryObserver } from './NavigationHistoryObserver';
import {
  NOTHING_PLAYING,
  NavigationStackAction,
  NavigatorKey,
  ROUTE_WITHOUT_NAME,
  type HistoryChange,
  type NavRoute,
} from './NavigationTypes';
import { diffRoutes } from './routeDiff';

/** A navigator stand-in whose stack the observer records, like a tab's stack navigator. */
class FakeTab {
  readonly key: NavigatorKey;
  readonly stack: NavRoute[] = [];
  readonly observer: Observer;
  readonly routeChanges: string[] = [];
  readonly topChanges: string[] = [];
  /**
   * Key and result of each `popRoute` call. `removeRoute` leaves no entry here, which lets a test
   * tell the two ways of closing a page apart.
   */
  readonly popped: [string, unknown][] = [];
  /**
   * Numbers the keys, so two pushes of the same name stay distinct routes, such as "home-2" and
   * "home-4".
   */
  private next = 1;

  constructor(label: string, root: string) {
    this.key = new NavigatorKey(label);
    // Reads the module's `history` at construction, so a tab must be created inside a test, after
    // `beforeEach` has made a new one.
    this.observer = new Observer(
      history,
      this.key,
      (n) => this.routeChanges.push(n),
      (n) => this.topChanges.push(n),
      root,
    );
    // Both calls end in `remove`, so the observer sees `didRemove` even for a route closed by
    // `popRoute`.
    this.key.navigator = {
      removeRoute: (r) => this.remove(r),
      popRoute: (r, result) => {
        this.popped.push([r.key, result]);
        this.remove(r);
      },
    };
    // The root goes through the observer as well; registering only stores its name and an empty
    // list.
    this.push(root);
  }

  push(name: string | undefined): NavRoute {
    const route = { key: this.key.label + '-' + this.next++, name };
    this.stack.push(route);
    this.observer.didPush(route);
    return route;
  }

  pop(): void {
    const route = this.stack.pop()!;
    this.observer.didPop(route, this.stack[this.stack.length - 1]);
  }

  private remove(route: NavRoute): void {
    const i = this.stack.findIndex((r) => r.key === route.key);
    // A route that has already gone is ignored and the observer hears nothing.
    if (i < 0) return;
    this.stack.splice(i, 1);
    // After the splice, index i - 1 still holds the route that was below. Removing b from [a, b,
    // c] gives i = 1 and reports a; removing the root reports undefined.
    this.observer.didRemove(route, this.stack[i - 1]);
  }

  names(): (string | undefined)[] {
    return this.stack.map((r) => r.name);
  }
}

let deferred: (() => void)[] = [];
const runDeferred = () => {
  // The queue is swapped before it runs, so work deferred by a callback waits for the next call.
  const now = deferred;
  deferred = [];
  now.forEach((f) => f());
};
const playing = (postId: number) => ({ isPlaying: () => true, playingPostId: () => postId });

let history: MainScreenNavigationHistory;

beforeEach(() => {
  history = new MainScreenNavigationHistory();
  history.playback = NOTHING_PLAYING;
  // Both kinds of deferral share one queue and run only through `runDeferred`, so no test depends
  // on timers.
  history.scheduler = { nextTurn: (f) => deferred.push(f), afterFrame: (f) => deferred.push(f) };
  deferred = [];
});

describe('MainScreenNavigationObserver', () => {
  it('answers "" before a tab is active and the root route of a fresh active tab', () => {
    expect(history.activeNavigationHistory).toEqual([]);
    expect(history.topRouteName()).toBe('');
    expect(history.rootRouteName()).toBe('');
    const tab = new FakeTab('myCommunities', '/mainScreen/myCommunities');
    history.setActiveKey(tab.key);
    expect(history.activeNavigationHistory.map((r) => r.name)).toEqual([
      '/mainScreen/myCommunities',
    ]);
    expect(history.topRouteName()).toBe('/mainScreen/myCommunities');
    expect(history.rootRouteName()).toBe('/mainScreen/myCommunities');
  });

  it('keeps one history per tab and reports the route below a popped one', () => {
    const home = new FakeTab('home', '/mainScreen/home');
    const search = new FakeTab('discovery', '/mainScreen/discovery');
    history.setActiveKey(home.key);
    home.push('/communityDetail/5');
    search.push('/globalSearchPage');
    home.push(undefined);
    home.pop();
    // The unnamed push reports the placeholder name; the pop then reports the route it uncovered.
    expect(home.routeChanges.slice(-2)).toEqual([ROUTE_WITHOUT_NAME, '/communityDetail/5']);
    expect(history.activeNavigationHistory.map((r) => r.name)).toEqual([
      '/mainScreen/home',
      '/communityDetail/5',
    ]);
    history.setActiveKey(search.key);
    expect(history.topRouteName()).toBe('/globalSearchPage');
    expect(history.rootRouteName()).toBe('/mainScreen/discovery');
  });

  it('keeps a tab history when its host is rebuilt', () => {
    const tab = new FakeTab('home', '/mainScreen/home');
    tab.push('/post/1');
    // A second observer on the same key stands for the rebuilt host. The key is already
    // registered, so the list stays and '/other' is ignored.
    new Observer(
      history,
      tab.key,
      () => undefined,
      () => undefined,
      '/other',
    );
    history.setActiveKey(tab.key);
    expect(history.activeNavigationHistory.map((r) => r.name)).toEqual([
      '/mainScreen/home',
      '/post/1',
    ]);
  });

  it('publishes each change without replay', () => {
    const tab = new FakeTab('home', '/mainScreen/home');
    const seen: HistoryChange[] = [];
    // Subscribing after the tab is built means the root's push is missed, which leaves exactly the
    // two later changes.
    history.historyChangeStream.subscribe((c) => seen.push(c));
    const page = tab.push('/post/3');
    tab.pop();
    expect(seen).toEqual([
      { action: NavigationStackAction.push, route: page },
      { action: NavigationStackAction.pop, route: page },
    ]);
  });

  it('leaves only the newest page of a post opened again on top of itself', () => {
    const tab = new FakeTab('home', '/mainScreen/home');
    history.setActiveKey(tab.key);
    tab.push('/post/7');
    tab.push('/profile/x');
    // With nothing playing, copies are matched by name. The stack holds "home-2" and "home-4" for
    // '/post/7', and the deferred step removes "home-2".
    tab.push('/post/7');
    expect(tab.names()).toHaveLength(4); // not inside the navigator's own callback
    runDeferred();
    expect(tab.names()).toEqual(['/mainScreen/home', '/profile/x', '/post/7']);
    expect(history.activeNavigationHistory.map((r) => r.name)).toEqual(tab.names());
  });

  it('closes the playing post page and its full-screen player when a page covers it', () => {
    const tab = new FakeTab('home', '/mainScreen/home');
    history.setActiveKey(tab.key);
    tab.push('/communityDetail/2');
    const page = tab.push('/post/7');
    tab.push('/toveraFullScreenVideoPlayer');
    history.playback = playing(7);
    // Overlays are filtered out before the comparison, so the post page still counts as the top
    // one and nothing is deferred.
    tab.push('/likesSheet'); // an overlay covers nothing
    runDeferred();
    expect(tab.names()).toContain('/post/7');
    tab.pop();
    tab.pop(); // back on the post page
    tab.push('/profile/maya');
    // The recorded history drops the page at once, while the navigator keeps it until the deferred
    // pop runs.
    expect(history.activeNavigationHistory.map((r) => r.name)).not.toContain('/post/7');
    runDeferred();
    expect(tab.popped).toEqual([[page.key, false]]);
    expect(tab.names()).toEqual(['/mainScreen/home', '/communityDetail/2', '/profile/maya']);
  });

  it('closes the playing post page of the tab being left', () => {
    const home = new FakeTab('home', '/mainScreen/home');
    const other = new FakeTab('myCommunities', '/mainScreen/myCommunities');
    history.setActiveKey(home.key);
    const page = home.push('/post/7');
    history.playback = playing(7);
    history.setActiveKey(other.key);
    // No `runDeferred` is needed: switching tabs pops the page directly, while the tab being left
    // is still the active one.
    expect(home.popped).toEqual([[page.key, false]]);
    expect(home.names()).toEqual(['/mainScreen/home']);
    expect(history.activeKey).toBe(other.key);
  });
});

describe('NavigationHistoryObserver', () => {
  it('drops the last entry on pop, whichever route was popped', () => {
    const o = new NavigationHistoryObserver();
    const a = { key: 'a', name: '/a' };
    const b = { key: 'b', name: '/b' };
    o.didPush(a);
    o.didPush(b);
    o.didPop();
    expect(o.history).toEqual([a]);
    // The getter freezes a copy, so the observer can go on changing its own list.
    expect(Object.isFrozen(o.history)).toBe(true);
  });
});

describe('diffRoutes', () => {
  const r = (key: string) => ({ key, name: '/' + key });
  // Each row gives the stack before, the stack after and the expected events in order. When
  // several routes leave, the top one goes first; a reset with no shared route pops down to
  // nothing before it pushes.
  it.each([
    ['push', [r('a')], [r('a'), r('b')], ['push b<a']],
    ['pop', [r('a'), r('b')], [r('a')], ['pop b<a']],
    ['remove under the top', [r('a'), r('b'), r('c')], [r('a'), r('c')], ['remove b<a']],
    ['replace', [r('a'), r('b')], [r('a'), r('c')], ['replace c/b']],
    ['pop to root', [r('a'), r('b'), r('c')], [r('a')], ['pop c<b', 'pop b<a']],
    ['reset', [r('a'), r('b')], [r('x')], ['pop b<a', 'pop a<-', 'push x<-']],
  ])('%s', (_name, before, after, expected) => {
    // Writes an event as "kind route<previous", with "-" when nothing lies below, and a
    // replacement as "new/old".
    const text = diffRoutes(before, after).map((e) =>
      e.kind === 'replace'
        ? `replace ${e.route.key}/${e.old.key}`
        : `${e.kind} ${e.route.key}<${e.previous?.key ?? '-'}`,
    );
    expect(text).toEqual(expected);
  });
});
