import { SandboxStoreBilling, type StoreBillingSetup } from './SandboxStoreBilling';
import type { StoreBilling } from './StoreBilling';
import { UnavailableStoreBilling } from './UnavailableStoreBilling';

/** The web build buys from the sandbox's store only; without its address there is no store. */
export function createStoreBilling(setup: StoreBillingSetup): StoreBilling {
  const { storeUrl, ...rest } = setup;
  return storeUrl ? new SandboxStoreBilling({ ...rest, storeUrl }) : new UnavailableStoreBilling();
}
