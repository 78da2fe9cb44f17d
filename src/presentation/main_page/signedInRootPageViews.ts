// The signed-in pages of the root stack, with the signed-in bundle in the browser; each comes
// with its own bundle there (pages/lazyPages.ts).
export {
  AppSettingsPage,
  AccountSettingsPage,
  NotificationsSettingsPage,
  CommunityNotificationsSettingsPage,
  CreatePostPage,
} from './pages/lazyPages';
// Every page of the tabs' stacks: the root stack holds them too, for the pages it shows above
// the main screen (the menu opened from the connection prompt, and what it leads to).
export { TAB_PAGE_SCREENS } from './navigation/TabPages';
