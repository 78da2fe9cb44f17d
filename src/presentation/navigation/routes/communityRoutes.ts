import { StackActions } from '@react-navigation/native';
import { TAB_PAGE, type TabRoute } from './tabRoutes';

/** The route name of a community's page. */
export const communityDetailRouteName = (communityId: number): string =>
  '/communityDetail/' + String(communityId);

export const CommunityDetailPage = {
  /**
   * The page of one community. Its address is the community's link, so the owner's user name
   * and the hashtag go with it when the caller has them; the page fills them in once loaded.
   */
  route(
    communityId: number,
    communityName: string,
    options: { communityImageUrl?: string; owner?: string; hashtag?: string } = {},
  ): TabRoute<typeof TAB_PAGE.community> {
    return {
      name: TAB_PAGE.community,
      params: {
        communityId,
        title: communityName,
        image: options.communityImageUrl ?? '',
        owner: options.owner,
        hashtag: options.hashtag,
      },
    };
  },

  /** The name the history records for the page of `communityId`. */
  routeSettings(communityId: number): { name: string } {
    return { name: communityDetailRouteName(communityId) };
  },
};

/** The page's route on the tab's stack, recorded as "/communitySearchPage/<id>". */
export const CommunitySearchPage = {
  route(
    communityId: number,
    communityName: string,
    tabIndex: number,
    options: { initSearch?: string | null } = {},
  ): TabRoute<typeof TAB_PAGE.communitySearch> {
    return {
      name: TAB_PAGE.communitySearch,
      params: { communityId, communityName, tabIndex, initSearch: options.initSearch ?? null },
    };
  },
};

/** One community's notification settings page, on the root stack. */
export const COMMUNITY_NOTIFICATIONS_SETTINGS_ROUTE = '/communityNotificationsSettingsPage';

export interface CommunityNotificationsSettingsPageParams {
  communityId: number;
  communityName: string;
}

/** Pushes one community's settings page on the navigator it is dispatched to. */
export const communityNotificationsSettingsRoute = (communityId: number, communityName: string) =>
  StackActions.push(COMMUNITY_NOTIFICATIONS_SETTINGS_ROUTE, {
    communityId,
    communityName,
  } satisfies CommunityNotificationsSettingsPageParams);
