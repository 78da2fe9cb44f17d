import Constants from 'expo-constants';
import * as Application from 'expo-application';
import * as Device from 'expo-device';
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
    osRelease: Device.osVersion ?? '',
    isPhysicalDevice: Device.isDevice,
  };
}
