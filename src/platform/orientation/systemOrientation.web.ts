import type { DeviceOrientationReader } from './DeviceOrientationReader';
import type { ScreenOrientation } from './ScreenOrientation';
import { WebDeviceOrientationReader } from './WebDeviceOrientationReader';
import { WebScreenOrientation } from './WebScreenOrientation';

export function createSystemScreenOrientation(): ScreenOrientation {
  return new WebScreenOrientation();
}

export function createSystemDeviceOrientationReader(): DeviceOrientationReader {
  return new WebDeviceOrientationReader();
}
