import { describe, expect, it } from 'vitest';
import { WallClockTime } from '../../../../core/time/WallClockTime';
import { scheduleRange } from '../../../../app_ui/dialogs/datePickerRange';
import { scheduleDialogLimits } from './scheduleLimits';

const now = WallClockTime.of(2025, 1, 10, 7, 0, 30);
const at = (minutes: number) => now.plusSeconds(minutes * 60);

describe('the schedule wheel', () => {
  it.each<[string, WallClockTime | null, WallClockTime | null, string, string]>([
    ['a new stream', null, null, '2025-01-10 07:10:30', '2025-01-10 07:10:00'],
    ['published 2 hours ago', at(-120), null, '2025-01-10 07:00:30', '2025-01-10 07:00:00'],
    ['published in 5 minutes', at(5), null, '2025-01-10 07:15:30', '2025-01-10 07:15:00'],
    ['a time before the earliest', null, at(3), '2025-01-10 07:10:30', '2025-01-10 07:10:00'],
    ['a time after the earliest', null, at(60), '2025-01-10 08:00:30', '2025-01-10 07:10:00'],
  ])('%s', (_name, published, current, initial, minimum) => {
    const limits = scheduleDialogLimits(now, published, current);
    expect([limits.initial.format(), limits.minimum.format()]).toEqual([initial, minimum]);
  });

  it('ends 365 days after its minimum', () => {
    const { minimum } = scheduleDialogLimits(now, null, null);
    expect(scheduleRange(minimum).max.format()).toBe('2026-01-10 07:10:00');
  });
});
