import { token } from '../../../core/locator/ServiceToken';
import type { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { CommunityRepository } from '../../../domain/repository/community/CommunityRepository';
import type { MemberSession } from '../../../domain/repository/MemberSession';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import { joinThenMarkPost } from '../../community_details_page/join_community/joinThenMarkPost';

/** Whether the member paid on the support page, and the post they came from fetched again. */
export type SubscribeViewAnswer = readonly [supported: boolean, post: PostModel | null];

export interface ShowSubscribeViewServices {
  readonly communityRepository: Pick<CommunityRepository, 'getCommunity'>;
  readonly postRepository: Pick<PostRepository, 'updatePostLocally' | 'getRemote'>;
  readonly session: MemberSession;
  /** True when the member joined. */
  readonly presentJoinCommunitySheet: (
    analyticsData: AnalyticsData,
    communityId: number,
    community: CommunityModel,
  ) => Promise<boolean>;
  /** True when the member paid. */
  readonly presentSupportCommunityPage: (
    analyticsData: AnalyticsData,
    communityId: number,
    isFromCreatePostButton: boolean,
  ) => Promise<boolean>;
  /** Resolves when the dialog has closed. */
  readonly showPremiumDialog: (
    title: string,
    image: string,
    supportRedirect: string,
  ) => Promise<void>;
}

const NOT_SUPPORTED: SubscribeViewAnswer = [false, null];

/**
 * The one way into supporters-only content: makes sure the member has joined, then opens the
 * support page, or for a community supported on the parent platform, its premium dialog.
 */
export class ShowSubscribeViewHelper {
  constructor(private readonly services: ShowSubscribeViewServices) {}

  async showSubscribeView(
    analyticsData: AnalyticsData,
    communityId: number,
    options: { isFromCreatePostButton?: boolean; postId?: number | null } = {},
  ): Promise<SubscribeViewAnswer> {
    const { services } = this;
    const loaded = await services.communityRepository.getCommunity(communityId);
    if (!loaded.isSuccess) return NOT_SUPPORTED;
    const community = loaded.data;
    const { isPremium, supportRedirect } = community.payments.settings;
    if (community.isJoined !== true) {
      const joined = await joinThenMarkPost(
        () => services.presentJoinCommunitySheet(analyticsData, community.id, community),
        services,
        options.postId ?? null,
      );
      if (!joined) return NOT_SUPPORTED;
    }
    if (isPremium) {
      await services.showPremiumDialog(community.title, community.image, supportRedirect);
      return NOT_SUPPORTED;
    }
    const supported = await services.presentSupportCommunityPage(
      analyticsData,
      communityId,
      options.isFromCreatePostButton ?? false,
    );
    if (!supported || analyticsData.postId === null) return [supported, null];
    const post = await services.postRepository.getRemote(analyticsData.postId);
    return [true, post.isSuccess ? post.data : null];
  }
}

/** A new helper for each call: it holds nothing between calls. */
export const ShowSubscribeViewHelperToken =
  token<ShowSubscribeViewHelper>('ShowSubscribeViewHelper');
