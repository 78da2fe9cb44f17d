import type {
  CaptureDevice,
  CapturePermissions,
  CapturePermissionStatus,
} from './CapturePermissions';

/** The camera module's permission requests, one per device. */
export type PermissionRequests = Record<
  CaptureDevice,
  () => Promise<{ readonly granted: boolean }>
>;

/** Asks the system through the camera module; a request that fails counts as refused. */
export class ModuleCapturePermissions implements CapturePermissions {
  readonly settings = 'system' as const;

  constructor(private readonly requests: PermissionRequests) {}

  async request(device: CaptureDevice): Promise<CapturePermissionStatus> {
    try {
      return (await this.requests[device]()).granted ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }
}
