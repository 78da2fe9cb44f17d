/**
 * The signed-in part of the app: the main screen with everything it opens, and their services.
 * In the browser it is one bundle, fetched when a member first gets past the signed-out pages
 * (one bundle, since modules two lazy bundles share would load with the first screen).
 */
import type { ServiceLocator } from '../../di/ServiceLocator';
import { registerSignedInServices as registerServices } from '../../di/signedInRegistration';
import { PresentersToken } from '../navigation/presenters';
import { presentPostPage } from '../navigation/routes/postRoutes';
import { registerPaywall } from '../payments/support_community/registerPaywall';
import { withPostSheets } from '../post/sheets/withPostSheets';
import { registerSharingPosting } from '../sharing/registerSharingPosting';
import { withPageViews } from './pages/withPageViews';

export { MainScreen } from './MainScreen';
export * from './signedInRootPageViews';

/** The signed-in services, with those the bundle's screens provide. */
export function registerSignedInServices(target: ServiceLocator): void {
  registerServices(target, (services) => {
    registerSharingPosting(services);
    registerPaywall(services);
    // What the link flows present, which are there before this part; the card and the sheet
    // come with bundles of their own in the browser.
    services.registerSingleton(PresentersToken, {
      presentPostPage,
      presentProfileSummary: async (...args) =>
        (await withPageViews((m) => m.presentProfileSummary(...args))) ?? null,
      presentJoinCommunitySheet: async (...args) =>
        (await withPostSheets((m) => m.presentJoinCommunitySheet(...args))) ?? false,
    });
  });
}
