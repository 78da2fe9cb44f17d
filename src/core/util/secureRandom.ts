// Node (tests and tools) takes its own secure source; the app's bundles take the crypto module
// (secureRandom.native.ts, secureRandom.web.ts).
import { webcrypto } from 'node:crypto';

export function getRandomValues<T extends Uint8Array>(array: T): T {
  return webcrypto.getRandomValues(array);
}
