/**
 * The signed-in services: those of the main screen and of every screen it opens, which is
 * everything start-up and the signed-out pages do not use (registration.ts says which those
 * are). A new subsystem's registration goes here, in its stage: data, then domain, then app.
 * In the browser this module and what it imports come with the main screen's bundle
 * (signedInBundle.ts), loaded before the main screen shows; only that bundle imports it, and
 * adds what its screens provide themselves.
 */
import { registerChat } from './registerChat';
import { registerComments } from './registerComments';
import { rpcDependenciesOf } from './registerCore';
import { registerMediaPlayer } from './registerMediaPlayer';
import { registerNotificationData } from './registerNotifications';
import { registerPostData } from './registerPost';
import { registerExternalModules, registerSignedInHelpers } from './registerSignedInHelpers';
import { registerSignedInManagers } from './registerSignedInManagers';
import { registerSignedInPlatform } from './registerSignedInPlatform';
import { registerTrackingManager } from './registerTracking';
import { registerTus } from './registerTus';
import { registerUserData } from './registerUserData';
import type { ServiceLocator } from './ServiceLocator';
import { createSignedInSystemPlatform } from './createSignedInSystemPlatform';
import { PlatformServicesToken } from './PlatformServices';
import { SignedInServicesToken } from './signedInServices';

/**
 * Registers the signed-in services over the start services already on `target`; `screens`
 * registers, in the app stage, the services the signed-in screens provide.
 */
export function registerSignedInServices(
  target: ServiceLocator,
  screens: (target: ServiceLocator) => void,
): void {
  const platform = target.get(PlatformServicesToken).signedIn(createSignedInSystemPlatform);
  const rpcDependencies = () => rpcDependenciesOf(target);

  // Data stage.
  registerSignedInPlatform(platform, target);
  registerUserData(target);
  registerPostData(target);
  registerComments(target, rpcDependencies);
  registerTus(target, rpcDependencies);
  registerChat(target);
  registerNotificationData(target);

  // Domain stage.
  registerMediaPlayer(target);
  registerSignedInManagers(target);
  registerTrackingManager(target);

  // App stage.
  registerExternalModules(platform, target);
  registerSignedInHelpers(target);
  screens(target);

  target.registerSingleton(SignedInServicesToken, true);
}
