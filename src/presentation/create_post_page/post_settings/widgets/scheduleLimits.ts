import { easternWallClock, type WallClockTime } from '../../../../core/time/WallClockTime';

/** The earliest start is this long after the post was (or will be) published. */
const LEAD_MS = 600_000;

/**
 * Where the schedule wheel starts and how early it may go, on US Eastern wall-clock fields:
 * ten minutes after the publication (now for a new post), never before now; the current time
 * when it lies after that. The ten minutes are counted on the instant, then read off New York's
 * clock: on the days the clocks change, adding them to the fields would name a skipped time or
 * one an hour off.
 */
export function scheduleDialogLimits(
  now: number,
  published: Date | null,
  current: WallClockTime | null,
): { initial: WallClockTime; minimum: WallClockTime } {
  const lead = (published?.getTime() ?? now) + LEAD_MS;
  const earliest = easternWallClock(Math.max(lead, now));
  const initial = current !== null && current.isAfter(earliest) ? current : earliest;
  return { initial, minimum: earliest.toMinute };
}
