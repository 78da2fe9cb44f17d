import type { WallClockTime } from '../../../../core/time/WallClockTime';

/** The earliest start is this long after the post was (or will be) published. */
const LEAD_SECONDS = 600;

/**
 * Where the schedule wheel starts and how early it may go, on US Eastern wall-clock fields:
 * ten minutes after the publication (now for a new post), never before now; the current time
 * when it lies after that.
 */
export function scheduleDialogLimits(
  now: WallClockTime,
  published: WallClockTime | null,
  current: WallClockTime | null,
): { initial: WallClockTime; minimum: WallClockTime } {
  const lead = (published ?? now).plusSeconds(LEAD_SECONDS);
  const earliest = lead.isAfter(now) ? lead : now;
  const initial = current !== null && current.isAfter(earliest) ? current : earliest;
  return { initial, minimum: earliest.toMinute };
}
