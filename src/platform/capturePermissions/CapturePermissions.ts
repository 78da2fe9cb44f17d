export type CaptureDevice = 'camera' | 'microphone';
export type CapturePermissionStatus = 'granted' | 'denied';

/** Where a member gives a refused camera or microphone back: the system's or the browser's settings. */
export type CapturePermissionSettings = 'system' | 'browser';

/** The system's permission to use the camera or the microphone. */
export interface CapturePermissions {
  readonly settings: CapturePermissionSettings;
  request(device: CaptureDevice): Promise<CapturePermissionStatus>;
}

/** Answers as scripted and records what was asked. */
export class FakeCapturePermissions implements CapturePermissions {
  readonly asked: CaptureDevice[] = [];
  settings: CapturePermissionSettings = 'system';
  answers: Record<CaptureDevice, CapturePermissionStatus> = {
    camera: 'granted',
    microphone: 'granted',
  };

  async request(device: CaptureDevice): Promise<CapturePermissionStatus> {
    this.asked.push(device);
    return this.answers[device];
  }
}
