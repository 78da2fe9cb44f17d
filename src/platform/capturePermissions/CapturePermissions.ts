export type CaptureDevice = 'camera' | 'microphone';
export type CapturePermissionStatus = 'granted' | 'denied';

/** The system's permission to use the camera or the microphone. */
export interface CapturePermissions {
  request(device: CaptureDevice): Promise<CapturePermissionStatus>;
}

/** Answers as scripted and records what was asked. */
export class FakeCapturePermissions implements CapturePermissions {
  readonly asked: CaptureDevice[] = [];
  answers: Record<CaptureDevice, CapturePermissionStatus> = {
    camera: 'granted',
    microphone: 'granted',
  };

  async request(device: CaptureDevice): Promise<CapturePermissionStatus> {
    this.asked.push(device);
    return this.answers[device];
  }
}
