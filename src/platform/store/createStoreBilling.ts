import type { StoreBillingSetup } from './SandboxStoreBilling';
import type { StoreBilling } from './StoreBilling';
import { UnavailableStoreBilling } from './UnavailableStoreBilling';

/** No billing module is linked into the device builds: the store is unavailable there. */
export function createStoreBilling(_setup: StoreBillingSetup): StoreBilling {
  return new UnavailableStoreBilling();
}
