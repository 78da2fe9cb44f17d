/*
 * Replays lists of scroll steps through followActionBarScroll and compares the bar's visibility
 * after each step. The helper feeds the memory returned by one call into the next, so the
 * distances add up across steps.
 */
import { describe, expect, it } from 'vitest';
import { followActionBarScroll, NO_SCROLL } from './actionBarVisibility';

/** Follows scrolls by the given steps (positive: down) and tells the bar's visibility after each. */
function visibilityAfter(steps: readonly number[], start = 100): boolean[] {
  // The first call only records the start offset: with no last offset the difference is 0.
  let memory = followActionBarScroll(NO_SCROLL, start).memory;
  let offset = start;
  let visible = true;
  return steps.map((step) => {
    offset += step;
    const next = followActionBarScroll(memory, offset);
    memory = next.memory;
    // A null means nothing was decided, so the previous visibility stands.
    if (next.visible !== null) visible = next.visible;
    return visible;
  });
}

describe("the action bar's visibility while the content scrolls", () => {
  it.each<[string, number[], boolean[]]>([
    ['down by 10, 10, 10 hides it at the third', [10, 10, 10], [true, true, false]],
    [
      'then up by 10 leaves it hidden, up by 24 shows it',
      [10, 10, 10, -10, -24],
      [true, true, false, false, true],
    ],
    [
      'back and forth under 24 changes nothing',
      [20, -20, 20, -20, 23],
      [true, true, true, true, true],
    ],
    ['one long scroll down hides it at once', [60], [false]],
    ['a scroll that stands still counts nothing', [10, 0, 10], [true, true, true]],
  ])('%s', (_name, steps, expected) => {
    expect(visibilityAfter(steps)).toEqual(expected);
  });
});
