import { clock } from '../../core/clock/Clock';

/** One entry of a navigator's stack, as the app records it. */
export interface NavRoute {
  /** Unique per pushed page. */
  readonly key: string;
  readonly name?: string;
}

/** What the observers may do to the navigator whose stack they record. */
export interface NavigatorHandle {
  /** Takes the route out of the stack without running its pop handlers. */
  removeRoute(route: NavRoute): void;
  /** Runs the route's pop handlers as if it had been popped with `result`, then removes it. */
  popRoute(route: NavRoute, result: unknown): void;
}

/** Identity of one navigator; the tab host attaches the live navigator once it is mounted. */
export class NavigatorKey {
  private static nextId = 1;
  readonly id = NavigatorKey.nextId++;
  navigator: NavigatorHandle | null = null;

  constructor(readonly label: string) {}
}

export enum NavigationStackAction {
  push = 'push',
  pop = 'pop',
  remove = 'remove',
  replace = 'replace',
}

export interface HistoryChange {
  readonly action: NavigationStackAction;
  readonly route: NavRoute;
}

/** Which post plays in single playback or as the current audio, if any. */
export interface PlayingPostProbe {
  /** Something plays (a single-playback box or a current audio player). */
  isPlaying(): boolean;
  /** The playing post's id, when known. */
  playingPostId(): string | number | undefined;
}

export const NOTHING_PLAYING: PlayingPostProbe = {
  isPlaying: () => false,
  playingPostId: () => undefined,
};

/** Deferrals the observers use so that they never change a navigator inside its own callback. */
export interface NavigationScheduler {
  nextTurn(callback: () => void): void;
  afterFrame(callback: () => void): void;
}

export const defaultNavigationScheduler: NavigationScheduler = {
  nextTurn: (callback) => {
    clock().setTimeout(callback, 0);
  },
  afterFrame: (callback) => {
    clock().setTimeout(callback, 16);
  },
};

export const ROUTE_WITHOUT_NAME = 'ROUTE_WITHOUT_NAME';

export function postPageRouteName(postId: string | number): string {
  return '/post/' + String(postId);
}
