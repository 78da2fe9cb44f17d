import { formatInTimeZone } from 'date-fns-tz/formatInTimeZone';
import { fromZonedTime } from 'date-fns-tz/fromZonedTime';
import type { Equatable } from '../util/equality';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A date and time of day as a clock on a wall shows it, with no zone: what a member picks as a
 * stream's start in US Eastern time. Arithmetic runs on the fields alone, so a time that a
 * device's own zone skips or repeats at a daylight-saving change stays exactly as picked.
 */
export class WallClockTime implements Equatable {
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
  ) {}

  /** The fields as given, normalised (a 61st minute is the next hour's first). */
  static of(year: number, month: number, day: number, hour = 0, minute = 0, second = 0) {
    return WallClockTime.fromFieldMillis(Date.UTC(year, month - 1, day, hour, minute, second));
  }

  /** What a clock in `timeZone` shows at `instant`. */
  static at(instant: Date | number, timeZone: string): WallClockTime {
    const text = formatInTimeZone(instant, timeZone, 'yyyy-MM-dd-HH-mm-ss');
    const [y, mo, d, h, mi, s] = text.split('-').map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    return WallClockTime.of(y, mo, d, h, mi, s);
  }

  private static fromFieldMillis(ms: number): WallClockTime {
    const d = new Date(ms);
    return new WallClockTime(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
    );
  }

  /** The fields as if they were UTC: a number to compare and count with, not an instant. */
  get fieldMillis(): number {
    return Date.UTC(this.year, this.month - 1, this.day, this.hour, this.minute, this.second);
  }

  plusSeconds(seconds: number): WallClockTime {
    return WallClockTime.fromFieldMillis(this.fieldMillis + seconds * 1000);
  }

  /** Seconds cut off: the start of its minute. */
  get toMinute(): WallClockTime {
    return new WallClockTime(this.year, this.month, this.day, this.hour, this.minute, 0);
  }

  isBefore(other: WallClockTime): boolean {
    return this.fieldMillis < other.fieldMillis;
  }

  isAfter(other: WallClockTime): boolean {
    return this.fieldMillis > other.fieldMillis;
  }

  /** The instant a clock in `timeZone` shows these fields (a skipped time moves forward). */
  instantIn(timeZone: string): Date {
    return fromZonedTime(this.format().replace(' ', 'T'), timeZone);
  }

  /** "yyyy-MM-dd HH:mm:ss", the fields as they stand. */
  format(): string {
    return (
      pad(this.year, 4) +
      '-' +
      pad(this.month) +
      '-' +
      pad(this.day) +
      ' ' +
      pad(this.hour) +
      ':' +
      pad(this.minute) +
      ':' +
      pad(this.second)
    );
  }

  toString(): string {
    return this.format();
  }

  get props(): readonly unknown[] {
    return [this.year, this.month, this.day, this.hour, this.minute, this.second];
  }
}

/** Content times are chosen and shown in the server's zone. */
export const EASTERN_TIME_ZONE = 'America/New_York';

/** What a clock in US Eastern time shows at `instant`. */
export const easternWallClock = (instant: Date | number): WallClockTime =>
  WallClockTime.at(instant, EASTERN_TIME_ZONE);
