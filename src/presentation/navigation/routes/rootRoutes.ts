import {
  CREATE_ACCOUNT_ROUTE,
  FORGOT_PASSWORD_ROUTE,
  SIGN_IN_ROUTE,
  SIGN_UP_ROUTE,
} from './authRoutes';
import { SARVON_CONNECT_ROUTE, type SarvonConnectRouteParams } from './sarvonConnectRoutes';
import {
  COMMUNITY_NOTIFICATIONS_SETTINGS_ROUTE,
  type CommunityNotificationsSettingsPageParams,
} from './communityRoutes';
import { TAB_PAGE, type PostPageParams, type ProfilePageParams } from './tabRoutes';
import {
  ACCOUNT_SETTINGS_ROUTE,
  APP_SETTINGS_ROUTE,
  MANAGE_SUBSCRIPTIONS_ROUTE,
  MENU_SETTINGS_ROUTE,
  NOTIFICATIONS_SETTINGS_ROUTE,
  SUBSCRIPTION_DETAIL_ROUTE,
  TOVERA_WALLET_ROUTE,
  type ManageSubscriptionsPageParams,
  type SubscriptionDetailPageParams,
} from './settingsRoutes';

/** The page before the user state is known. */
export const SPLASH_PAGE_ROUTE = 'splashPage';
export const CREATE_PROFILE_ROUTE = 'createProfilePage';
/** A signed-in member's page: the main screen once the start's decisions are known. */
export const USER_AUTHORIZED_PLACEHOLDER_ROUTE = '/userAuthorizedPlaceholder';
export const CREATE_POST_PAGE_ROUTE = '/createPostPage';

/** The create-post page's route params: only the key of its opening, as they must survive the history. */
export interface CreatePostPageParams {
  readonly opening: string;
}

/** Every page of the root stack and its params. */
export type RootStackParamList = {
  [SPLASH_PAGE_ROUTE]: undefined;
  [SIGN_IN_ROUTE]: undefined;
  [CREATE_ACCOUNT_ROUTE]: undefined;
  [CREATE_PROFILE_ROUTE]: undefined;
  [USER_AUTHORIZED_PLACEHOLDER_ROUTE]: undefined;
  [FORGOT_PASSWORD_ROUTE]: { email?: string; resetKey?: string } | undefined;
  [SIGN_UP_ROUTE]: undefined;
  [SARVON_CONNECT_ROUTE]: SarvonConnectRouteParams;
  [MENU_SETTINGS_ROUTE]: undefined;
  [APP_SETTINGS_ROUTE]: undefined;
  [ACCOUNT_SETTINGS_ROUTE]: undefined;
  [NOTIFICATIONS_SETTINGS_ROUTE]: undefined;
  [TOVERA_WALLET_ROUTE]: undefined;
  [MANAGE_SUBSCRIPTIONS_ROUTE]: ManageSubscriptionsPageParams | undefined;
  [SUBSCRIPTION_DETAIL_ROUTE]: SubscriptionDetailPageParams;
  [COMMUNITY_NOTIFICATIONS_SETTINGS_ROUTE]: CommunityNotificationsSettingsPageParams;
  [CREATE_POST_PAGE_ROUTE]: CreatePostPageParams;
  [TAB_PAGE.post]: PostPageParams;
  [TAB_PAGE.profile]: ProfilePageParams;
};
