import { StackActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';
import { svgAsset } from '../../app_ui/assets/svgAssets';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { SvgImage } from '../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../app_ui/widgets/TappableIcon';
import { S } from '../../generated/intl/l10n';
import { HomePage } from '../home/HomePage';
import { MyCommunitiesPage } from '../my_communities/MyCommunitiesPage';
import { DiscoverySearchPage } from '../discover_page/discovery_search_page/DiscoverySearchPage';
import { PlaceholderPage } from '../shell/PlaceholderPages';
import {
  RefreshCommunitiesToveraTab,
  RefreshHomeToveraTab,
  RefreshNotificationsToveraTab,
  RefreshSearchToveraTab,
  type BottomTabBarEvent,
} from './bloc/BottomTabBarBloc';
import { MAIN_SCREEN_TAB_ROUTES } from './mainScreenTabRoutes';

interface MainScreenTab {
  /** Navigator key label and tab route name. */
  readonly label: 'home' | 'myCommunities' | 'notifications' | 'discovery';
  readonly rootRouteName: string;
  /** The tab's name, in the loaded language. */
  readonly title: () => string;
  readonly iconAsset: string;
  readonly refreshEvent: new () => BottomTabBarEvent;
  readonly RootPage: React.ComponentType<{ onOpenPage: () => void }>;
}

// The other tabs' first pages belong to later subsystems; until then each is a placeholder.
const NotificationsPage = (p: { onOpenPage: () => void }) => (
  <PlaceholderPage
    title={S.current.shell_tab_notifications}
    testID="notificationsPage"
    onOpenPage={p.onOpenPage}
  />
);
// Until the discovery page is built, its placeholder carries the page's search icon.
function DiscoveryPage(p: { onOpenPage: () => void }): React.ReactElement {
  const navigation = useNavigation();
  const ext = useThemeExtension();
  const openSearch = () => {
    const route = DiscoverySearchPage.route();
    navigation.dispatch(StackActions.push(route.name, route.params));
  };
  return (
    <View style={{ flex: 1 }}>
      <PlaceholderPage
        title={S.current.shell_tab_discovery}
        testID="discoveryPage"
        onOpenPage={p.onOpenPage}
      />
      <View style={{ position: 'absolute', top: 12, right: 12 }}>
        <TappableIcon
          accessibilityLabel={S.current.common_text_search}
          onTap={openSearch}
          testID="discoverySearchIcon"
        >
          <SvgImage assetName={svgAsset('other', 'search')} color={ext.iconColorTheme.primary} />
        </TappableIcon>
      </View>
    </View>
  );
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

export { DISCOVERY_TAB_INDEX, INITIAL_TAB_INDEX } from './mainScreenTabIndexes';
