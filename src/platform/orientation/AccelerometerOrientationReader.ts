import { distinctUntilChanged, Observable } from 'rxjs';
import { PhysicalOrientation, type DeviceOrientationReader } from './DeviceOrientationReader';

/** One reading of the accelerometer, in g along the device's axes. */
export interface AccelerationReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The part of the accelerometer module used; the module itself on devices. */
export interface AccelerometerModule {
  isAvailableAsync(): Promise<boolean>;
  setUpdateInterval(intervalMs: number): void;
  addListener(listener: (reading: AccelerationReading) => void): { remove(): void };
}

/** Readings a second are plenty for a hand turning a phone. */
const UPDATE_INTERVAL_MS = 200;
/** Gravity along an axis at least this strong (in g) names the way the device is held. */
const MIN_PULL = 0.55;
/** An axis must lead the other by this much, so that a phone held at 45° keeps its last value. */
const MARGIN = 0.15;

/**
 * The way the device is held, from gravity as the accelerometer feels it, with the axes of
 * Android's readings (a device held upright reads y = +1; iOS reads the opposite sign on every
 * axis). Lying flat, or between two ways, it reports unknown.
 */
export function orientationOfReading(r: AccelerationReading): PhysicalOrientation {
  const ax = Math.abs(r.x);
  const ay = Math.abs(r.y);
  if (ay >= MIN_PULL && ay >= ax + MARGIN) {
    return r.y > 0 ? PhysicalOrientation.portraitUp : PhysicalOrientation.portraitDown;
  }
  if (ax >= MIN_PULL && ax >= ay + MARGIN) {
    // The right edge up: the top of the device points left.
    return r.x > 0 ? PhysicalOrientation.landscapeLeft : PhysicalOrientation.landscapeRight;
  }
  return PhysicalOrientation.unknown;
}

/**
 * How the device is held, read from the accelerometer, so that it keeps reporting while the
 * interface is locked to portrait (the screen's orientation would follow the lock). Where no
 * accelerometer is available, the fallback reader reports instead.
 */
export class AccelerometerOrientationReader implements DeviceOrientationReader {
  constructor(
    private readonly sensor: AccelerometerModule,
    /** iOS reports every axis with the opposite sign of Android's. */
    private readonly invertedAxes: boolean,
    private readonly fallback: DeviceOrientationReader,
  ) {}

  readonly orientation: Observable<PhysicalOrientation> = new Observable<PhysicalOrientation>(
    (subscriber) => {
      let stopped = false;
      let remove: (() => void) | null = null;
      const sign = this.invertedAxes ? -1 : 1;
      this.sensor.isAvailableAsync().then(
        (available) => {
          if (stopped) return;
          if (!available) {
            const inner = this.fallback.orientation.subscribe(subscriber);
            remove = () => inner.unsubscribe();
            return;
          }
          this.sensor.setUpdateInterval(UPDATE_INTERVAL_MS);
          const subscription = this.sensor.addListener((r) =>
            subscriber.next(orientationOfReading({ x: sign * r.x, y: sign * r.y, z: sign * r.z })),
          );
          remove = () => subscription.remove();
        },
        () => {
          if (!stopped) subscriber.next(PhysicalOrientation.unknown);
        },
      );
      return () => {
        stopped = true;
        remove?.();
      };
    },
  ).pipe(distinctUntilChanged());
}
