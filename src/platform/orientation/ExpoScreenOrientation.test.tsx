import { Orientation, OrientationLock, type OrientationChangeEvent } from 'expo-screen-orientation';
import { firstValueFrom, take, toArray } from 'rxjs';
import { PhysicalOrientation } from './DeviceOrientationReader';
import { ExpoDeviceOrientationReader } from './ExpoDeviceOrientationReader';
import { ExpoScreenOrientation, orientationLockOf } from './ExpoScreenOrientation';
import { DeviceOrientation } from './ScreenOrientation';

const change = (orientation: Orientation): OrientationChangeEvent => ({
  orientationInfo: { orientation },
  orientationLock: OrientationLock.DEFAULT,
});

const { portraitUp, portraitDown, landscapeLeft, landscapeRight } = DeviceOrientation;

describe('the device orientation', () => {
  it.each([
    [[portraitUp], OrientationLock.PORTRAIT_UP],
    [[portraitUp, portraitDown], OrientationLock.PORTRAIT],
    [[landscapeRight, landscapeLeft], OrientationLock.LANDSCAPE],
    [[landscapeLeft], OrientationLock.LANDSCAPE_LEFT],
    [[portraitUp, landscapeLeft, portraitDown, landscapeRight], OrientationLock.ALL],
    [[portraitUp, landscapeLeft], OrientationLock.ALL],
  ])('locks %j as %s', (orientations, lock) => {
    expect(orientationLockOf(orientations)).toBe(lock);
  });

  it('keeps going when the device cannot hold a lock', async () => {
    const locks: OrientationLock[] = [];
    const screen = new ExpoScreenOrientation({
      lockAsync: async (lock) => {
        locks.push(lock);
        throw new Error('unsupported');
      },
    });
    await expect(screen.setPreferredOrientations([portraitUp])).resolves.toBeUndefined();
    expect(locks).toEqual([OrientationLock.PORTRAIT_UP]);
  });

  it('reads the current orientation first, then each change, and stops listening', async () => {
    let listener: ((e: OrientationChangeEvent) => void) | undefined;
    let removed = false;
    const reader = new ExpoDeviceOrientationReader({
      getOrientationAsync: async () => Orientation.PORTRAIT_UP,
      addOrientationChangeListener: (l) => {
        listener = l;
        return { remove: () => (removed = true) };
      },
    });
    const seen = firstValueFrom(reader.orientation.pipe(take(3), toArray()));
    await Promise.resolve();
    listener?.(change(Orientation.LANDSCAPE_RIGHT));
    listener?.(change(Orientation.UNKNOWN));
    expect(await seen).toEqual([
      PhysicalOrientation.portraitUp,
      PhysicalOrientation.landscapeRight,
      PhysicalOrientation.unknown,
    ]);
    expect(removed).toBe(true);
  });
});
