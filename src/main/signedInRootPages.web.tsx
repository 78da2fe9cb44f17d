import type React from 'react';
import { lazyPage } from '../presentation/shell/lazyPageView';
import { locator } from '../di/ServiceLocator';
import { loadSignedInServices, SignedInServicesToken } from '../di/signedInServices';
import {
  loadSignedInBundle,
  signedInBundleIfLoaded,
} from '../presentation/main_page/loadSignedInBundle';
import type * as pages from '../presentation/main_page/signedInRootPageViews';
import { TAB_PAGE_SHOWN } from '../presentation/navigation/routes/tabPageTitles';
import type { TabStackParamList } from '../presentation/navigation/routes/tabRoutes';

type PageName = Exclude<keyof typeof pages, 'TAB_PAGE_SCREENS'>;

/** The page once the signed-in bundle and its services are in; drawn at once when they are. */
function signedInView(view: (bundle: typeof pages) => React.ComponentType): React.ComponentType {
  return lazyPage(
    async () => {
      await loadSignedInServices(locator);
      return view(await loadSignedInBundle()) as React.ComponentType<object>;
    },
    // The main screen brought the bundle and its services in: the page draws at once.
    () => {
      const bundle = signedInBundleIfLoaded();
      return locator.isRegistered(SignedInServicesToken) && bundle
        ? (view(bundle) as React.ComponentType<object>)
        : undefined;
    },
  );
}

// Only a signed-in member reaches these pages, so they come with the signed-in bundle and
// the sign-in page does not wait for them.
const signedInPage = (name: PageName) => signedInView((bundle) => bundle[name]);

export const AppSettingsPage = signedInPage('AppSettingsPage');
export const AccountSettingsPage = signedInPage('AccountSettingsPage');
export const NotificationsSettingsPage = signedInPage('NotificationsSettingsPage');
export const CommunityNotificationsSettingsPage = signedInPage(
  'CommunityNotificationsSettingsPage',
);
export const CreatePostPage = signedInPage('CreatePostPage');

export const TAB_PAGE_SCREENS = Object.fromEntries(
  (Object.keys(TAB_PAGE_SHOWN) as (keyof TabStackParamList)[]).map((name) => [
    name,
    signedInView((bundle) => bundle.TAB_PAGE_SCREENS[name]),
  ]),
) as { readonly [N in keyof TabStackParamList]: React.ComponentType };
