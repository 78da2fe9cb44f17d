// The signed-in pages beyond the first screen and the post page: in the browser a bundle of
// their own, fetched when one is first opened or once the first screen is idle.
export { MyCommunitiesPage } from '../../my_communities/MyCommunitiesPage';
export { NotificationsPage } from '../../notifications/NotificationsPage';
export { DiscoveryPage } from '../../discover_page/DiscoveryPage';
export { GlobalSearchPage } from '../../global_search_page/GlobalSearchPage';
export { PlaylistPageScreen } from '../../playlist_page/PlaylistPage';
export { CommunityDetailScreen } from '../../community_details_page/CommunityDetailPage';
export { ProfilePageScreen } from '../../profile/ProfilePage';
export {
  ProfileSummaryScreen,
  presentProfileSummary,
} from '../../profile/profile_summary/presentProfileSummary';
export { ProfileMembersPageScreen } from '../../profile/profile_members_list/ProfileMembersPage';
export { ProfileCommunitiesListScreen } from '../../profile/profile_communities_list/ProfileCommunitiesListPage';
export { CommunitySearchPageScreen } from '../../community_details_page/community_search_page/CommunitySearchPage';
export { DiscoverySearchPageScreen } from '../../discover_page/discovery_search_page/DiscoverySearchPage';
export { DiscoveryDetailedPageScreen } from '../../discover_page/discovery_detailed_page/DiscoveryDetailedPage';
export { MenuSettingsPage } from '../../menu_settings/MenuSettingsPage';
export { AppSettingsPage } from '../../app_settings/AppSettingsPage';
export { AccountSettingsPage } from '../../account_settings/AccountSettingsPage';
export { NotificationsSettingsPage } from '../../notifications_settings_page/NotificationsSettingsPage';
export { CommunityNotificationsSettingsPage } from '../../community_details_page/notifications_settings/CommunityNotificationsSettingsPage';
export { ManageSubscriptionsPage } from '../../manage_subscriptions_page/ManageSubscriptionsPage';
export { SubscriptionDetailPage } from '../../subscription_detail_screen/SubscriptionDetailPage';
export { ToveraWalletScreen } from '../../tovera_wallet/ToveraWalletScreen';
export { CreatePostPage } from '../../create_post_page/CreatePostPage';
