import { afterEach, describe, expect, it } from 'vitest';
import { PhysicalOrientation } from './DeviceOrientationReader';
import { WebDeviceOrientationReader } from './WebDeviceOrientationReader';

const g = globalThis as { screen?: unknown };
afterEach(() => {
  delete g.screen;
});

describe('WebDeviceOrientationReader', () => {
  it('reports the current orientation, then each change, until unsubscribed', () => {
    const orientation = Object.assign(new EventTarget(), { type: 'portrait-primary' });
    g.screen = { orientation };
    const seen: PhysicalOrientation[] = [];
    const sub = new WebDeviceOrientationReader().orientation.subscribe((o) => seen.push(o));
    for (const type of ['landscape-secondary', 'portrait-secondary', 'something-new']) {
      orientation.type = type;
      orientation.dispatchEvent(new Event('change'));
    }
    sub.unsubscribe();
    orientation.type = 'landscape-primary';
    orientation.dispatchEvent(new Event('change'));
    expect(seen).toEqual([
      PhysicalOrientation.portraitUp,
      PhysicalOrientation.landscapeRight,
      PhysicalOrientation.portraitDown,
      PhysicalOrientation.unknown,
    ]);
  });

  it('says unknown where the browser has no screen orientation', () => {
    const seen: PhysicalOrientation[] = [];
    new WebDeviceOrientationReader().orientation.subscribe((o) => seen.push(o)).unsubscribe();
    expect(seen).toEqual([PhysicalOrientation.unknown]);
  });
});
