import React from 'react';
import { S } from '../../generated/intl/l10n';
import { HomePage } from '../home/HomePage';
// The other tabs' first pages come with the pages' bundle in the browser.
import { DiscoveryPage, MyCommunitiesPage, NotificationsPage } from './pages/lazyPages';
import {
  RefreshCommunitiesToveraTab,
  RefreshHomeToveraTab,
  RefreshNotificationsToveraTab,
  RefreshSearchToveraTab,
  type BottomTabBarEvent,
} from '../navigation/BottomTabBarBloc';
import { MAIN_SCREEN_TAB_ROUTES } from '../navigation/routes/mainScreenTabRoutes';

interface MainScreenTab {
  /** Navigator key label and tab route name. */
  readonly label: 'home' | 'myCommunities' | 'notifications' | 'discovery';
  readonly rootRouteName: string;
  /** The tab's name, in the loaded language. */
  readonly title: () => string;
  readonly iconAsset: string;
  readonly refreshEvent: new () => BottomTabBarEvent;
  readonly RootPage: React.ComponentType;
}

/** The four tabs in their fixed order. */
export const MAIN_SCREEN_TABS: readonly MainScreenTab[] = [
  {
    ...MAIN_SCREEN_TAB_ROUTES[0],
    title: () => S.current.shell_tab_home,
    iconAsset: 'packages/app_ui/assets/svg/tab_bar/home.svg',
    refreshEvent: RefreshHomeToveraTab,
    RootPage: HomePage,
  },
  {
    ...MAIN_SCREEN_TAB_ROUTES[1],
    title: () => S.current.shell_tab_myCommunities,
    iconAsset: 'packages/app_ui/assets/svg/tab_bar/communities.svg',
    refreshEvent: RefreshCommunitiesToveraTab,
    RootPage: MyCommunitiesPage,
  },
  {
    ...MAIN_SCREEN_TAB_ROUTES[2],
    title: () => S.current.shell_tab_notifications,
    iconAsset: 'packages/app_ui/assets/svg/tab_bar/notifications.svg',
    refreshEvent: RefreshNotificationsToveraTab,
    RootPage: NotificationsPage,
  },
  {
    ...MAIN_SCREEN_TAB_ROUTES[3],
    title: () => S.current.shell_tab_discovery,
    iconAsset: 'packages/app_ui/assets/svg/tab_bar/search.svg',
    refreshEvent: RefreshSearchToveraTab,
    RootPage: DiscoveryPage,
  },
];

export { DISCOVERY_TAB_INDEX, INITIAL_TAB_INDEX } from '../navigation/routes/mainScreenTabIndexes';
