import type { ContentRequestConfigType } from '../../../domain/model/content/ContentRequestConfigType';
import type { MembersType } from '../../../domain/model/user/PublicUserModels';
import {
  MANAGE_SUBSCRIPTIONS_ROUTE,
  MENU_SETTINGS_ROUTE,
  SUBSCRIPTION_DETAIL_ROUTE,
  TOVERA_WALLET_ROUTE,
  type ManageSubscriptionsPageParams,
  type SubscriptionDetailPageParams,
} from './settingsRoutes';
import { postPageRouteName } from '../NavigationTypes';

/** The pages a tab's stack opens above its first page. */
export const TAB_PAGE = {
  /** A page one deeper, pushed by the placeholder pages until the tabs' real pages exist. */
  post: 'postPage',
  community: 'communityDetail',
  profile: 'profilePage',
  /** Stand-ins for the profile's member and community lists, until those pages exist. */
  profileMembers: 'profileMembersList',
  profileCommunities: 'profileCommunitiesList',
  profileSummary: 'profileSummary',
  globalSearch: 'globalSearchPage',
  communitySearch: 'communitySearchPage',
  discoverySearch: 'discoverySearchPage',
  discoveryDetailed: 'discoveryDetailedPage',
  playlist: 'playlistPage',
} as const;

/** A post page's post, and the key of its opening (where the rest of its arguments wait). */
export interface PostPageParams {
  postId: number;
  opening?: string;
}
export interface CommunityPageParams {
  communityId: number;
  /** The community's address: "/<owner>/community/<hashtag>"; looked up when not known. */
  owner?: string;
  hashtag?: string;
  title: string;
  /** Empty for none. */
  image?: string;
}
export interface ProfilePageParams {
  /** The member's key (user name, unique id or id), without "@". */
  userName: string;
  /** The community the profile was opened in; none for the whole platform. */
  communityId?: number;
  /** Where the page's other arguments wait; none after a reload. */
  opening?: string;
}
/** A member's card: the name without "@", and the key of its opening. */
export interface ProfileSummaryParams {
  userName: string;
  communityId?: number;
  opening?: string;
}
export interface GlobalSearchPageParams {
  searchText: string;
}

/** A playlist as its page shows it, in the community its tab listed it in. */
export interface PlaylistPageParams {
  communityId: number;
  playlistId: number;
  type: ContentRequestConfigType;
  name: string;
  description: string;
  numContent: number;
  preview: string;
}

/** A topic's or the trending communities' list: exactly one of the two is set. */
export interface DiscoveryDetailedPageParams {
  topic: { id: number; name: string; icon: string | null } | null;
  trending: boolean | null;
}

export interface ProfileMembersPageParams {
  blocked: number;
  followers: number;
  following: number;
  type: MembersType;
  isOwnProfile: boolean;
  targetUsername: string;
}

export interface ProfileCommunitiesListParams {
  opening?: string;
}

export interface CommunitySearchPageParams {
  communityId: number;
  communityName: string;
  /** The tab to open, 0 to 3. */
  tabIndex: number;
  initSearch?: string | null;
}

/** Every page a tab's stack opens above its first page, and its params. */
export type TabStackParamList = {
  [TAB_PAGE.post]: PostPageParams;
  [TAB_PAGE.community]: CommunityPageParams;
  [TAB_PAGE.profile]: ProfilePageParams;
  [TAB_PAGE.profileSummary]: ProfileSummaryParams;
  [TAB_PAGE.profileMembers]: ProfileMembersPageParams;
  [TAB_PAGE.profileCommunities]: ProfileCommunitiesListParams;
  [TAB_PAGE.globalSearch]: GlobalSearchPageParams;
  [TAB_PAGE.communitySearch]: CommunitySearchPageParams;
  [TAB_PAGE.discoverySearch]: undefined;
  [TAB_PAGE.discoveryDetailed]: DiscoveryDetailedPageParams;
  [TAB_PAGE.playlist]: PlaylistPageParams;
  [MENU_SETTINGS_ROUTE]: undefined;
  [TOVERA_WALLET_ROUTE]: undefined;
  [MANAGE_SUBSCRIPTIONS_ROUTE]: ManageSubscriptionsPageParams | undefined;
  [SUBSCRIPTION_DETAIL_ROUTE]: SubscriptionDetailPageParams;
};

/** A page of a tab's stack with its params, as route builders answer it. */
export type TabRoute<N extends keyof TabStackParamList = keyof TabStackParamList> = {
  [K in N]: { readonly name: K; readonly params: TabStackParamList[K] };
}[N];

/** The name the history records for the global post search (its page names it too). */
export const GLOBAL_SEARCH_ROUTE_NAME = '/globalSearchPage';

/**
 * The name the app's histories record for a route: the post, community and profile pages
 * carry their ids in their names, as links, the history and the create-post button read them.
 */
export function recordedRouteName(route: { name: string; params?: object }): string {
  const params = route.params as Record<string, unknown> | undefined;
  switch (route.name) {
    case TAB_PAGE.post:
      return postPageRouteName(String(params?.postId));
    case TAB_PAGE.community:
      return '/communityDetail/' + String(params?.communityId);
    case TAB_PAGE.profile:
      return '/profilePage/' + String(params?.userName).replace(/@/g, '');
    case TAB_PAGE.profileSummary:
      return '/profile_summary/' + String(params?.userName).replace(/@/g, '');
    case TAB_PAGE.profileMembers:
      return '/profileMembersList';
    case TAB_PAGE.profileCommunities:
      return '/profileCommunitiesList';
    case TAB_PAGE.globalSearch:
      return GLOBAL_SEARCH_ROUTE_NAME;
    case TAB_PAGE.discoverySearch:
      return '/discoverySearchPage';
    case TAB_PAGE.discoveryDetailed:
      return '/discoveryDetailedPage';
    case TAB_PAGE.playlist:
      return '/playlistPage/' + String(params?.playlistId);
    case TAB_PAGE.communitySearch:
      return '/communitySearchPage/' + String(params?.communityId);
    case '/subscriptionDetail':
      return '/subscriptionDetail/' + String((params?.subscription as { id?: unknown })?.id);
    default:
      return route.name;
  }
}
