import { WallClockTime } from '../../core/time/WallClockTime';

const SCHEDULE_SPAN_MS = 31_536_000 * 1000;

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Same month and day `years` earlier, at midnight; a missing 29 February rolls to 1 March. */
function yearsBefore(today: Date, years: number): Date {
  return new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
}

function clampDate(date: Date, min: Date, max: Date): Date {
  if (date.getTime() < min.getTime()) return new Date(min);
  if (date.getTime() > max.getTime()) return new Date(max);
  return date;
}

/** The birthday wheel: 200 years back to `minimumAge` years back, starting on the latest day allowed. */
export function birthdayRange(
  today: Date,
  minimumAge: number,
  initialDate?: Date,
): { min: Date; max: Date; initial: Date } {
  const min = yearsBefore(today, 200);
  const max = yearsBefore(today, minimumAge);
  return { min, max, initial: clampDate(initialDate ? midnight(initialDate) : max, min, max) };
}

/** A schedule is chosen on US Eastern wall-clock fields: up to 365 days after the minimum. */
export function scheduleRange(minimum: WallClockTime): { min: WallClockTime; max: WallClockTime } {
  return { min: minimum, max: minimum.plusSeconds(SCHEDULE_SPAN_MS / 1000) };
}

/** A schedule from wheel parts (month 1 to 12), the day cut to the month, kept within the range. */
export function composeWallClock(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  min: WallClockTime,
  max: WallClockTime,
): WallClockTime {
  const d = Math.min(day, daysInMonth(year, month - 1));
  const t = WallClockTime.of(year, month, d, hour, minute);
  if (t.isBefore(min)) return min;
  if (t.isAfter(max)) return max;
  return t;
}

/** Each calendar day from `min`'s to `max`'s, at midnight, as wall-clock fields. */
export function scheduleDays(min: WallClockTime, max: WallClockTime): WallClockTime[] {
  const out: WallClockTime[] = [];
  for (
    let d = WallClockTime.of(min.year, min.month, min.day);
    !d.isAfter(max);
    d = d.plusSeconds(86_400)
  ) {
    out.push(d);
    if (out.length > 400) break;
  }
  return out;
}

/** Day of the week of wall-clock fields, 0 for Sunday. */
export const weekdayOf = (t: WallClockTime): number => new Date(t.fieldMillis).getUTCDay();

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** A date from wheel parts, the day cut to the month's length, then kept within the range. */
export function composeDate(
  year: number,
  month: number,
  day: number,
  min: Date,
  max: Date,
  hours = 0,
  minutes = 0,
): Date {
  const d = Math.min(day, daysInMonth(year, month));
  return clampDate(new Date(year, month, d, hours, minutes), min, max);
}

/** Each calendar day from `min`'s to `max`'s, at midnight. */
export function daysBetween(min: Date, max: Date): Date[] {
  const out: Date[] = [];
  for (
    let d = midnight(min);
    d.getTime() <= max.getTime();
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  ) {
    out.push(d);
    if (out.length > 400) break;
  }
  return out;
}
