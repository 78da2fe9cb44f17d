import { Subject, type Observable } from 'rxjs';

/** How the device is held, whatever orientation the interface is locked to. */
export enum PhysicalOrientation {
  portraitUp = 'portraitUp',
  portraitDown = 'portraitDown',
  landscapeLeft = 'landscapeLeft',
  landscapeRight = 'landscapeRight',
  unknown = 'unknown',
}

/** Reports the device's physical orientation as it changes. */
export interface DeviceOrientationReader {
  readonly orientation: Observable<PhysicalOrientation>;
}

/** Scriptable stand-in: tests say how the device is held. */
export class FakeDeviceOrientationReader implements DeviceOrientationReader {
  private readonly changes = new Subject<PhysicalOrientation>();
  readonly orientation: Observable<PhysicalOrientation> = this.changes.asObservable();

  hold(orientation: PhysicalOrientation): void {
    this.changes.next(orientation);
  }
}
