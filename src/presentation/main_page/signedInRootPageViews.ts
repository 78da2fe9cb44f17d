// The signed-in pages of the root stack, with the signed-in bundle in the browser; each comes
// with its own bundle there (pages/lazyPages.ts).
export {
  MenuSettingsPage,
  AppSettingsPage,
  AccountSettingsPage,
  NotificationsSettingsPage,
  CommunityNotificationsSettingsPage,
  ManageSubscriptionsPage,
  SubscriptionDetailPage,
  ToveraWalletScreen,
  CreatePostPage,
  PostPageScreen,
  ProfilePageScreen,
} from './pages/lazyPages';
