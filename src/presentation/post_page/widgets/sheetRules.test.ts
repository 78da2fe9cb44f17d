/*
 * Checks the sheet rules as plain functions, with no component rendered: first the post page's own
 * sheet (drag, closing, sideways dismissal), then the sheets laid over the loaded page (first
 * size, keyboard, close reasons, snapping).
 */
import { describe, expect, it } from 'vitest';
import {
  closesPostPage,
  dismissOutcome,
  draggedPageExtent,
  keyboardCoversSheet,
  overlaySheetCloseReasons,
  overlaySheetInitialSize,
  snappedExtent,
} from './sheetRules';

describe("the post page's own sheet", () => {
  it.each<[number, number, boolean]>([
    // drag down by, extent, closes
    [0, 1, false],
    [-50, 1, false],
    [200, 0.8, false],
    [299, 0.701, false],
    [300, 0.7, true],
    [900, 0.7, true],
  ])('dragged down %i px of 1000 stands at %f', (dy, extent, closes) => {
    // Close rather than equal, as 1 - 299 / 1000 is a floating-point result. A drag of 900 would
    // give 0.1 but is held at 0.7.
    expect(draggedPageExtent(dy, 1000)).toBeCloseTo(extent, 6);
    expect(closesPostPage(draggedPageExtent(dy, 1000))).toBe(closes);
  });

  it('closes at 0.7001 and not above', () => {
    expect(closesPostPage(0.7001)).toBe(true);
    expect(closesPostPage(0.70011)).toBe(false);
  });

  it.each<[number, number, string]>([
    [-170, 0, 'left'],
    [170, 0, 'right'],
    [100, 0, 'stay'],
    // A quick flick goes with a short move, but not against its direction.
    [40, 1.2, 'right'],
    [-40, -1.2, 'left'],
    [40, -1.2, 'stay'],
    [0, 2, 'stay'],
  ])('a sideways swipe of %i px at %f px/ms over 400 px goes %s', (dx, vx, outcome) => {
    // The distance needed here is 160 px (40% of 400), so 170 goes without any speed and 100
    // stays.
    expect(dismissOutcome(dx, vx, 400)).toBe(outcome);
  });
});

describe('a sheet over the loaded page', () => {
  it.each<[string, number, number]>([
    ['nothing measured', 0, 0.55],
    ['media covering 40% of the height', 400, 0.6],
    ['media covering 80% of the height', 800, 0.35],
    ['media taller than the page', 1200, 0.35],
  ])('first size with %s', (_name, videoSize, size) => {
    expect(overlaySheetInitialSize(1000, videoSize)).toBeCloseTo(size, 6);
  });

  it('counts the keyboard as covering it when less than 217 px stay above', () => {
    // 1000 - 400 - 217 leaves 383, and the comparison is strict, so covering begins at 384.
    expect(keyboardCoversSheet(383, 1000, 400)).toBe(false);
    expect(keyboardCoversSheet(384, 1000, 400)).toBe(true);
  });

  it.each<[number, number, number]>([
    [0.5, 0, 0],
    [0.35, 0, 1],
    [0.3, 400, 2],
    [0.39, 400, 1],
    [0.5, 400, 0],
  ])('at %f with a keyboard of %i px of 1000 it has %i reasons to close', (e, k, reasons) => {
    // 0.3 of 1000 is 300, under both the 400 px keyboard and the 0.35 minimum, hence two reasons.
    expect(overlaySheetCloseReasons(e, 1000, k)).toBe(reasons);
  });

  it('settles at the nearest snap size, or the next one in the direction of a fling', () => {
    expect(snappedExtent(0.7, 0, [0.55, 1])).toBe(0.55);
    expect(snappedExtent(0.8, 0, [0.55, 1])).toBe(1);
    // A positive speed points down, so 0.9 goes to 0.55 although 1 is nearer.
    expect(snappedExtent(0.9, 1, [0.55, 1])).toBe(0.55);
    expect(snappedExtent(0.6, -1, [0.55, 1])).toBe(1);
    expect(snappedExtent(1, -1, [1])).toBe(1);
  });
});
