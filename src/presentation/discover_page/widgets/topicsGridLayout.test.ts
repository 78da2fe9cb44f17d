import { describe, expect, it } from 'vitest';
import { visibleTopicIndexes } from './topicsGridLayout';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('the limited topics grid in a 360 px row', () => {
  it.each<[string, (number | null)[], number[], number]>([
    // 3 chips of 110 fit a row (110 + 6 + 110 + 6 + 110 = 342).
    ['nine chips in three rows: all, no +N', Array(9).fill(110), range(9), 0],
    [
      // Rows of 3; the third row keeps the chips that fit beside "+5" (reserve 56):
      // 110 + 6 + 56 = 172 fits, 226 + 6 + 56 = 288 fits, 342 + 62 does not.
      'twelve chips: two rows, two of the third, +4',
      Array(12).fill(110),
      range(8),
      4,
    ],
    ['a chip wider than the row stays alone in its row', [100, 400, 100, 100, 100], range(5), 0],
    [
      // Rows: [400], [100, 100, 100], [400], [100]: the third row's 400 does not fit beside +N.
      'a wide chip in the third row hides it and everything after',
      [400, 100, 100, 100, 400, 100],
      range(4),
      2,
    ],
    [
      // 177 + 6 + 178 = 361: each chip wraps to a row of its own, as the flow draws them.
      'a chip that fits only without the gap before it starts a new row',
      [177, 178, 177, 178, 177, 178, 177, 178],
      range(3),
      5,
    ],
    ['no topics: nothing', [], [], 0],
    ['a chip without a size is left out of the rows', [null, 110, 110, 110], range(4), 0],
  ])('%s', (_name, widths, shown, hidden) => {
    const visible = visibleTopicIndexes(widths, 360);
    expect(visible).toEqual(shown);
    expect(widths.length - visible.length).toBe(hidden);
  });

  it('sizes the reserve by the hidden count before the third row, so a longer +N leaves less room', () => {
    // 2 rows of 3, then a third row and 100 more: "+103" (reserve 72) next to chips of 110:
    // 110 + 6 + 72 = 188 fits, 226 + 6 + 72 = 304 fits, 342 + 78 does not.
    const visible = visibleTopicIndexes(Array(109).fill(110), 360);
    expect(visible).toEqual(range(8));
  });
});
