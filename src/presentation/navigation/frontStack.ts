import { locator } from '../../di/ServiceLocator';
import type { LinkNavigator } from './LinkFlows';
import { MainScreenNavigationHistoryToken } from './MainScreenNavigationObserver';
import { RootStackToken } from './RootStack';
import { tabNavigatorOf } from './TabNavigator';

/**
 * The stack of the page in front, where pages a post opens go: the root stack's when that page
 * lies on it above the main screen, else the active tab's; null outside the main screen.
 */
export function frontStack(): LinkNavigator | null {
  const onRoot = locator.isRegistered(RootStackToken)
    ? locator.get(RootStackToken).inFront()
    : null;
  if (onRoot) return onRoot;
  if (!locator.isRegistered(MainScreenNavigationHistoryToken)) return null;
  return tabNavigatorOf(locator.get(MainScreenNavigationHistoryToken).activeKey) ?? null;
}

/** The names the histories record for the routes of the stack `frontStack` answers. */
export function frontRouteNames(): readonly string[] {
  const root = locator.isRegistered(RootStackToken) ? locator.get(RootStackToken) : null;
  if (root?.inFront()) return root.routeNames();
  if (!locator.isRegistered(MainScreenNavigationHistoryToken)) return [];
  return locator
    .get(MainScreenNavigationHistoryToken)
    .activeNavigationHistory.map((r) => r.name ?? '');
}
