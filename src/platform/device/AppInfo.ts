/** What the app knows of its package and device, read once; it does not change while running. */
export interface AppInfo {
  /** e.g. "com.tovera.app". */
  readonly packageName: string;
  /** e.g. "1.4.0". */
  readonly versionName: string;
  readonly platform: 'android' | 'ios' | 'web';
  /** The operating system's release text, e.g. "14". */
  readonly osRelease: string;
  readonly isPhysicalDevice: boolean;
}
