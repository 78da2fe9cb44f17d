/**
 * Where a registration goes. The app registers its services in two parts, each in the three
 * stages below (data, then domain, then app):
 *
 * - Here, the start services: what start-up, the root view and the signed-out pages (sign-in,
 *   sign-up, password reset, the deep-link launcher over them) use. In the browser these come
 *   with the first screen, so only what those screens need belongs here.
 * - In src/di/signedInRegistration.ts, everything else: the services of the main screen and of the
 *   screens it opens. A new subsystem's registration goes there. They are loaded before the
 *   main screen shows (`loadSignedInServices`); start services that need one of them at run
 *   time look it up through `withSignedInServices`.
 *
 * `configureDependencies` registers both parts (tests use it); start-up registers the start
 * services only.
 *
 * It lives with the entry because it is where registration meets presentation: the navigation
 * kept from the start (`registerNavigation`), and where the signed-in part loads from. The
 * modules of src/di know nothing of presentation, and screens find services through the token
 * modules.
 */
import { locator, type ServiceLocator } from '../di/ServiceLocator';
import { registerLocalStorage } from '../di/registerLocalStorage';
import {
  registerCoreServices,
  registerLogRepository,
  registerPlatform,
  rpcDependenciesOf,
} from '../di/registerCore';
import { registerLinks } from '../di/registerLinks';
import { registerManagers } from '../di/registerManagers';
import { registerTimeline } from '../di/registerTimeline';
import { registerRemoteCalls } from '../di/registerRemoteCalls';
import { registerUserOwn } from '../di/registerUserOwn';
import { registerTrackingData } from '../di/registerTracking';
import { loadSignedInServices, SignedInBundleToken } from '../di/signedInServices';
import { PlatformServicesToken, type PlatformServices } from '../di/PlatformServices';
import { loadSignedInBundle } from '../presentation/main_page/loadSignedInBundle';
import { registerNavigation } from '../presentation/navigation/registerNavigation';

/** The data stage: clients, database, DAOs, mappers, request builders, remote calls, repositories. */
async function configureDataDependencies(
  platform: PlatformServices,
  target: ServiceLocator,
): Promise<void> {
  target.registerSingleton(PlatformServicesToken, platform);
  target.registerSingleton(SignedInBundleToken, loadSignedInBundle);
  await registerPlatform(platform, target);
  registerCoreServices(target);
  registerRemoteCalls(target, () => rpcDependenciesOf(target));
  registerLocalStorage(platform, target);
  registerUserOwn(target);
  registerTrackingData(target);
  registerTimeline(target);
  registerLinks(platform, target);
  registerLogRepository(target);
}

/** The domain stage: long-lived managers. Runs after the data stage. */
async function configureDomainDependencies(
  platform: PlatformServices,
  target: ServiceLocator,
): Promise<void> {
  await configureDataDependencies(platform, target);
  registerManagers(target);
}

/** The start services, app stage last: presentation helpers. */
export async function configureStartDependencies(
  platform: PlatformServices,
  target: ServiceLocator = locator,
): Promise<void> {
  await configureDomainDependencies(platform, target);
  // The root view's and the deep-link launcher's: the navigation histories and page openings.
  registerNavigation(target);
}

/** Every service: the start services, then the signed-in screens'. */
export async function configureDependencies(
  platform: PlatformServices,
  target: ServiceLocator = locator,
): Promise<void> {
  await configureStartDependencies(platform, target);
  await loadSignedInServices(target);
}
