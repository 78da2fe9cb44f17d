import type {
  CaptureDevice,
  CapturePermissionStatus,
  CapturePermissionSettings,
  CapturePermissions,
} from '../../../platform/capturePermissions/CapturePermissions';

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
