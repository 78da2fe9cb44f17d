/*
 * Checks the values a video model computes from its size and its two times. Each case builds a
 * model through one helper that fixes the other constructor arguments.
 */
import { describe, expect, it } from 'vitest';
import { PostVideoModel } from './PostVideoModel';

function video(width: number, height: number, durationMs: number, trackMs: number) {
  return new PostVideoModel(
    1,
    1,
    width,
    height,
    null,
    '',
    null,
    null,
    null,
    null,
    '',
    '',
    '',
    false,
    null,
    false,
    durationMs,
    trackMs,
  );
}

describe('PostVideoModel derived values', () => {
  it.each([
    ['portrait', 1080, 1920, true],
    ['landscape', 1920, 1080, false],
    ['square', 500, 500, false],
    ['no width', 0, 1920, false],
    ['no height', 1080, 0, false],
  ])('%s is vertical: %s', (_name, width, height, vertical) => {
    expect(video(width, height, 0, 0).isVertical).toBe(vertical);
  });

  // Both times are cut to whole seconds first: 118,999 ms counts as 118, below 120 - 1 = 119,
  // while 119,100 of 120,900 ms reaches the limit.
  it.each([
    [120_000, 119_000, true],
    [120_000, 118_999, false],
    [120_900, 119_100, true],
  ])('a %i ms video tracked at %i ms replays: %s', (duration, track, replay) => {
    expect(video(1, 1, duration, track).shouldReplay).toBe(replay);
  });

  // 900 ms is 0 whole seconds, so the getter returns 0 instead of dividing by zero.
  it.each([
    [120_000, 30_000, 0.25],
    [120_000, 30_900, 0.25],
    [900, 500, 0],
  ])('progress of %i ms tracked at %i ms is %d', (duration, track, progress) => {
    expect(video(1, 1, duration, track).progressInPercent).toBe(progress);
  });
});
