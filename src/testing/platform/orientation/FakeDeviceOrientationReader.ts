import { Subject, type Observable } from 'rxjs';
import {
  PhysicalOrientation,
  type DeviceOrientationReader,
} from '../../../platform/orientation/DeviceOrientationReader';

/** Scriptable stand-in: tests say how the device is held. */
export class FakeDeviceOrientationReader implements DeviceOrientationReader {
  private readonly changes = new Subject<PhysicalOrientation>();
  readonly orientation: Observable<PhysicalOrientation> = this.changes.asObservable();

  hold(orientation: PhysicalOrientation): void {
    this.changes.next(orientation);
  }
}
