/*
 * Checks that wall clock times count on their fields alone, and that Eastern times convert to an
 * instant and back.
 */
import { describe, expect, it } from 'vitest';
import { easternWallClock, WallClockTime } from './WallClockTime';

describe('WallClockTime', () => {
  it('keeps fields that a zone skips, and counts on the fields alone', () => {
    // On this day New York clocks jump from 02:00 to 03:00, so 02:30 never occurs there.
    const skipped = WallClockTime.of(2025, 3, 9, 2, 30);
    expect(skipped.format()).toBe('2025-03-09 02:30:00');
    // Across the spring change the fields move by exactly the hours added.
    expect(skipped.plusSeconds(3600).format()).toBe('2025-03-09 03:30:00');
    expect(WallClockTime.of(2025, 12, 31, 23, 59, 59).plusSeconds(1).format()).toBe(
      '2026-01-01 00:00:00',
    );
    expect(WallClockTime.of(2025, 1, 1, 10, 5, 42).toMinute.format()).toBe('2025-01-01 10:05:00');
  });

  // Noon is 17:00 UTC in January, five hours behind, and 16:00 UTC in July, four hours behind. The
  // March row is the first instant after the jump.
  it.each([
    [Date.UTC(2025, 0, 15, 17, 0), '2025-01-15 12:00:00'],
    [Date.UTC(2025, 6, 15, 16, 0), '2025-07-15 12:00:00'],
    [Date.UTC(2025, 2, 9, 7, 0), '2025-03-09 03:00:00'],
  ])('the Eastern clock at %i reads %s and leads back to it', (instant, text) => {
    const wall = easternWallClock(instant);
    expect(wall.format()).toBe(text);
    expect(wall.instantIn('America/New_York').getTime()).toBe(instant);
  });

  it('compares by its fields and equals by value', () => {
    const a = WallClockTime.of(2025, 5, 1, 9);
    expect(a.isBefore(a.plusSeconds(60))).toBe(true);
    expect(a.isAfter(a.plusSeconds(-1))).toBe(true);
    // Compares the fields, as the two objects are built separately.
    expect(a.props).toEqual(WallClockTime.of(2025, 5, 1, 9).props);
  });
});
