import type { ServiceLocator } from '../../../di/ServiceLocator';
import { CommunityRepositoryToken } from '../../../domain/repository/community/CommunityRepository';
import { MemberSessionToken } from '../../../domain/repository/MemberSession';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { presentJoinCommunitySheet } from '../../community_details_page/join_community/JoinCommunitySheet';
import { ShowSubscribeViewHelper, ShowSubscribeViewHelperToken } from './ShowSubscribeViewHelper';
import { showSupportCommunityPremiumDialog } from './SupportCommunityPremiumDialog';
import { presentSupportCommunityPage } from './SupportCommunityPage';

/** The paywall's entry, made anew for each call over the registered repositories. */
export function registerPaywall(target: ServiceLocator): void {
  target.registerFactory(
    ShowSubscribeViewHelperToken,
    () =>
      new ShowSubscribeViewHelper({
        communityRepository: target.get(CommunityRepositoryToken),
        postRepository: target.get(PostRepositoryToken),
        session: target.get(MemberSessionToken),
        presentJoinCommunitySheet: (analyticsData, communityId, community) =>
          presentJoinCommunitySheet(analyticsData, communityId, { community }),
        presentSupportCommunityPage: (analyticsData, communityId, isFromCreatePostButton) =>
          presentSupportCommunityPage(analyticsData, communityId, isFromCreatePostButton),
        showPremiumDialog: (title, image, supportRedirect) =>
          showSupportCommunityPremiumDialog(title, image, supportRedirect),
      }),
  );
}
