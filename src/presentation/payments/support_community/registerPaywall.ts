/*
 * Registers a factory that builds the subscribe helper and connects it to two sheets and a dialog.
 * The helper gets plain callbacks, and each of them goes through withPostSheets, so the views are
 * reached when one is first needed.
 */
import type { ServiceLocator } from '../../../di/ServiceLocator';
import { CommunityRepositoryToken } from '../../../domain/repository/community/CommunityRepository';
import { MemberSessionToken } from '../../../domain/repository/MemberSession';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { withPostSheets } from '../../post/sheets/withPostSheets';
import { ShowSubscribeViewHelper, ShowSubscribeViewHelperToken } from './ShowSubscribeViewHelper';

/** The paywall's entry, made anew for each call over the registered repositories. */
export function registerPaywall(target: ServiceLocator): void {
  // The repositories and the session are looked up inside the factory, when a helper is asked for,
  // so they need not be registered before this function runs.
  target.registerFactory(
    ShowSubscribeViewHelperToken,
    () =>
      new ShowSubscribeViewHelper({
        communityRepository: target.get(CommunityRepositoryToken),
        postRepository: target.get(PostRepositoryToken),
        session: target.get(MemberSessionToken),
        // Their views come with a bundle of their own in the browser.
        presentJoinCommunitySheet: async (analyticsData, communityId, community) =>
          (await withPostSheets((m) =>
            m.presentJoinCommunitySheet(analyticsData, communityId, { community }),
          )) ?? false,
        // A null or undefined outcome becomes false here, as with the join sheet above, so the
        // helper gets a plain yes or no.
        presentSupportCommunityPage: async (analyticsData, communityId, isFromCreatePostButton) =>
          (await withPostSheets((m) =>
            m.presentSupportCommunityPage(analyticsData, communityId, isFromCreatePostButton),
          )) ?? false,
        showPremiumDialog: async (title, image, supportRedirect) => {
          await withPostSheets((m) =>
            m.showSupportCommunityPremiumDialog(title, image, supportRedirect),
          );
        },
      }),
  );
}
