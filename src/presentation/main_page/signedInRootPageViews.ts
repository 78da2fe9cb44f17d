// The signed-in pages of the root stack, with the signed-in bundle in the browser.
export { MenuSettingsPage } from '../menu_settings/MenuSettingsPage';
export { AppSettingsPage } from '../app_settings/AppSettingsPage';
export { AccountSettingsPage } from '../account_settings/AccountSettingsPage';
export {
  ManageSubscriptionsPlaceholder,
  NotificationsSettingsPlaceholder,
} from '../menu_settings/SettingsPlaceholderPages';
export { ToveraWalletScreen } from '../tovera_wallet/ToveraWalletScreen';
