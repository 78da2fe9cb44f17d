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
import type { TabStackParamList } from './tabRoutes';
import {
  ACCOUNT_SETTINGS_ROUTE,
  APP_SETTINGS_ROUTE,
  NOTIFICATIONS_SETTINGS_ROUTE,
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

/**
 * Every page of the root stack and its params: its own, and every page of the tabs' stacks,
 * which the pages it shows above the main screen open on it.
 */
export type RootStackParamList = {
  [SPLASH_PAGE_ROUTE]: undefined;
  [SIGN_IN_ROUTE]: undefined;
  [CREATE_ACCOUNT_ROUTE]: undefined;
  [CREATE_PROFILE_ROUTE]: undefined;
  [USER_AUTHORIZED_PLACEHOLDER_ROUTE]: undefined;
  [FORGOT_PASSWORD_ROUTE]: { email?: string; resetKey?: string } | undefined;
  [SIGN_UP_ROUTE]: undefined;
  [SARVON_CONNECT_ROUTE]: SarvonConnectRouteParams;
  [APP_SETTINGS_ROUTE]: undefined;
  [ACCOUNT_SETTINGS_ROUTE]: undefined;
  [NOTIFICATIONS_SETTINGS_ROUTE]: undefined;
  [COMMUNITY_NOTIFICATIONS_SETTINGS_ROUTE]: CommunityNotificationsSettingsPageParams;
  [CREATE_POST_PAGE_ROUTE]: CreatePostPageParams;
} & TabStackParamList;
