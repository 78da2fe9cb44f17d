import { token } from '../core/locator/ServiceToken';
import { loadSignedInBundle } from './loadSignedInBundle';
import type { AppEnvironment } from './registration';
import type { ServiceLocator } from './ServiceLocator';

/** The environment start-up registered with; the services loaded later are built for it too. */
export const AppEnvironmentToken = token<AppEnvironment>('AppEnvironment');

/** Registered last by the signed-in services, so a locator that was reset loads them again. */
export const SignedInServicesToken = token<true>('SignedInServices');

const loading = new WeakMap<ServiceLocator, Promise<void>>();

/**
 * Registers the services of the signed-in screens (and of everything start-up and the
 * signed-out pages do not use) on `target`, once. In the browser they are a bundle of their
 * own, fetched at the first call; on devices and in tests they are part of the app.
 */
export function loadSignedInServices(target: ServiceLocator): Promise<void> {
  if (target.isRegistered(SignedInServicesToken)) return Promise.resolve();
  let pending = loading.get(target);
  if (pending === undefined) {
    pending = loadSignedInBundle()
      .then((m) => {
        if (!target.isRegistered(SignedInServicesToken)) m.registerSignedInServices(target);
      })
      // A failed fetch is tried again at the next call.
      .finally(() => loading.delete(target));
    loading.set(target, pending);
  }
  return pending;
}

/** `target`, once the signed-in services are registered on it. */
export async function withSignedInServices(target: ServiceLocator): Promise<ServiceLocator> {
  await loadSignedInServices(target);
  return target;
}
