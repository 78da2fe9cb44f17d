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

export function scheduleRange(minimumDate: Date): { min: Date; max: Date } {
  return { min: minimumDate, max: new Date(minimumDate.getTime() + SCHEDULE_SPAN_MS) };
}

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
