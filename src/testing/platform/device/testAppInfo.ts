import type { AppInfo } from '../../../platform/device/AppInfo';

/** Fixed values for tests. */
export const TEST_APP_INFO: AppInfo = {
  packageName: 'com.tovera.app',
  versionName: '1.0.0',
  platform: 'android',
  osRelease: '14',
  isPhysicalDevice: true,
};
