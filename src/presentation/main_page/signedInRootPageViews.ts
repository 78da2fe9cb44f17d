// The signed-in pages of the root stack, with the signed-in bundle in the browser.
export { MenuSettingsPage } from '../menu_settings/MenuSettingsPage';
export { AppSettingsPage } from '../app_settings/AppSettingsPage';
export { AccountSettingsPage } from '../account_settings/AccountSettingsPage';
export { NotificationsSettingsPage } from '../notifications_settings_page/NotificationsSettingsPage';
export { CommunityNotificationsSettingsPage } from '../community_details_page/notifications_settings/CommunityNotificationsSettingsPage';
export { ManageSubscriptionsPage } from '../manage_subscriptions_page/ManageSubscriptionsPage';
export { SubscriptionDetailPage } from '../subscription_detail_screen/SubscriptionDetailPage';
export { ToveraWalletScreen } from '../tovera_wallet/ToveraWalletScreen';
export { CreatePostPage } from '../create_post_page/CreatePostPage';
export { PostPageScreen } from '../post_page/presentPostPage';
export { ProfilePageScreen } from '../profile/ProfilePage';
