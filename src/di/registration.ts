import { locator, type ServiceLocator } from './ServiceLocator';
import { registerAppHelpers, registerExternalModules } from './registerAppHelpers';
import { registerLocalStorage } from './registerLocalStorage';
import {
  registerCoreServices,
  registerLogRepository,
  registerPlatform,
  rpcDependenciesOf,
  type PlatformHooks,
} from './registerCore';
import { registerChat } from './registerChat';
import { registerComments } from './registerComments';
import { registerLinks } from './registerLinks';
import { registerManagers } from './registerManagers';
import { registerMediaPlayer } from './registerMediaPlayer';
import { registerPostData } from './registerPost';
import { registerSharing } from './registerSharing';
import { registerRemoteCalls } from './registerRemoteCalls';
import { registerTus } from './registerTus';
import { registerUserOwn } from './registerUserOwn';
import { registerUserData } from './registerUserData';
import { registerTrackingData, registerTrackingManager } from './registerTracking';

/** "prod" on devices and the web; "test" builds no platform service with side effects. */
export type AppEnvironment = 'prod' | 'test';

/** The data stage: clients, database, DAOs, mappers, request builders, remote calls, repositories. */
async function configureDataDependencies(
  environment: AppEnvironment,
  target: ServiceLocator = locator,
  hooks?: PlatformHooks,
): Promise<void> {
  await registerPlatform(environment, target, hooks);
  registerCoreServices(target);
  registerRemoteCalls(target, () => rpcDependenciesOf(target));
  registerLocalStorage(environment, target);
  registerUserOwn(target);
  registerUserData(target);
  registerTrackingData(target);
  registerPostData(target);
  registerComments(target, () => rpcDependenciesOf(target));
  registerTus(target, () => rpcDependenciesOf(target));
  registerLinks(environment, target);
  registerChat(target);
  registerLogRepository(target);
}

/** The domain stage: long-lived managers. Runs after the data stage. */
async function configureDomainDependencies(
  environment: AppEnvironment,
  target: ServiceLocator = locator,
  hooks?: PlatformHooks,
): Promise<void> {
  await configureDataDependencies(environment, target, hooks);
  registerMediaPlayer(target);
  registerManagers(target);
  registerTrackingManager(target);
}

/** The app stage: presentation helpers. Runs after the domain stage. */
export async function configureDependencies(
  environment: AppEnvironment,
  target: ServiceLocator = locator,
  hooks?: PlatformHooks,
): Promise<void> {
  await configureDomainDependencies(environment, target, hooks);
  registerExternalModules(environment, target);
  registerAppHelpers(target);
  registerSharing(target);
}
