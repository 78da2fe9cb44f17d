import { describe, expect, it } from 'vitest';
import { birthdayRange, composeDate, scheduleRange } from './datePickerRange';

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
  it('ends 365 days after the minimum and clamps beyond it', () => {
    const min = new Date(2026, 0, 1, 9, 30);
    const { max } = scheduleRange(min);
    expect(max).toEqual(new Date(2027, 0, 1, 9, 30));
    expect(composeDate(2027, 0, 1, min, max, 10, 0)).toEqual(max);
    expect(composeDate(2025, 11, 31, min, max, 10, 0)).toEqual(min);
  });
});
