import { S } from '../generated/intl/l10n';

/** Durations are whole milliseconds throughout the app. */
export type Duration = number;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Whole units, the fraction dropped toward zero. */
export const inSeconds = (d: Duration) => Math.trunc(d / SECOND);
export const inMinutes = (d: Duration) => Math.trunc(d / MINUTE);
export const inHours = (d: Duration) => Math.trunc(d / HOUR);
export const inDays = (d: Duration) => Math.trunc(d / DAY);

/** Remainder that is never negative. */
const mod = (a: number, n: number) => ((a % n) + n) % n;
const two = (n: number) => String(n).padStart(2, '0');

export function durationOf(parts: {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
}): Duration {
  return (
    (parts.days ?? 0) * DAY +
    (parts.hours ?? 0) * HOUR +
    (parts.minutes ?? 0) * MINUTE +
    (parts.seconds ?? 0) * SECOND +
    (parts.milliseconds ?? 0)
  );
}

/** "MM:SS" under an hour, else "H:MM:SS". */
export function formattedDuration(d: Duration): string {
  const h = inHours(d);
  const mmss = two(mod(inMinutes(d), 60)) + ':' + two(mod(inSeconds(d), 60));
  return h <= 0 ? mmss : String(h) + ':' + mmss;
}

export function formatDurationLive(d: Duration): string {
  const h = inHours(d);
  if (h !== 0)
    return String(h) + ':' + two(mod(inMinutes(d), 60)) + ':' + two(mod(inSeconds(d), 60));
  return two(inMinutes(d)) + ':' + two(mod(inSeconds(d), 60));
}

export function formatDurationBeforeLive(d: Duration): string {
  const h = Math.abs(inHours(d));
  const mmss = two(mod(inMinutes(d), 60)) + ':' + two(mod(inSeconds(d), 60));
  return h < 1 ? '-' + mmss : '-' + String(h) + ':' + mmss;
}

/** Always with hours: "0:00:05". */
export function positionToText(d: Duration): string {
  const s = inSeconds(d);
  return (
    String(Math.trunc(s / 3600)) + ':' + two(mod(Math.trunc(s / 60), 60)) + ':' + two(mod(s, 60))
  );
}

export function calculatePercentageOf(d: Duration, other: Duration): number {
  const whole = inSeconds(other);
  return whole === 0 ? 0 : (inSeconds(d) / whole) * 100;
}

/** "2 hours 5 seconds ": each present part followed by one blank. */
export function toFormattedText(d: Duration): string {
  let text = '';
  const days = inDays(d);
  // Remainders keep the duration's sign, so a negative duration has no part above zero.
  const hours = inHours(d) % 24;
  const minutes = inMinutes(d) % 60;
  const seconds = inSeconds(d) % 60;
  if (days > 0) text += S.current.common_text_days(days) + ' ';
  if (hours > 0) text += S.current.common_text_hrs(hours) + ' ';
  if (minutes > 0) text += S.current.common_text_mins(minutes) + ' ';
  if (seconds > 0) text += S.current.common_text_secs(seconds) + ' ';
  return text;
}

export class DurationFormatter {
  /** A count-down: "01:02:03" from one hour (hours within the day), else "00:59". */
  formatDurationForOnlySupportersLabel(d: Duration): string {
    const hours = inHours(d);
    const prefix = hours >= 1 ? two(mod(hours, 24)) + ':' : '';
    return prefix + two(mod(inMinutes(d), 60)) + ':' + two(mod(inSeconds(d), 60));
  }
}
