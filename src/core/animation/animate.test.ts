/*
 * Runs one 320 ms animation on a fake clock, with and without reduced motion. The clock and the
 * setting are shared by the whole module graph, so both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../clock/Clock';
import { FakeClock } from '../clock/FakeClock';
import { animate } from './animate';
import { setReducedMotion } from './motionPreference';

describe('animate and the reduce-motion setting', () => {
  let time: FakeClock;
  beforeEach(() => {
    time = new FakeClock(0);
    setClock(time);
  });
  afterEach(() => {
    setReducedMotion(false);
    setClock(new SystemClock());
  });

  it.each([
    ['runs over its duration, frame by frame', false],
    ['ends at once while motion is reduced', true],
  ])('%s', async (_name, reduced) => {
    setReducedMotion(reduced);
    const progress: number[] = [];
    let done = false;
    animate({ durationMs: 320, onUpdate: (t) => progress.push(t), onDone: () => (done = true) });
    // The first step runs inside the call itself, so a reduced animation, whose duration is 0, is
    // already done before time moves.
    expect(done).toBe(reduced);
    await time.advance(160);
    await time.advance(160);
    expect(done).toBe(true);
    expect(progress.at(-1)).toBe(1);
    if (reduced) expect(progress).toEqual([1]);
    else expect(progress).toEqual(expect.arrayContaining([0, 0.5, 1]));
  });
});
