import { token } from '../core/locator/ServiceToken';
import type { ServiceLocator } from './ServiceLocator';

/** What the signed-in part of the app brings: its services' registration. */
export interface SignedInBundle {
  registerSignedInServices(target: ServiceLocator): void;
}

/**
 * Loads the signed-in part of the app. Root registration puts it here, so that registration
 * and the screens never import each other.
 */
export const SignedInBundleToken = token<() => Promise<SignedInBundle>>('SignedInBundle');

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
    const load = target.get(SignedInBundleToken);
    pending = load()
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
