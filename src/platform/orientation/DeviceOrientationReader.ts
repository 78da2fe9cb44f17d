import { type Observable } from 'rxjs';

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
