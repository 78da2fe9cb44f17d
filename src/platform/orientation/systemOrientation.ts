import { Accelerometer } from 'expo-sensors';
import { Platform } from 'react-native';
import { AccelerometerOrientationReader } from './AccelerometerOrientationReader';
import type { DeviceOrientationReader } from './DeviceOrientationReader';
import { ExpoDeviceOrientationReader } from './ExpoDeviceOrientationReader';
import { ExpoScreenOrientation } from './ExpoScreenOrientation';
import type { ScreenOrientation } from './ScreenOrientation';

export function createSystemScreenOrientation(): ScreenOrientation {
  return new ExpoScreenOrientation();
}

/** The accelerometer, which a portrait lock does not hold back; the screen's where there is none. */
export function createSystemDeviceOrientationReader(): DeviceOrientationReader {
  return new AccelerometerOrientationReader(
    Accelerometer,
    Platform.OS === 'ios',
    new ExpoDeviceOrientationReader(),
  );
}
