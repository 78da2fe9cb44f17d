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

/** The tab host attaches its navigator once mounted and detaches it when it goes. */
export function attachTabNavigator(key: NavigatorKey, navigator: TabNavigator | null): void {
  key.navigator = navigator;
  if (navigator) attached.set(key, navigator);
  else attached.delete(key);
}

export function tabNavigatorOf(key: NavigatorKey): TabNavigator | undefined {
  return attached.get(key);
}
