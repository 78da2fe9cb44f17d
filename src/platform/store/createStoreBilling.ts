import * as Iap from 'expo-iap';
import { ExpoIapStoreBilling } from './ExpoIapStoreBilling';
import type { StoreBillingSetup } from './SandboxStoreBilling';
import type { StoreBilling } from './StoreBilling';

/** Devices buy from the platform's own store; the sandbox's store is for browsers. */
export function createStoreBilling(_setup: StoreBillingSetup): StoreBilling {
  return new ExpoIapStoreBilling(Iap);
}
