import { Observable } from 'rxjs';
import { PhysicalOrientation, type DeviceOrientationReader } from './DeviceOrientationReader';

type ScreenOrientationLike = EventTarget & { type?: string };

const byType: Record<string, PhysicalOrientation> = {
  'portrait-primary': PhysicalOrientation.portraitUp,
  'portrait-secondary': PhysicalOrientation.portraitDown,
  'landscape-primary': PhysicalOrientation.landscapeLeft,
  'landscape-secondary': PhysicalOrientation.landscapeRight,
};

function physicalOrientationOf(type: string | undefined): PhysicalOrientation {
  return (type !== undefined ? byType[type] : undefined) ?? PhysicalOrientation.unknown;
}

/**
 * Browsers lock the screen's orientation only in full screen, so the screen's orientation
 * follows the device: its current value first, then every change.
 */
export class WebDeviceOrientationReader implements DeviceOrientationReader {
  readonly orientation = new Observable<PhysicalOrientation>((subscriber) => {
    const screen = (globalThis as { screen?: { orientation?: ScreenOrientationLike } }).screen;
    const target = screen?.orientation;
    subscriber.next(physicalOrientationOf(target?.type));
    if (!target) return undefined;
    const onChange = () => subscriber.next(physicalOrientationOf(target.type));
    target.addEventListener('change', onChange);
    return () => target.removeEventListener('change', onChange);
  });
}
