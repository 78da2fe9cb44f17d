import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../core/clock/FakeClock';
import {
  AccelerometerOrientationReader,
  orientationOfReading,
  type AccelerationReading,
  type AccelerometerModule,
} from './AccelerometerOrientationReader';
import { PhysicalOrientation as O } from './DeviceOrientationReader';
import { FakeDeviceOrientationReader } from '../../testing/platform/orientation/FakeDeviceOrientationReader';

/** An accelerometer the test moves by hand. */
function sensor(available = true) {
  let listener: ((r: AccelerationReading) => void) | null = null;
  const module: AccelerometerModule = {
    isAvailableAsync: async () => available,
    setUpdateInterval: () => undefined,
    addListener: (l) => {
      listener = l;
      return { remove: () => (listener = null) };
    },
  };
  return {
    module,
    feel: (x: number, y: number, z = 0) => listener?.({ x, y, z }),
    listening: () => listener !== null,
  };
}

describe('the way the device is held, from gravity', () => {
  it.each([
    ['upright', 0.02, 0.98, O.portraitUp],
    ['upside down', 0.1, -0.95, O.portraitDown],
    ['the top to the left', 0.97, 0.1, O.landscapeLeft],
    ['the top to the right', -0.97, -0.05, O.landscapeRight],
    ['flat on a table', 0.03, 0.02, O.unknown],
    ['half-way between upright and sideways', 0.68, 0.66, O.unknown],
  ])('%s', (_name, x, y, expected) => {
    expect(orientationOfReading({ x, y, z: 0 })).toBe(expected);
  });

  it('keeps telling while the screen is locked, with iOS signs turned round, once per change', async () => {
    const s = sensor();
    const seen: O[] = [];
    const sub = new AccelerometerOrientationReader(
      s.module,
      true,
      new FakeDeviceOrientationReader(),
    ).orientation.subscribe((o) => seen.push(o));
    await flushMicrotasks();
    // iOS: upright reads y = -1.
    s.feel(0, -1);
    s.feel(0.05, -0.99);
    s.feel(-1, 0);
    s.feel(0, -1);
    expect(seen).toEqual([O.portraitUp, O.landscapeLeft, O.portraitUp]);
    sub.unsubscribe();
    expect(s.listening()).toBe(false);
  });

  it('without an accelerometer, the fallback reader tells', async () => {
    const fallback = new FakeDeviceOrientationReader();
    const seen: O[] = [];
    new AccelerometerOrientationReader(sensor(false).module, false, fallback).orientation.subscribe(
      (o) => seen.push(o),
    );
    await flushMicrotasks();
    fallback.hold(O.landscapeRight);
    expect(seen).toEqual([O.landscapeRight]);
  });
});
