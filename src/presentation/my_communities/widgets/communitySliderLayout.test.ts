/*
 * Pins the slider's fitting rule at its edges: at 360 px five banners need 320 of 352 and fit,
 * while a sixth needs 384 and is placed as the cut one.
 */
import { describe, expect, it } from 'vitest';
import { communitySliderLayout } from './communitySliderLayout';

describe('the community slider at a width', () => {
  it.each([
    [360, 6, { placed: 6, overflows: true }],
    [360, 5, { placed: 5, overflows: false }],
    [360, 9, { placed: 6, overflows: true }],
    [360, 0, { placed: 0, overflows: false }],
    // 8 + 5 × 64 exactly: the fifth no longer fits and overflows.
    [328, 5, { placed: 5, overflows: true }],
    [329, 5, { placed: 5, overflows: false }],
  ])('%i px with %i communities', (width, count, layout) => {
    expect(communitySliderLayout(width, count)).toEqual(layout);
  });
});
