/*
 * Drives the gate with a fake clock and hand-run frames, so both ways of opening, a drawn frame
 * and the fallback wait, can be triggered exactly. `gateWithFrames` collects the callbacks the
 * gate asks to have run after a frame, and `drawn` runs them. The cases check the order of `arm`
 * and `settle`, that tasks run once, and what a dispose leaves behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../core/clock/FakeClock';
import * as uncaught from '../../core/util/reportUncaught';
import { FirstPostGate, type AfterDrawn } from './FirstPostGate';

/**
 * Handed to the gate as its fallback wait, in milliseconds, in place of the 2500 it takes by
 * default.
 */
const WAIT = 1000;

/** A gate whose "next frame, then idle" runs when the test says so. */
function gateWithFrames() {
  const clock = new FakeClock();
  let pending: (() => void)[] = [];
  const afterDrawn: AfterDrawn = (run) => {
    pending.push(run);
    // The cancel must really remove the callback, since `framesAsked` counts what is neither run
    // nor cancelled.
    return () => {
      pending = pending.filter((r) => r !== run);
    };
  };
  const gate = new FirstPostGate(clock, afterDrawn, WAIT);
  const ran: string[] = [];
  return {
    clock,
    gate,
    ran,
    task: (name: string) => gate.whenOpen(() => ran.push(name)),
    drawn: () => {
      // The list is swapped out first: opening the gate calls the cancel above, and a frame asked
      // for during a run belongs to the next `drawn`.
      const runs = pending;
      pending = [];
      for (const run of runs) run();
    },
    framesAsked: () => pending.length,
  };
}

afterEach(() => vi.restoreAllMocks());

describe('FirstPostGate', () => {
  it.each([
    [
      'the first post drew: after that frame',
      async (t: ReturnType<typeof gateWithFrames>) => {
        t.gate.arm();
        t.gate.settle();
        // Settling only asks for the frame; the work waits for it.
        expect(t.ran).toEqual([]);
        t.drawn();
      },
    ],
    [
      'the feed settled before the screen started: after the frame asked at the start',
      async (t: ReturnType<typeof gateWithFrames>) => {
        t.gate.settle();
        // Settling before `arm` is merely remembered; `arm` then asks for the frame itself.
        expect(t.framesAsked()).toBe(0);
        t.gate.arm();
        t.drawn();
      },
    ],
    [
      'no post comes: once the wait is over',
      async (t: ReturnType<typeof gateWithFrames>) => {
        t.gate.arm();
        // At 999 ms the gate is still shut; the one millisecond after it completes the 1000.
        await t.clock.advance(WAIT - 1);
        expect(t.ran).toEqual([]);
        await t.clock.advance(1);
      },
    ],
  ])('opens when %s, running every task once', async (_name, reach) => {
    const t = gateWithFrames();
    t.task('socket');
    t.task('badge');
    await reach(t);
    expect(t.gate.isOpen).toBe(true);
    expect(t.ran).toEqual(['socket', 'badge']);
    // Nothing left to fire a second time.
    expect(t.clock.pendingTimers).toBe(0);
    // Another frame and another full wait would expose a task left in the gate or a wait not
    // stopped.
    t.drawn();
    await t.clock.advance(WAIT);
    expect(t.ran).toEqual(['socket', 'badge']);
  });

  it('runs later work at once, tells its listeners, and a failing task stops no other', async () => {
    const reported = vi.spyOn(uncaught, 'reportUncaught').mockImplementation(() => undefined);
    const t = gateWithFrames();
    const heard = vi.fn();
    t.gate.subscribe(heard);
    t.gate.whenOpen(() => {
      throw new Error('socket down');
    });
    t.task('badge');
    t.gate.arm();
    t.gate.settle();
    t.drawn();
    expect(t.ran).toEqual(['badge']);
    expect(reported).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
    t.task('late');
    expect(t.ran).toEqual(['badge', 'late']);
  });

  it('a dispose drops the waiting work and its waits; started again, it waits anew', async () => {
    const t = gateWithFrames();
    t.task('first start');
    const cancelled = t.task('cancelled');
    // Cancelling removes just this entry, so "first start" is still waiting when the dispose drops
    // it.
    cancelled();
    t.gate.arm();
    t.gate.settle();
    t.gate.dispose();
    expect(t.clock.pendingTimers).toBe(0);
    expect(t.framesAsked()).toBe(0);

    t.task('second start');
    t.gate.arm();
    // The feed had settled already: the frame is asked for again.
    t.drawn();
    expect(t.ran).toEqual(['second start']);
  });
});
