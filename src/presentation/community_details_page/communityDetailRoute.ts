import { TAB_PAGE, type CommunityPageParams } from '../main_page/navigation/tabPageNames';
import { communityDetailRouteName } from '../post/postViewFlows';

/** A page of a tab's stack: its screen name and params. */
export interface CommunityDetailRoute {
  readonly name: typeof TAB_PAGE.community;
  readonly params: CommunityPageParams;
}

export const CommunityDetailPage = {
  /**
   * The page of one community. Its address is the community's link, so the owner's user name
   * and the hashtag go with it when the caller has them; the page fills them in once loaded.
   */
  route(
    communityId: number,
    communityName: string,
    options: { communityImageUrl?: string; owner?: string; hashtag?: string } = {},
  ): CommunityDetailRoute {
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
