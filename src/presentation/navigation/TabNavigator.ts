import type { NavigatorHandle, NavigatorKey } from './NavigationTypes';
import type { TabStackParamList } from './routes/tabRoutes';

/** A mounted tab navigator, as the main screen drives it. */
export interface TabNavigator extends NavigatorHandle {
  canPop(): boolean;
  pop(): void;
  /** Pops until the tab's first route. */
  popToFirst(): void;
  /** Opens a page of the tab's stack on top. */
  push<N extends keyof TabStackParamList>(name: N, params: TabStackParamList[N]): void;
}

const attached = new WeakMap<NavigatorKey, TabNavigator>();
const awaited = new WeakMap<NavigatorKey, ((navigator: TabNavigator) => void)[]>();

/** The tab host attaches its navigator once mounted and detaches it when it goes. */
export function attachTabNavigator(key: NavigatorKey, navigator: TabNavigator | null): void {
  key.navigator = navigator;
  if (!navigator) {
    attached.delete(key);
    return;
  }
  attached.set(key, navigator);
  const waiting = awaited.get(key) ?? [];
  awaited.delete(key);
  for (const handOver of waiting) handOver(navigator);
}

/** Hands the tab's navigator over once it is mounted, at once when it is: a tab mounts when shown. */
export function whenTabNavigator(
  key: NavigatorKey,
  handOver: (navigator: TabNavigator) => void,
): void {
  const navigator = attached.get(key);
  if (navigator) {
    handOver(navigator);
    return;
  }
  awaited.set(key, [...(awaited.get(key) ?? []), handOver]);
}

export function tabNavigatorOf(key: NavigatorKey): TabNavigator | undefined {
  return attached.get(key);
}
