/*
 * Runs the benchmark judges on figures that meet, exceed or cannot be held to a bound, and checks
 * both the printed line and the verdict recorded beside it.
 */
import { describe, expect, it } from 'vitest';
import { atMost, benchVerdicts, ratioAtMost } from './benchTargets';

describe('a benchmark figure against its target', () => {
  it.each([
    ['under the bound', () => atMost('a', 1.2, 1.5), '1.20 (target at most 1.5: met)', true],
    ['over it', () => atMost('b', 1.51, 1.5), '1.51 (target at most 1.5: missed)', false],
    ['not a number', () => atMost('c', NaN, 1.5), 'NaN (target at most 1.5: missed)', false],
    ['a ratio', () => ratioAtMost('d', 3, 2, 2), '1.50 (target at most 2: met)', true],
    [
      'a ratio of two sides that measured nothing',
      () => ratioAtMost('e', 0, 0, 1.5),
      'nothing measured (0 / 0) (target at most 1.5: missed)',
      false,
    ],
    [
      'a ratio with one side that measured nothing',
      () => ratioAtMost('f', 0, 7, 1.5),
      'nothing measured (0 / 7) (target at most 1.5: missed)',
      false,
    ],
  ])('%s', (_name, judge, line, met) => {
    expect(judge()).toBe(line);
    // The verdict list belongs to the module and grows with each case, so its newest entry is this
    // case's own only because judge() has just run.
    expect(benchVerdicts().at(-1)!.met).toBe(met);
  });
});
