import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { RETURN_LONGEST_MS, RETURN_QUIET_MS, ReturnToSavedOffset } from './ReturnToSavedOffset';

let time: FakeClock;
beforeEach(() => {
  time = new FakeClock(1000);
  setClock(time);
});
afterEach(() => setClock(new SystemClock()));

/** A list that saves its reader's offset the way the box does, and records each jump. */
function listAt(saved: number, bottomUp = true) {
  const jumps: number[] = [];
  const state = { saved };
  const returns = new ReturnToSavedOffset({
    savedOffset: () => state.saved,
    bottomUp: () => bottomUp,
    jumpTo: (y) => jumps.push(y),
  });
  return { returns, jumps, state };
}

describe('going back to the saved offset', () => {
  it('a new view goes there once measured, and again after each re-measure while it settles', () => {
    const { returns, jumps } = listAt(600);
    returns.request();
    // Reports from before the list has a size are never the reader's.
    expect(returns.isReadersScroll(0)).toBe(false);
    returns.layout(400);
    expect(jumps).toEqual([]);
    returns.contentSize(1500);
    expect(jumps).toEqual([500]);
    returns.contentSize(1700);
    expect(jumps).toEqual([500, 700]);
    // The list placing itself at its newest end is pulled back; its report lands and is taken
    // for nothing either.
    expect(returns.isReadersScroll(1300)).toBe(false);
    expect(jumps).toEqual([500, 700, 700]);
    expect(returns.isReadersScroll(700)).toBe(false);
    // Between the ends it may be the reader scrolling already: not fought.
    expect(returns.isReadersScroll(900)).toBe(false);
    expect(jumps).toHaveLength(3);
  });

  it('settles once the list stops re-measuring, or after the longest wait; then the reports are the reader’s', async () => {
    const { returns, jumps } = listAt(600);
    returns.request();
    returns.layout(400);
    returns.contentSize(1500);
    await time.advance(RETURN_QUIET_MS - 100);
    returns.contentSize(1600);
    expect(jumps).toEqual([500, 600]);
    await time.advance(RETURN_QUIET_MS - 100);
    // Its own report of where it was put.
    expect(returns.isReadersScroll(600)).toBe(false);
    await time.advance(100);
    expect(returns.isReadersScroll(200)).toBe(true);
    expect(returns.isReturning).toBe(false);
    returns.contentSize(2100);
    expect(jumps).toEqual([500, 600]);

    const busy = listAt(600);
    busy.returns.request();
    busy.returns.layout(400);
    for (let t = 0; t < RETURN_LONGEST_MS; t += RETURN_QUIET_MS / 2) {
      busy.returns.contentSize(1500 + t);
      await time.advance(RETURN_QUIET_MS / 2);
    }
    expect(busy.returns.isReadersScroll(0)).toBe(true);
  });

  it('a list covered by a page ignores what it reports while hidden and goes back when shown', async () => {
    const { returns, jumps, state } = listAt(0);
    returns.layout(400);
    returns.contentSize(1500);
    expect(returns.isReadersScroll(800)).toBe(true);
    state.saved = 300;
    returns.layout(0);
    expect(returns.isReadersScroll(0)).toBe(false);
    // Shown again: the list re-measures from a small start before it is whole.
    returns.contentSize(600);
    returns.layout(460);
    expect(jumps).toEqual([0]);
    expect(returns.isReadersScroll(184)).toBe(false);
    returns.contentSize(1500);
    returns.layout(400);
    expect(jumps.at(-1)).toBe(800);
    await time.advance(RETURN_QUIET_MS);
    expect(returns.isReadersScroll(800)).toBe(true);
  });

  it.each([
    ['bottom-up, from the newest end', true, 900],
    ['top-down, from the top', false, 200],
  ])('%s', (_name, bottomUp, expected) => {
    const { returns, jumps } = listAt(200, bottomUp);
    returns.layout(400);
    returns.contentSize(1500);
    returns.request();
    expect(jumps).toEqual([expected]);
  });

  it('the message the reader was at wins over the offset, once the list has it', () => {
    const jumps: number[] = [];
    const anchored = { at: null as number | null };
    const returns = new ReturnToSavedOffset({
      savedOffset: () => 600,
      anchoredOffset: () => anchored.at,
      bottomUp: () => true,
      jumpTo: (y) => jumps.push(y),
    });
    returns.request();
    returns.layout(400);
    returns.contentSize(1500);
    // A page came in above the message meanwhile: the offset from the newest end is not enough.
    anchored.at = 1951;
    returns.contentSize(2951);
    expect(jumps).toEqual([500, 1951]);
  });

  it.each([
    ['a paused chat pulls it back until the reader touches the list', true, [500, 500], false],
    ['a chat that follows its newest takes it', false, [500], true],
  ])(
    'a late move to the newest end after settling: %s',
    async (_name, paused, expectedJumps, readers) => {
      const jumps: number[] = [];
      const returns = new ReturnToSavedOffset({
        savedOffset: () => 600,
        bottomUp: () => true,
        jumpTo: (y) => jumps.push(y),
        holdsPlace: () => paused,
      });
      returns.request();
      returns.layout(400);
      returns.contentSize(1500);
      // A slow device: the list places itself at its end long after its last measure.
      await time.advance(RETURN_QUIET_MS * 2);
      expect(returns.isReadersScroll(1100)).toBe(readers);
      expect(jumps).toEqual(expectedJumps);
      // Between the ends it is the reader's, as after any return.
      expect(returns.isReadersScroll(700)).toBe(true);
      returns.cancel();
      expect(returns.isReadersScroll(1100)).toBe(true);
      expect(jumps).toEqual(expectedJumps);
    },
  );

  it('the reader moving the list themselves ends the return', () => {
    const { returns, jumps } = listAt(600);
    returns.request();
    returns.layout(400);
    returns.contentSize(1500);
    returns.cancel();
    expect(returns.isReadersScroll(1100)).toBe(true);
    returns.contentSize(1700);
    expect(jumps).toEqual([500]);
  });
});
