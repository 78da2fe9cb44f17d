import { describe, expect, it } from 'vitest';
import { draggedPage, gestureMode, settlePage } from './pagerRules';

describe('pager', () => {
  it.each([
    // [start index, page at release, velocity px/ms, settles on]
    [0, 0.4, 0, 0],
    [0, 0.6, 0, 1],
    [0, 0.1, -0.5, 1],
    [1, 0.9, 0.5, 0],
    [1, 1.2, 0.5, 1],
    [2, 2.0, -2, 2],
    [0, 0.0, 2, 0],
  ])('from %d released at %d with velocity %d settles on %d of 3', (start, page, v, target) => {
    expect(settlePage(start, page, v, 3)).toBe(target);
  });

  it('drags by the width and stops at the ends', () => {
    expect(draggedPage(1, -200, 400, 3)).toBe(1.5);
    expect(draggedPage(0, 100, 400, 3)).toBe(0);
    expect(draggedPage(2, -900, 400, 3)).toBe(2);
  });

  it.each([
    [5, 5, 1, false, 'pending'],
    [20, 5, 1, false, 'drag'],
    [20, 5, 1, true, 'ignored'],
    [20, 5, 2, false, 'ignored'],
    [5, 20, 1, false, 'ignored'],
  ] as const)(
    'a move of (%d, %d) with %d finger(s), locked %s, is %s',
    (dx, dy, touches, locked, mode) => {
      expect(gestureMode(dx, dy, touches, locked)).toBe(mode);
    },
  );
});
