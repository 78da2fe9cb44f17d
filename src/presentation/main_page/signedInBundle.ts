/**
 * The signed-in part of the app: the main screen with everything it opens, and their services.
 * In the browser it is one bundle, fetched when a member first gets past the signed-out pages
 * (one bundle, since modules two lazy bundles share would load with the first screen).
 */
import type { ServiceLocator } from '../../di/ServiceLocator';
import { registerSignedInServices as registerServices } from '../../di/signedInRegistration';
import { registerPaywall } from '../payments/support_community/registerPaywall';
import { registerSharingPosting } from '../sharing/registerSharingPosting';

export { MainScreen } from './MainScreen';
// What links open from the root view's launcher (placeholderLinkFlows.tsx).
export { presentPostPage } from '../post_page/presentPostPage';
export { presentJoinCommunitySheet } from '../community_details_page/join_community/JoinCommunitySheet';
export { CommunityDetailPage } from '../community_details_page/communityDetailRoute';
export { presentProfileSummary } from '../profile/profile_summary/presentProfileSummary';
export * from './signedInRootPageViews';

/** The signed-in services, with those the bundle's screens provide. */
export function registerSignedInServices(target: ServiceLocator): void {
  registerServices(target, (services) => {
    registerSharingPosting(services);
    registerPaywall(services);
  });
}
