import React from 'react';
import { S } from '../generated/intl/l10n';
import {
  CREATE_ACCOUNT_ROUTE,
  FORGOT_PASSWORD_ROUTE,
  SIGN_IN_ROUTE,
  SIGN_UP_ROUTE,
} from '../presentation/navigation/routes/authRoutes';
import { SignInRoute } from '../presentation/auth/sign_in/SignInRoute';
import { SARVON_CONNECT_ROUTE } from '../presentation/navigation/routes/sarvonConnectRoutes';
import { UserAuthorizedPlaceholder } from '../presentation/auth/UserAuthorizedPlaceholder';
import { COMMUNITY_NOTIFICATIONS_SETTINGS_ROUTE } from '../presentation/navigation/routes/communityRoutes';
import type { TabStackParamList } from '../presentation/navigation/routes/tabRoutes';
import { TAB_PAGE_SHOWN } from '../presentation/navigation/routes/tabPageTitles';
import { RootStackPageLinks } from '../presentation/navigation/RootStackPageLinks';
import {
  ACCOUNT_SETTINGS_ROUTE,
  APP_SETTINGS_ROUTE,
  NOTIFICATIONS_SETTINGS_ROUTE,
} from '../presentation/navigation/routes/settingsRoutes';
import {
  CREATE_POST_PAGE_ROUTE,
  CREATE_PROFILE_ROUTE,
  SPLASH_PAGE_ROUTE,
  USER_AUTHORIZED_PLACEHOLDER_ROUTE,
  type RootStackParamList,
} from '../presentation/navigation/routes/rootRoutes';
import { SplashPage } from '../presentation/shell/PlaceholderPages';
import {
  AccountSettingsPage,
  AppSettingsPage,
  CommunityNotificationsSettingsPage,
  CreatePostPage,
  NotificationsSettingsPage,
  TAB_PAGE_SCREENS,
} from './signedInRootPages';
import {
  CreateAccountRoute,
  CreateProfileRoute,
  ForgotPasswordRoute,
  SarvonConnectRoute,
  SignUpRoute,
} from './signedOutPages';

/** One page of the root stack: its screen and its title (the document's title in the browser). */
interface RootScreen<N extends keyof RootStackParamList> {
  readonly component: React.ComponentType;
  /** None for the pages that stand for another (the splash page, the main screen's host). */
  readonly title?: (params: RootStackParamList[N]) => string;
  /** Drawn over the page below it, which stays visible. */
  readonly transparent?: boolean;
}

function AppSettingsRoute(): React.ReactElement {
  return <AppSettingsPage />;
}

function AccountSettingsRoute(): React.ReactElement {
  return <AccountSettingsPage />;
}

/**
 * The pages of the tabs' stacks: the pages the root stack shows above the main screen (the menu
 * opened from the connection prompt, and all it leads to) open them on it, in sight.
 */
const TAB_PAGES_ON_ROOT = Object.fromEntries(
  (Object.keys(TAB_PAGE_SHOWN) as (keyof TabStackParamList)[]).map((name) => [
    name,
    { ...TAB_PAGE_SHOWN[name], component: onRootStack(TAB_PAGE_SCREENS[name]) },
  ]),
) as { readonly [N in keyof TabStackParamList]: RootScreen<N> };

/** A page of the tabs on the root stack, whose links open their pages there too. */
function onRootStack(Page: React.ComponentType): React.ComponentType {
  return function OnRootStack() {
    return (
      <RootStackPageLinks>
        <Page />
      </RootStackPageLinks>
    );
  };
}

/** Every page of the root stack, by its route name. */
export const ROOT_SCREENS: { readonly [N in keyof RootStackParamList]: RootScreen<N> } = {
  [SPLASH_PAGE_ROUTE]: { component: SplashPage },
  [SIGN_IN_ROUTE]: { component: SignInRoute, title: () => S.current.shell_page_signIn },
  [FORGOT_PASSWORD_ROUTE]: {
    component: ForgotPasswordRoute,
    title: () => S.current.shell_page_forgotPassword,
  },
  [SIGN_UP_ROUTE]: { component: SignUpRoute, title: () => S.current.shell_page_signUp },
  [CREATE_ACCOUNT_ROUTE]: {
    component: CreateAccountRoute,
    title: () => S.current.shell_page_createAccount,
  },
  [SARVON_CONNECT_ROUTE]: {
    component: SarvonConnectRoute,
    title: () => S.current.shell_page_sarvonConnect,
  },
  [APP_SETTINGS_ROUTE]: { component: AppSettingsRoute, title: () => S.current.app_settings },
  [ACCOUNT_SETTINGS_ROUTE]: {
    component: AccountSettingsRoute,
    title: () => S.current.pageSettings_button_accountSetttings,
  },
  [NOTIFICATIONS_SETTINGS_ROUTE]: {
    component: NotificationsSettingsPage,
    title: () => S.current.pageCommunityDetails_text_notificationSettings,
  },
  [COMMUNITY_NOTIFICATIONS_SETTINGS_ROUTE]: {
    component: CommunityNotificationsSettingsPage,
    title: () => S.current.pageCommunityDetails_text_notificationSettings,
  },
  [CREATE_POST_PAGE_ROUTE]: {
    component: CreatePostPage,
    title: () => S.current.pageNewPost_text_title,
  },
  [CREATE_PROFILE_ROUTE]: {
    component: CreateProfileRoute,
    title: () => S.current.shell_page_createProfile,
  },
  [USER_AUTHORIZED_PLACEHOLDER_ROUTE]: { component: UserAuthorizedPlaceholder },
  ...TAB_PAGES_ON_ROOT,
};
