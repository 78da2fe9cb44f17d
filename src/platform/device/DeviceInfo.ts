/** Device facts and runtime permissions that features ask for. */
export interface DeviceInfo {
  /** The Android SDK level; null off Android. */
  androidSdkLevel(): number | null;
  /** Asks for the storage permission; granted off Android, where there is none to ask for. */
  requestStoragePermission(): Promise<boolean>;
}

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
