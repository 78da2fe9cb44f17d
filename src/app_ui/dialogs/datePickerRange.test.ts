import { describe, expect, it } from 'vitest';
import { WallClockTime } from '../../core/time/WallClockTime';
import {
  birthdayRange,
  composeDate,
  composeWallClock,
  scheduleDays,
  scheduleRange,
  weekdayOf,
} from './datePickerRange';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('birthday range', () => {
  it.each([
    ['no initial date: 17 years back', day(2026, 5, 10), undefined, day(2009, 5, 10)],
    ['250 years back moves to 200 years back', day(2026, 5, 10), day(1776, 1, 1), day(1826, 5, 10)],
    [
      'a later date moves to the latest allowed',
      day(2026, 5, 10),
      day(2020, 1, 1),
      day(2009, 5, 10),
    ],
    ['29 February of a leap year rolls to 1 March', day(2024, 2, 29), undefined, day(2007, 3, 1)],
  ])('%s', (_name, today, initial, expected) => {
    const range = birthdayRange(today, 17, initial);
    expect(range.initial).toEqual(expected);
    expect(range.max).toEqual(birthdayRange(today, 17).max);
  });

  it('turning the wheel past the latest day stays on it; short months cut the day', () => {
    const { min, max } = birthdayRange(day(2026, 5, 10), 17);
    expect(composeDate(2009, 4, 31, min, max)).toEqual(day(2009, 5, 10));
    expect(composeDate(2001, 1, 31, min, max)).toEqual(day(2001, 2, 28));
  });
});

describe('schedule range', () => {
  it('ends 365 days after the minimum and clamps beyond it, on wall-clock fields', () => {
    const min = WallClockTime.of(2026, 1, 1, 9, 30);
    const { max } = scheduleRange(min);
    expect(max).toEqual(WallClockTime.of(2027, 1, 1, 9, 30));
    expect(composeWallClock(2027, 1, 1, 10, 0, min, max)).toEqual(max);
    expect(composeWallClock(2025, 12, 31, 10, 0, min, max)).toEqual(min);
    // A time the device's zone might skip stays as picked.
    const spring = WallClockTime.of(2026, 3, 8, 0, 0);
    expect(composeWallClock(2026, 3, 8, 2, 30, spring, scheduleRange(spring).max).format()).toBe(
      '2026-03-08 02:30:00',
    );
    const days = scheduleDays(min, max);
    expect([days.length, days[0]?.format(), weekdayOf(days[0]!)]).toEqual([
      366,
      '2026-01-01 00:00:00',
      4,
    ]);
  });
});
