/**
 * The signed-in part of the app: the main screen with everything it opens, and their services.
 * In the browser it is one bundle, fetched when a member first gets past the signed-out pages
 * (one bundle, since modules two lazy bundles share would load with the first screen).
 */
export { MainScreen } from './MainScreen';
// What links open from the root view's launcher (placeholderLinkFlows.tsx).
export { presentPostPage } from '../post_page/presentPostPage';
export { presentJoinCommunitySheet } from '../community_details_page/join_community/JoinCommunitySheet';
export { CommunityDetailPage } from '../community_details_page/communityDetailRoute';
export { registerSignedInServices } from '../../di/signedInRegistration';
