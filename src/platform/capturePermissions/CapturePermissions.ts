export type CaptureDevice = 'camera' | 'microphone';
export type CapturePermissionStatus = 'granted' | 'denied';

/** Where a member gives a refused camera or microphone back: the system's or the browser's settings. */
export type CapturePermissionSettings = 'system' | 'browser';

/** The system's permission to use the camera or the microphone. */
export interface CapturePermissions {
  readonly settings: CapturePermissionSettings;
  request(device: CaptureDevice): Promise<CapturePermissionStatus>;
}
