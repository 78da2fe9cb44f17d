import type React from 'react';
import { lazyPage } from '../presentation/shell/lazyPageView';
import { locator } from '../di/ServiceLocator';
import { loadSignedInServices, SignedInServicesToken } from '../di/signedInServices';
import {
  loadSignedInBundle,
  signedInBundleIfLoaded,
} from '../presentation/main_page/loadSignedInBundle';
import type * as pages from '../presentation/main_page/signedInRootPageViews';

type PageName = keyof typeof pages;

// Only a signed-in member reaches these pages, so they come with the signed-in bundle and
// the sign-in page does not wait for them.
function signedInPage(name: PageName): React.ComponentType<object> {
  return lazyPage(
    async () => {
      await loadSignedInServices(locator);
      return (await loadSignedInBundle())[name] as React.ComponentType<object>;
    },
    // The main screen brought the bundle and its services in: the page draws at once.
    () =>
      locator.isRegistered(SignedInServicesToken)
        ? (signedInBundleIfLoaded()?.[name] as React.ComponentType<object> | undefined)
        : undefined,
  );
}

export const MenuSettingsPage = signedInPage('MenuSettingsPage');
export const AppSettingsPage = signedInPage('AppSettingsPage');
export const AccountSettingsPage = signedInPage('AccountSettingsPage');
export const ManageSubscriptionsPage = signedInPage('ManageSubscriptionsPage');
export const SubscriptionDetailPage = signedInPage('SubscriptionDetailPage');
export const NotificationsSettingsPage = signedInPage('NotificationsSettingsPage');
export const CommunityNotificationsSettingsPage = signedInPage(
  'CommunityNotificationsSettingsPage',
);
export const ToveraWalletScreen = signedInPage('ToveraWalletScreen');
export const CreatePostPage = signedInPage('CreatePostPage');
export const PostPageScreen = signedInPage('PostPageScreen');
export const ProfilePageScreen = signedInPage('ProfilePageScreen');
