import { Dimensions, PixelRatio } from 'react-native';
import * as ExpoOrientation from 'expo-screen-orientation';
import { DeviceOrientation, type PlatformView, type ScreenOrientation } from './ScreenOrientation';

const { OrientationLock } = ExpoOrientation;

/** The part of the orientation module used; the module itself on devices. */
export interface ScreenOrientationModule {
  lockAsync(lock: ExpoOrientation.OrientationLock): Promise<void>;
}

const { portraitUp, portraitDown, landscapeLeft, landscapeRight } = DeviceOrientation;

/** The lock of each set of allowed orientations the module can name; others allow all four. */
const LOCKS: readonly [readonly DeviceOrientation[], ExpoOrientation.OrientationLock][] = [
  [[portraitUp], OrientationLock.PORTRAIT_UP],
  [[portraitDown], OrientationLock.PORTRAIT_DOWN],
  [[portraitUp, portraitDown], OrientationLock.PORTRAIT],
  [[landscapeLeft], OrientationLock.LANDSCAPE_LEFT],
  [[landscapeRight], OrientationLock.LANDSCAPE_RIGHT],
  [[landscapeLeft, landscapeRight], OrientationLock.LANDSCAPE],
];

export function orientationLockOf(
  orientations: readonly DeviceOrientation[],
): ExpoOrientation.OrientationLock {
  const wanted = new Set(orientations);
  const found = LOCKS.find(
    ([set]) => set.length === wanted.size && set.every((o) => wanted.has(o)),
  );
  return found ? found[1] : OrientationLock.ALL;
}

/** The device's window is the view; the allowed orientations become the module's lock. */
export class ExpoScreenOrientation implements ScreenOrientation {
  constructor(private readonly module: ScreenOrientationModule = ExpoOrientation) {}

  firstView(): PlatformView | null {
    const { width, height } = Dimensions.get('window');
    if (!width || !height) return null;
    const ratio = PixelRatio.get();
    return {
      physicalWidth: width * ratio,
      physicalHeight: height * ratio,
      devicePixelRatio: ratio,
    };
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    try {
      await this.module.lockAsync(orientationLockOf(orientations));
    } catch {
      // A device that cannot hold the lock keeps its own orientation.
    }
  }
}
