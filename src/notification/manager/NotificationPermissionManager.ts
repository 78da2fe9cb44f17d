import type { DeviceInfo } from '../../platform/device/DeviceInfo';

/** Android 13 (SDK 33) and later ask for notifications at run time; the web always asks. */
export class NotificationPermissionManager {
  constructor(
    private readonly deviceInfo: Pick<DeviceInfo, 'androidSdkLevel'>,
    private readonly alwaysAsks: boolean,
  ) {}

  get isNotificationPermissionRequired(): boolean {
    if (this.alwaysAsks) return true;
    const sdk = this.deviceInfo.androidSdkLevel();
    return sdk !== null && sdk >= 33;
  }
}
