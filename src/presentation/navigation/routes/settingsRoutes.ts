import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { UserSubscriptionModel } from '../../../domain/model/coins/UserSubscriptionModel';
import { SARVON_CONNECT_ROUTE } from './sarvonConnectRoutes';

/** The settings menu, on a tab's stack or on the root stack. */
export const MENU_SETTINGS_ROUTE = '/menuSettingsPage';
export const APP_SETTINGS_ROUTE = '/appSettingsPage';
export const ACCOUNT_SETTINGS_ROUTE = '/accountSettings';
export const NOTIFICATIONS_SETTINGS_ROUTE = '/notificationsSettingsPage';
export const TOVERA_WALLET_ROUTE = '/toveraWallet';
export const MANAGE_SUBSCRIPTIONS_ROUTE = '/manageSubscriptions';
export const SUBSCRIPTION_DETAIL_ROUTE = '/subscriptionDetail';

/**
 * The settings menu's pages that an address names, with their routes. Those `onRoot` open on
 * the root stack, above the tabs; the others on the stack the menu lies on.
 */
export const SETTINGS_MENU_PAGES = {
  account: { route: ACCOUNT_SETTINGS_ROUTE, onRoot: true },
  notifications: { route: NOTIFICATIONS_SETTINGS_ROUTE, onRoot: true },
  app: { route: APP_SETTINGS_ROUTE, onRoot: true },
  wallet: { route: TOVERA_WALLET_ROUTE, onRoot: false },
  support: { route: MANAGE_SUBSCRIPTIONS_ROUTE, onRoot: false },
  // The menu opens the connection page that may be closed.
  sarvonConnect: { route: SARVON_CONNECT_ROUTE, onRoot: true, params: { isMandatory: false } },
} as const satisfies Record<string, { route: string; onRoot: boolean; params?: object }>;

export type SettingsMenuPage = keyof typeof SETTINGS_MENU_PAGES;

export interface ManageSubscriptionsPageParams {
  /** Only this community's supports; all of them when none. */
  communityId?: number;
}

export interface SubscriptionDetailPageParams {
  subscription: UserSubscriptionModel;
}

/** Pushes the settings menu on the navigator it is dispatched to. */
export const menuSettingsRoute = () => StackActions.push(MENU_SETTINGS_ROUTE);

export const appSettingsRoute = () => StackActions.push(APP_SETTINGS_ROUTE);

/** Pushes the supports page, of one community when given, on the navigator it is dispatched to. */
export const manageSubscriptionsRoute = (params: ManageSubscriptionsPageParams = {}) =>
  StackActions.push(MANAGE_SUBSCRIPTIONS_ROUTE, params);

/** Pushes a support's detail page on the navigator it is dispatched to. */
export const subscriptionDetailRoute = (subscription: UserSubscriptionModel) =>
  StackActions.push(SUBSCRIPTION_DETAIL_ROUTE, {
    subscription,
  } satisfies SubscriptionDetailPageParams);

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
