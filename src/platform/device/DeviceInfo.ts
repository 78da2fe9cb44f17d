/** Device facts and runtime permissions that features ask for. */
export interface DeviceInfo {
  /** The Android SDK level; null off Android. */
  androidSdkLevel(): number | null;
  /** Asks for the storage permission; granted off Android, where there is none to ask for. */
  requestStoragePermission(): Promise<boolean>;
}
