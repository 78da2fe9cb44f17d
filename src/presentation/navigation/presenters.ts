import { token } from '../../core/locator/ServiceToken';
import type { UrlOpener } from '../../core/text/LinkOpener';
import type { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import type { CommunityModel } from '../../domain/model/community/CommunityModel';
import type { PublicUserProfileModel } from '../../domain/model/user/PublicUserModels';
import type { TabStackParamList } from './routes/tabRoutes';
import type { PostPageNavigator, PresentPostPageOptions } from './routes/postRoutes';

/** Where a member's card lies: a tab's stack, or (none) the root popups. */
export interface ProfileSummaryNavigator {
  push?<N extends keyof TabStackParamList>(name: N, params: TabStackParamList[N]): void;
}

/**
 * What the signed-in part of the app presents to those outside it (the link flows): registered
 * with the signed-in services, so that opening a page never imports the screens.
 */
export interface Presenters {
  /** Opens the post's page on the navigator's stack; completes once the page has gone. */
  presentPostPage(
    analyticsData: AnalyticsData,
    navigator: PostPageNavigator,
    postId: number,
    options?: PresentPostPageOptions,
  ): Promise<void>;
  /** A member's card, on the navigator's stack or over the root popups; answers its profile. */
  presentProfileSummary(
    navigator: ProfileSummaryNavigator | null,
    userName: string,
    options?: { communityId?: number | null },
  ): Promise<PublicUserProfileModel | null>;
  /** Answers whether the member joined. */
  presentJoinCommunitySheet(
    analyticsData: AnalyticsData,
    communityId: number,
    options?: { community?: CommunityModel | null; openLink?: UrlOpener },
  ): Promise<boolean>;
}

export const PresentersToken = token<Presenters>('Presenters');
