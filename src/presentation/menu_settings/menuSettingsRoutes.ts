import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** The settings menu, on a tab's stack or on the root stack. */
export const MENU_SETTINGS_ROUTE = '/menuSettingsPage';
export const APP_SETTINGS_ROUTE = '/appSettingsPage';
export const ACCOUNT_SETTINGS_ROUTE = '/accountSettings';
export const NOTIFICATIONS_SETTINGS_ROUTE = '/notificationsSettingsPage';
export const TOVERA_WALLET_ROUTE = '/toveraWallet';
export const MANAGE_SUBSCRIPTIONS_ROUTE = '/manageSubscriptions';
export const SUBSCRIPTION_DETAIL_ROUTE = '/subscriptionDetail';

/** The navigator above every other that holds a page: the root stack. */
export function rootNavigationOf(
  navigation: NavigationProp<ParamListBase>,
): NavigationProp<ParamListBase> {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = root.getParent()) {
    root = parent as NavigationProp<ParamListBase>;
  }
  return root;
}
