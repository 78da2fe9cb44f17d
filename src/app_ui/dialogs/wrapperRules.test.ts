import { afterEach, describe, expect, it } from 'vitest';
import { SystemClock, setClock } from '../../core/clock/Clock';
import { FakeClock } from '../../core/clock/FakeClock';
import { FakeHaptics } from '../../testing/platform/haptics/FakeHaptics';
import {
  CancellableOperation,
  SwipeToCloseState,
  capitaliseWords,
  effectiveTextScale,
} from './wrapperRules';

afterEach(() => setClock(new SystemClock()));

describe('SwipeToCloseState', () => {
  it('150 then back to 90 gives one tick and springs back on release', () => {
    const haptics = new FakeHaptics();
    const s = new SwipeToCloseState(haptics);
    s.drag(150);
    s.drag(-60);
    expect(haptics.ticks).toBe(1);
    expect(s.release()).toBe(false);
  });

  it('releasing at 100 closes; drags stop at 160 either way; scale shrinks to 80 % at most', () => {
    const s = new SwipeToCloseState(new FakeHaptics());
    s.drag(100);
    expect(s.release()).toBe(true);
    s.drag(500);
    expect(s.offset).toBe(160);
    s.drag(-1000);
    expect(s.offset).toBe(-160);
    expect(s.scale(320)).toBeCloseTo(0.8);
    expect(s.scale(1000)).toBeCloseTo(1 - 0.2 * 0.32);
  });

  it('ticks again each time a threshold is crossed anew', () => {
    const haptics = new FakeHaptics();
    const s = new SwipeToCloseState(haptics);
    for (const d of [120, -40, 40, -300]) s.drag(d);
    expect(haptics.ticks).toBe(3);
  });
});

describe('CancellableOperation', () => {
  it('three runs within 2 s run only the third, 2 s after it', async () => {
    const time = new FakeClock();
    setClock(time);
    const op = new CancellableOperation();
    const ran: number[] = [];
    op.run(() => ran.push(1));
    await time.advance(500);
    op.run(() => ran.push(2));
    await time.advance(500);
    op.run(() => ran.push(3));
    await time.advance(1999);
    expect(ran).toEqual([]);
    await time.advance(1);
    expect(ran).toEqual([3]);
    op.run(() => ran.push(4));
    op.cancel();
    await time.advance(5000);
    expect(ran).toEqual([3]);
  });
});

describe('small rules', () => {
  it.each([
    [2.0, 1.36],
    [0.9, 0.9],
  ])('device text scale %s lays out at %s', (device, used) => {
    expect(effectiveTextScale(device)).toBe(used);
  });

  it('capitalises each word of the sign-out title', () => {
    expect(capitaliseWords('Log out')).toBe('Log Out');
  });
});
