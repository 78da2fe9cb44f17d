import { PermissionsAndroid, Platform } from 'react-native';
import type { DeviceInfo } from './DeviceInfo';

/** React Native's platform constants and Android permission dialog. */
export class SystemDeviceInfo implements DeviceInfo {
  androidSdkLevel(): number | null {
    return Platform.OS === 'android' ? Number(Platform.Version) : null;
  }

  async requestStoragePermission(): Promise<boolean> {
    if (Platform.OS !== 'android') return true;
    try {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    } catch {
      return false;
    }
  }
}
