/*
 * Checks the pure calculations behind a resizable media header: its sizes on a given screen, where
 * it starts, how pointer moves change it and what a release leads to. One sample phone feeds most
 * cases through swipeSizes, so many expected heights follow from the same numbers: 202.5 at rest
 * and 636 at the most. The drag test feeds each returned state into the next move, because a
 * haptic depends on the state before it.
 */
import { describe, expect, it } from 'vitest';
import {
  dragMove,
  initialHeaderHeight,
  minimalMediaHeight,
  releasePlan,
  startsHeaderDrag,
  swipeSizes,
  type DragState,
} from './swipeRules';

// A 1080 × 2400 phone at 3×, 32 and 16 logical pixels of system bars.
const phone = (isVertical: boolean) =>
  swipeSizes({
    physicalHeight: 2400,
    physicalTopInset: 96,
    physicalBottomInset: 48,
    pixelRatio: 3,
    minHeight: minimalMediaHeight({ width: 360, height: 800 }),
    isVertical,
  });

describe("the media header's sizes", () => {
  it.each([
    ['portrait', { width: 390, height: 844 }, 219.375],
    ['landscape', { width: 844, height: 390 }, 219.375],
  ])('the minimum is the short side at 16:9 (%s)', (_n, screen, min) => {
    // Both rows have 390 as the short side, so 390 × 9 / 16 = 219.375 whichever way the screen is
    // turned.
    expect(minimalMediaHeight(screen)).toBeCloseTo(min, 6);
  });

  // The available height is (2400 − 96 − 48) / 3 − 116 = 636, with 116 for the two bars. For a
  // horizontal video the full-screen mark is 838.5 / 2.5 = 335.4. For a vertical one the extended
  // height is 838.5 × 0.56 = 469.56 and the mark lies halfway from there to 636, at 552.78.
  it.each([
    ['a horizontal video', false, { available: 636, ext: 0, full: (202.5 + 636) / 2.5 }],
    [
      'a vertical video',
      true,
      { available: 636, ext: (202.5 + 636) * 0.56, full: (636 + (202.5 + 636) * 0.56) / 2 },
    ],
  ])('%s', (_n, vertical, want) => {
    const s = phone(vertical);
    expect(s.minHeight).toBeCloseTo(202.5, 6);
    expect(s.availableHeight).toBeCloseTo(want.available, 6);
    expect(s.extendableHeight).toBeCloseTo(want.ext, 6);
    expect(s.enterFullScreenHeight).toBeCloseTo(want.full, 6);
  });

  it.each([
    [true, false, 'extendableHeight'],
    [true, true, 'minHeight'],
    [false, false, 'minHeight'],
  ] as const)('vertical %s, opened for a comment %s: starts at %s', (vertical, forComment, key) => {
    const s = phone(vertical);
    // Exact equality holds because the function returns a field of s without recalculating it.
    expect(initialHeaderHeight(s, vertical, forComment)).toBe(s[key]);
  });
});

describe('a header drag', () => {
  it('gives one haptic per pass over the full-screen mark and stays within its bounds', () => {
    const s = phone(false);
    let state: DragState = {
      height: s.minHeight,
      isAboveFullScreenHeight: false,
      isExtendingDrag: false,
    };
    const haptics: boolean[] = [];
    // The first move is clamped at the minimum, the last at the available height. The final 1000
    // gives no haptic, as the header is above the mark already; the 200 before it does, because
    // −200 had brought the header back under.
    for (const dy of [-50, 100, 100, 50, -200, 200, 1000]) {
      const next = dragMove(state, dy, s);
      haptics.push(next.haptic);
      state = next;
    }
    // 202.5 → 202.5 → 302.5 → 402.5 (past 335.4) → 452.5 → 252.5 → 452.5 (past again) → 636
    expect(haptics).toEqual([false, false, true, false, false, true, false]);
    expect(state.height).toBe(s.availableHeight);
    expect(state.isExtendingDrag).toBe(true);
  });

  it.each([
    [
      'pulled down at the top of the body',
      { dy: 20, bodyAtTop: true, isVertical: false, height: 200 },
      true,
    ],
    [
      'pushed up at the top of the body',
      { dy: -20, bodyAtTop: true, isVertical: false, height: 200 },
      false,
    ],
    [
      'pulled down inside the body',
      { dy: 20, bodyAtTop: false, isVertical: false, height: 200 },
      false,
    ],
    [
      'any way while a vertical video is extended',
      { dy: -20, bodyAtTop: false, isVertical: true, height: 400 },
      true,
    ],
    [
      'a vertical video already at its minimum',
      { dy: -20, bodyAtTop: false, isVertical: true, height: 200 },
      false,
    ],
  ])('%s: moves the header %s', (_n, a, want) => {
    // The minimum is 200 in every row and the height comparison is strict, so a vertical video at
    // exactly 200 does not count as extended, while at 400 even an upward drag moves the header.
    expect(startsHeaderDrag({ ...a, minHeight: 200 })).toBe(want);
  });
});

describe('releasing the header', () => {
  const h = phone(false);
  const v = phone(true);
  it.each([
    [
      'at the mark, player ready',
      h,
      false,
      h.enterFullScreenHeight,
      false,
      true,
      { kind: 'fullScreen', open: true, thenTo: h.minHeight },
    ],
    [
      'above, player not ready',
      h,
      false,
      h.availableHeight,
      true,
      false,
      { kind: 'fullScreen', open: false, thenTo: h.minHeight },
    ],
    [
      'just below, pulled down',
      h,
      false,
      h.enterFullScreenHeight - 1,
      true,
      true,
      { kind: 'settle', to: h.minHeight },
    ],
    [
      'vertical, below, pulled down',
      v,
      true,
      v.minHeight + 10,
      true,
      true,
      { kind: 'settle', to: v.extendableHeight },
    ],
    [
      'vertical, below, pushed up',
      v,
      true,
      v.extendableHeight,
      false,
      true,
      { kind: 'settle', to: v.minHeight },
    ],
    [
      'vertical, above',
      v,
      true,
      v.availableHeight,
      true,
      true,
      { kind: 'fullScreen', open: true, thenTo: v.extendableHeight },
    ],
  ])('%s', (_n, sizes, isVertical, height, isExtendingDrag, canOpenFullScreen, plan) => {
    // A height equal to the mark already leads to full screen here, although dragMove needs a
    // greater one for its haptic. One pixel below, a horizontal header settles at its minimum even
    // when pulled down, since its extended height is 0.
    expect(releasePlan({ height, sizes, isVertical, isExtendingDrag, canOpenFullScreen })).toEqual(
      plan,
    );
  });
});
