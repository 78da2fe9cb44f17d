/*
 * Checks the crop arithmetic for a wide, a tall and a small image: for 301 by 400, floor(99 / 2)
 * gives `sy` 49.
 */
import { describe, expect, it } from 'vitest';
import { centreSquare } from './centreSquare';

describe('the centre square', () => {
  it.each([
    ['a wide photo', 1000, 600, { sx: 200, sy: 0, side: 600, out: 512 }],
    ['a tall photo', 301, 400, { sx: 0, sy: 49, side: 301, out: 301 }],
    ['a small square', 100, 100, { sx: 0, sy: 0, side: 100, out: 100 }],
  ])('of %s, never upscaled', (_what, w, h, expected) => {
    expect(centreSquare(w, h, 512)).toEqual(expected);
  });
});
