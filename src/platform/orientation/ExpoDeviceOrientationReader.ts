import { Observable } from 'rxjs';
import * as ExpoOrientation from 'expo-screen-orientation';
import { PhysicalOrientation, type DeviceOrientationReader } from './DeviceOrientationReader';

/** The part of the orientation module used; the module itself on devices. */
export interface OrientationEventsModule {
  getOrientationAsync(): Promise<ExpoOrientation.Orientation>;
  addOrientationChangeListener(listener: ExpoOrientation.OrientationChangeListener): {
    remove(): void;
  };
}

const { Orientation } = ExpoOrientation;

const BY_ORIENTATION: Record<number, PhysicalOrientation> = {
  [Orientation.PORTRAIT_UP]: PhysicalOrientation.portraitUp,
  [Orientation.PORTRAIT_DOWN]: PhysicalOrientation.portraitDown,
  [Orientation.LANDSCAPE_LEFT]: PhysicalOrientation.landscapeLeft,
  [Orientation.LANDSCAPE_RIGHT]: PhysicalOrientation.landscapeRight,
};

export function physicalOrientationOf(o: ExpoOrientation.Orientation): PhysicalOrientation {
  return BY_ORIENTATION[o] ?? PhysicalOrientation.unknown;
}

/**
 * The screen's orientation as the device reports it: the current one first, then every change
 * the module hears; a failed read reports unknown.
 */
export class ExpoDeviceOrientationReader implements DeviceOrientationReader {
  constructor(private readonly module: OrientationEventsModule = ExpoOrientation) {}

  readonly orientation = new Observable<PhysicalOrientation>((subscriber) => {
    let changed = false;
    const subscription = this.module.addOrientationChangeListener((event) => {
      changed = true;
      subscriber.next(physicalOrientationOf(event.orientationInfo.orientation));
    });
    this.module.getOrientationAsync().then(
      (o) => {
        // A change heard meanwhile is newer than this first read.
        if (!changed) subscriber.next(physicalOrientationOf(o));
      },
      () => {
        if (!changed) subscriber.next(PhysicalOrientation.unknown);
      },
    );
    return () => subscription.remove();
  });
}
