import { describe, expect, it } from 'vitest';
import { menuPosition } from './menuPosition';

describe('menuPosition', () => {
  it.each([
    [10, false, { top: 60, left: 0 }],
    [15, false, { top: 60, left: 15 }],
    [200, true, { top: 60, right: 0 }],
  ])('anchor at x=%s (force right %s)', (x, force, expected) => {
    expect(menuPosition({ x, y: 20, width: 30, height: 40 }, force)).toEqual(expected);
  });
});
