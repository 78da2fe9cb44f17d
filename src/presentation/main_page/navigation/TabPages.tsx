import React from 'react';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import {
  CommunityDetailScreen,
  CommunitySearchPageScreen,
  DiscoveryDetailedPageScreen,
  DiscoverySearchPageScreen,
  GlobalSearchPage,
  ManageSubscriptionsPage,
  MenuSettingsPage,
  PlaylistPageScreen,
  PostPageScreen,
  ProfileCommunitiesListScreen,
  ProfileMembersPageScreen,
  ProfilePageScreen,
  ProfileSummaryScreen,
  SubscriptionDetailPage,
  ToveraWalletScreen,
} from '../pages/lazyPages';
import {
  MANAGE_SUBSCRIPTIONS_ROUTE,
  MENU_SETTINGS_ROUTE,
  SUBSCRIPTION_DETAIL_ROUTE,
  TOVERA_WALLET_ROUTE,
} from '../../navigation/routes/settingsRoutes';
import { TAB_PAGE_SHOWN } from '../../navigation/routes/tabPageTitles';
import {
  TAB_PAGE,
  type GlobalSearchPageParams,
  type TabStackParamList,
} from '../../navigation/routes/tabRoutes';

function usePage<P extends object | undefined>() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  return { navigation, params: route.params as P, back: () => navigation.goBack() };
}

/** The global search at the text its route names. */
export function GlobalSearchRoute(): React.ReactElement {
  const { params } = usePage<GlobalSearchPageParams>();
  return <GlobalSearchPage searchText={params.searchText} />;
}

/** The screen of every page a tab's stack opens, by its route name. */
export const TAB_PAGE_SCREENS: { readonly [N in keyof TabStackParamList]: React.ComponentType } = {
  [TAB_PAGE.post]: PostPageScreen,
  [TAB_PAGE.community]: CommunityDetailScreen,
  [TAB_PAGE.profile]: ProfilePageScreen,
  [TAB_PAGE.profileSummary]: ProfileSummaryScreen,
  [TAB_PAGE.profileMembers]: ProfileMembersPageScreen,
  [TAB_PAGE.profileCommunities]: ProfileCommunitiesListScreen,
  [TAB_PAGE.globalSearch]: GlobalSearchRoute,
  [TAB_PAGE.communitySearch]: CommunitySearchPageScreen,
  [TAB_PAGE.discoverySearch]: DiscoverySearchPageScreen,
  [TAB_PAGE.playlist]: PlaylistPageScreen,
  [MENU_SETTINGS_ROUTE]: MenuSettingsPage,
  [TOVERA_WALLET_ROUTE]: ToveraWalletScreen,
  [MANAGE_SUBSCRIPTIONS_ROUTE]: ManageSubscriptionsPage,
  [SUBSCRIPTION_DETAIL_ROUTE]: SubscriptionDetailPage,
  [TAB_PAGE.discoveryDetailed]: DiscoveryDetailedPageScreen,
};

/** The pages as the tab stacks list them; each title reads its own page's params. */
export const TAB_PAGES: readonly {
  name: string;
  component: React.ComponentType;
  title: (params: unknown) => string;
  transparent?: boolean;
}[] = (Object.keys(TAB_PAGE_SCREENS) as (keyof TabStackParamList)[]).map((name) => ({
  ...TAB_PAGE_SHOWN[name],
  name,
  component: TAB_PAGE_SCREENS[name],
  title: TAB_PAGE_SHOWN[name].title as (params: unknown) => string,
}));
