import React from 'react';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { S } from '../../../generated/intl/l10n';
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
import { discoveryDetailedTitle } from '../../navigation/routes/discoveryRoutes';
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

function GlobalSearchRoute(): React.ReactElement {
  const { params } = usePage<GlobalSearchPageParams>();
  return <GlobalSearchPage searchText={params.searchText} />;
}

/** One page of a tab's stack: its screen, and its title (the document's title in the browser). */
interface TabPage<N extends keyof TabStackParamList> {
  readonly component: React.ComponentType;
  readonly title: (params: TabStackParamList[N]) => string;
  /** Drawn over the page below it, which stays visible. */
  readonly transparent?: boolean;
}

/** Every page a tab's stack opens, by its route name. */
const PAGES: { readonly [N in keyof TabStackParamList]: TabPage<N> } = {
  [TAB_PAGE.post]: {
    component: PostPageScreen,
    title: (p) => S.current.shell_page_postNumber(p.postId),
    transparent: true,
  },
  [TAB_PAGE.community]: {
    component: CommunityDetailScreen,
    title: (p) => p.title || S.current.shell_page_community,
  },
  [TAB_PAGE.profile]: {
    component: ProfilePageScreen,
    title: (p) => p.userName || S.current.shell_page_profile,
  },
  [TAB_PAGE.profileSummary]: {
    component: ProfileSummaryScreen,
    title: () => S.current.shell_page_profile,
    transparent: true,
  },
  [TAB_PAGE.profileMembers]: {
    component: ProfileMembersPageScreen,
    title: () => S.current.common_text_members,
  },
  [TAB_PAGE.profileCommunities]: {
    component: ProfileCommunitiesListScreen,
    title: () => S.current.pageCommunitiesSearch_tab_communities,
  },
  [TAB_PAGE.globalSearch]: {
    component: GlobalSearchRoute,
    title: () => S.current.common_text_search,
  },
  [TAB_PAGE.communitySearch]: {
    component: CommunitySearchPageScreen,
    title: () => S.current.common_text_search,
  },
  [TAB_PAGE.discoverySearch]: {
    component: DiscoverySearchPageScreen,
    title: () => S.current.common_text_search,
  },
  [TAB_PAGE.playlist]: {
    component: PlaylistPageScreen,
    title: (p) => p.name || S.current.communityTab_text_playlist,
  },
  [MENU_SETTINGS_ROUTE]: {
    component: MenuSettingsPage,
    title: () => S.current.shell_page_settings,
  },
  [TOVERA_WALLET_ROUTE]: {
    component: ToveraWalletScreen,
    title: () => S.current.common_text_wallet,
  },
  [MANAGE_SUBSCRIPTIONS_ROUTE]: {
    component: ManageSubscriptionsPage,
    title: () => S.current.common_text_my_support,
  },
  [SUBSCRIPTION_DETAIL_ROUTE]: {
    component: SubscriptionDetailPage,
    title: () => S.current.common_text_my_support,
  },
  [TAB_PAGE.discoveryDetailed]: {
    component: DiscoveryDetailedPageScreen,
    title: (p) => discoveryDetailedTitle(p),
  },
};

/** The pages as the tab stacks list them; each title reads its own page's params. */
export const TAB_PAGES: readonly {
  name: string;
  component: React.ComponentType;
  title: (params: unknown) => string;
  transparent?: boolean;
}[] = Object.entries(PAGES).map(([name, page]) => ({
  ...page,
  name,
  title: page.title as (params: unknown) => string,
}));
