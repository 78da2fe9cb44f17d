import Constants from 'expo-constants';
import * as Application from 'expo-application';
// Named imports: the build loads such a module where a binding is first read.
import { isDevice, osVersion } from 'expo-device';
import { Platform } from 'react-native';
import type { AppInfo } from './AppInfo';

/** Reads the package and device information of the running app (on the web, from app.json). */
export function readAppInfo(): AppInfo {
  const platform = Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
  const config = Constants.expoConfig;
  return {
    packageName: Application.applicationId ?? config?.android?.package ?? 'com.tovera.app',
    versionName: Application.nativeApplicationVersion ?? config?.version ?? '0.0.0',
    platform,
    // The device module reads the browser's user agent when it loads, which the first screen
    // does not need: it loads when these are first read.
    get osRelease() {
      return osVersion ?? '';
    },
    get isPhysicalDevice() {
      return isDevice;
    },
  };
}
