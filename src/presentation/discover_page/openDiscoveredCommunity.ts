import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { AnalyticsData, AnalyticsSupportFlow } from '../../domain/model/analytics/AnalyticsData';
import type { CommunityModel } from '../../domain/model/community/CommunityModel';
import { CommunityDetailPage } from '../navigation/routes/communityRoutes';
import { presentJoinCommunitySheet } from '../community_details_page/join_community/JoinCommunitySheet';

/** A community a discovery list shows, with what opening it needs. */
export interface DiscoveredCommunity {
  id: number;
  title: string;
  /** The picture the community page shows until it has loaded its own. */
  image: string;
  isJoined: boolean;
  /** Handed to the join sheet, which otherwise loads it. */
  community?: CommunityModel | null;
}

/** What opening needs of a loaded community: its own fields, and itself for the join sheet. */
export function discoveredCommunity(c: CommunityModel): DiscoveredCommunity {
  return { id: c.id, title: c.title, image: c.image, isJoined: c.isJoined, community: c };
}

/**
 * Opens a community of a discovery list on the tab's stack: one the member has not joined asks
 * the join sheet first and opens only once joined.
 */
export async function openDiscoveredCommunity(
  navigation: NavigationProp<ParamListBase>,
  c: DiscoveredCommunity,
): Promise<void> {
  if (!c.isJoined) {
    const joined = await presentJoinCommunitySheet(
      new AnalyticsData({ supportFlow: AnalyticsSupportFlow.none }),
      c.id,
      { community: c.community ?? null },
    );
    if (!joined) return;
  }
  const route = CommunityDetailPage.route(c.id, c.title, { communityImageUrl: c.image });
  navigation.dispatch(StackActions.push(route.name, route.params));
}
