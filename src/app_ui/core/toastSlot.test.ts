/*
 * Drives a ToastSlot through its phases on a fake clock, so each timer fires at an exact
 * millisecond and no real time passes. The slot looks up the global clock inside show, hence the
 * fake one is installed before any toast is shown, and the real one is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SystemClock, setClock } from '../../core/clock/Clock';
import { FakeClock } from '../../core/clock/FakeClock';
import { ToastSlot } from './toastSlot';

describe('ToastSlot', () => {
  let time: FakeClock;
  let slot: ToastSlot<string>;
  beforeEach(() => {
    time = new FakeClock();
    setClock(time);
    slot = new ToastSlot<string>();
  });
  afterEach(() => setClock(new SystemClock()));

  it('a 2 s toast fades in, stays, fades out and is gone at 2.35 s', async () => {
    slot.show('saved', 2000);
    const phases: (string | undefined)[] = [];
    // The steps add up to 0, 349, 350, 1999, 2000, 2349 and 2350 ms, so each phase is sampled on
    // both sides of its boundary.
    for (const step of [0, 349, 1, 1649, 1, 349, 1]) {
      await time.advance(step);
      phases.push(slot.current?.phase);
    }
    expect(phases).toEqual([
      'fadingIn',
      'fadingIn',
      'visible',
      'visible',
      'fadingOut',
      'fadingOut',
      undefined,
    ]);
  });

  it('a second toast replaces the first at once and starts from the beginning', async () => {
    slot.show('first', 2000);
    await time.advance(200);
    slot.show('second', 2000);
    expect(slot.current).toMatchObject({ view: 'second', phase: 'fadingIn' });
    // The first toast's timers must not end the second one early.
    await time.advance(2000);
    expect(slot.current).toMatchObject({ view: 'second', phase: 'fadingOut' });
    await time.advance(350);
    expect(slot.current).toBeNull();
  });

  it('a toast shorter than the fade-in never fades out', async () => {
    slot.show('brief', 300);
    // At 300 ms the fade-out callback finds the fade-in unfinished and returns without
    // rescheduling; at 350 ms the toast turns visible and no timer is left.
    await time.advance(10_000);
    expect(slot.current).toMatchObject({ view: 'brief', phase: 'visible' });
    slot.remove();
    expect(slot.current).toBeNull();
    expect(time.pendingTimers).toBe(0);
  });

  it('remove with nothing on screen notifies nobody', () => {
    let calls = 0;
    slot.subscribe(() => calls++);
    slot.remove();
    expect(calls).toBe(0);
  });
});
