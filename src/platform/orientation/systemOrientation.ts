import type { DeviceOrientationReader } from './DeviceOrientationReader';
import { ExpoDeviceOrientationReader } from './ExpoDeviceOrientationReader';
import { ExpoScreenOrientation } from './ExpoScreenOrientation';
import type { ScreenOrientation } from './ScreenOrientation';

export function createSystemScreenOrientation(): ScreenOrientation {
  return new ExpoScreenOrientation();
}

export function createSystemDeviceOrientationReader(): DeviceOrientationReader {
  return new ExpoDeviceOrientationReader();
}
