/*
 * Checks the wheel's first value and its lower bound against fixed instants, so the results don't
 * depend on the machine's clock. One table covers an ordinary winter day, the other the two days
 * on which New York changes its clocks.
 */
import { describe, expect, it } from 'vitest';
import { WallClockTime } from '../../../../core/time/WallClockTime';
import { scheduleRange } from '../../../../app_ui/dialogs/datePickerRange';
import { scheduleDialogLimits } from './scheduleLimits';

// 07:00:30 in New York (EST).
const now = Date.UTC(2025, 0, 10, 12, 0, 30);
/**
 * Gives an instant, while wall gives New York clock fields, both counted from now: at(5) is
 * 12:05:30 UTC and wall(5) reads 07:05:30.
 */
const at = (minutes: number) => new Date(now + minutes * 60_000);
const wall = (minutes: number) => WallClockTime.of(2025, 1, 10, 7, 0, 30).plusSeconds(minutes * 60);

describe('the schedule wheel', () => {
  // Published two hours ago, the ten minutes ended long before now, so now wins. Published in five
  // minutes, they end at 07:15:30. The minimum drops the seconds, which the initial value keeps.
  it.each<[string, Date | null, WallClockTime | null, string, string]>([
    ['a new stream', null, null, '2025-01-10 07:10:30', '2025-01-10 07:10:00'],
    ['published 2 hours ago', at(-120), null, '2025-01-10 07:00:30', '2025-01-10 07:00:00'],
    ['published in 5 minutes', at(5), null, '2025-01-10 07:15:30', '2025-01-10 07:15:00'],
    ['a time before the earliest', null, wall(3), '2025-01-10 07:10:30', '2025-01-10 07:10:00'],
    ['a time after the earliest', null, wall(60), '2025-01-10 08:00:30', '2025-01-10 07:10:00'],
  ])('%s', (_name, published, current, initial, minimum) => {
    const limits = scheduleDialogLimits(now, published, current);
    expect([limits.initial.format(), limits.minimum.format()]).toEqual([initial, minimum]);
  });

  it.each<[string, number, Date | null, string]>([
    // 01:55 EST: New York skips from 02:00 to 03:00.
    [
      'a new stream as the clocks go forward',
      Date.UTC(2025, 2, 9, 6, 55),
      null,
      '2025-03-09 03:05:00',
    ],
    // 01:55 EDT: the hour from 01:00 is then repeated in EST.
    [
      'a new stream as the clocks go back',
      Date.UTC(2025, 10, 2, 5, 55),
      null,
      '2025-11-02 01:05:00',
    ],
    // Published at 01:58 EST, three minutes from now.
    [
      'a post published just before the clocks go forward',
      Date.UTC(2025, 2, 9, 6, 55),
      new Date(Date.UTC(2025, 2, 9, 6, 58)),
      '2025-03-09 03:08:00',
    ],
    // Now 01:30 EST, the second time round; published 40 minutes ago at 01:50 EDT, so its
    // ten minutes are over and the earliest is now.
    [
      'a post published before the repeated hour',
      Date.UTC(2025, 10, 2, 6, 30),
      new Date(Date.UTC(2025, 10, 2, 5, 50)),
      '2025-11-02 01:30:00',
    ],
  ])('%s starts where New York clocks will be', (_name, nowAt, published, earliest) => {
    const limits = scheduleDialogLimits(nowAt, published, null);
    expect([limits.initial.format(), limits.minimum.format()]).toEqual([earliest, earliest]);
  });

  // No 29 February lies between the two dates, so 365 days later is the same day of the next year.
  it('ends 365 days after its minimum', () => {
    const { minimum } = scheduleDialogLimits(now, null, null);
    expect(scheduleRange(minimum).max.format()).toBe('2026-01-10 07:10:00');
  });
});
