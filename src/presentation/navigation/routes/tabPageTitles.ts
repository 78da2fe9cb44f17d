import { S } from '../../../generated/intl/l10n';
import { discoveryDetailedTitle } from './discoveryRoutes';
import {
  MANAGE_SUBSCRIPTIONS_ROUTE,
  MENU_SETTINGS_ROUTE,
  SUBSCRIPTION_DETAIL_ROUTE,
  TOVERA_WALLET_ROUTE,
} from './settingsRoutes';
import { TAB_PAGE, type TabStackParamList } from './tabRoutes';

/** How a page of the tabs' stacks shows, on whichever stack holds it. */
export interface TabPageShown<N extends keyof TabStackParamList> {
  /** The document's title in the browser. */
  readonly title: (params: TabStackParamList[N]) => string;
  /** Drawn over the page below it, which stays visible. */
  readonly transparent?: boolean;
}

/** Every page a tab's stack opens (and the root stack, above the main screen), by its name. */
export const TAB_PAGE_SHOWN: { readonly [N in keyof TabStackParamList]: TabPageShown<N> } = {
  [TAB_PAGE.post]: {
    title: (p) => S.current.shell_page_postNumber(p.postId),
    transparent: true,
  },
  [TAB_PAGE.community]: { title: (p) => p.title || S.current.shell_page_community },
  [TAB_PAGE.profile]: { title: (p) => p.userName || S.current.shell_page_profile },
  [TAB_PAGE.profileSummary]: { title: () => S.current.shell_page_profile, transparent: true },
  [TAB_PAGE.profileMembers]: { title: () => S.current.common_text_members },
  [TAB_PAGE.profileCommunities]: {
    title: () => S.current.pageCommunitiesSearch_tab_communities,
  },
  [TAB_PAGE.globalSearch]: { title: () => S.current.common_text_search },
  [TAB_PAGE.communitySearch]: { title: () => S.current.common_text_search },
  [TAB_PAGE.discoverySearch]: { title: () => S.current.common_text_search },
  [TAB_PAGE.playlist]: { title: (p) => p.name || S.current.communityTab_text_playlist },
  [MENU_SETTINGS_ROUTE]: { title: () => S.current.shell_page_settings },
  [TOVERA_WALLET_ROUTE]: { title: () => S.current.common_text_wallet },
  [MANAGE_SUBSCRIPTIONS_ROUTE]: { title: () => S.current.common_text_my_support },
  [SUBSCRIPTION_DETAIL_ROUTE]: { title: () => S.current.common_text_my_support },
  [TAB_PAGE.discoveryDetailed]: { title: (p) => discoveryDetailedTitle(p) },
};
