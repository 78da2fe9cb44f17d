import type { DeviceInfo } from '../../../platform/device/DeviceInfo';

/** A scripted device: its SDK level, the permission answer, and how often it was asked. */
export class FakeDeviceInfo implements DeviceInfo {
  permissionRequests = 0;

  constructor(
    public sdkLevel: number | null = null,
    public grantsStorage = true,
  ) {}

  androidSdkLevel(): number | null {
    return this.sdkLevel;
  }

  async requestStoragePermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.grantsStorage;
  }
}
