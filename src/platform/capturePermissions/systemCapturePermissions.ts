import type { CapturePermissions } from './CapturePermissions';

/** Devices have no capture module in this build: nothing may be captured. */
export function createSystemCapturePermissions(): CapturePermissions {
  return { request: async () => 'denied' };
}
