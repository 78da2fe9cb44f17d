import { fromZonedTime } from 'date-fns-tz/fromZonedTime';
import { DEFAULT_SERVER_TIME, type ServerTimeEntity } from '../entity/ServerTimeEntity';

/** A time text that is not ISO 8601, or not of the form a parse expects. */
export class DateTimeFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DateTimeFormatError';
  }
}

interface IsoParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC; undefined when the text names no zone. */
  offsetMinutes: number | undefined;
}

// Strict on purpose: a lenient parser silently drops a second zone designator.
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export function parseIsoParts(text: string): IsoParts {
  const m = ISO_8601.exec(text);
  if (!m) throw new DateTimeFormatError('Invalid date format: ' + text);
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const parts: IsoParts = {
    year: num(m[1]),
    month: num(m[2]),
    day: num(m[3]),
    hour: num(m[4]),
    minute: num(m[5]),
    second: num(m[6]),
    millisecond: m[7] === undefined ? 0 : Number((m[7] + '00').slice(0, 3)),
    offsetMinutes: undefined,
  };
  if (m[8] !== undefined) {
    parts.offsetMinutes =
      m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (num(m[10]) * 60 + num(m[11]));
  }
  const calendar = new Date(0);
  calendar.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  if (
    parts.month < 1 ||
    parts.month > 12 ||
    calendar.getUTCMonth() !== parts.month - 1 ||
    calendar.getUTCDate() !== parts.day ||
    parts.hour > 23 ||
    parts.minute > 59 ||
    parts.second > 59 ||
    (parts.offsetMinutes !== undefined && Math.abs(parts.offsetMinutes) >= 24 * 60)
  ) {
    throw new DateTimeFormatError('Invalid date: ' + text);
  }
  return parts;
}

function utcMillis(p: IsoParts): number {
  const d = new Date(0);
  d.setUTCFullYear(p.year, p.month - 1, p.day);
  d.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
  return d.getTime();
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function isKnownZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

let serverLocation: string | undefined;

/**
 * How mappers read backend times: every result is an instant (a Date); the server zone, US Eastern
 * time until the server-time call names another, is what zone-less wall-clock texts are read in.
 * Shared by every mapper of the app.
 */
export const DateTimeParser = {
  /** Takes the server's zone from its answer; throws for an unknown zone or an unreadable time. */
  initWithResponse(entity: ServerTimeEntity): void {
    if (!isKnownZone(entity.timezone)) {
      throw new DateTimeFormatError('Unknown time zone: ' + entity.timezone);
    }
    serverLocation = entity.timezone;
    parseIsoParts(entity.datetime);
  },

  initDefault(): void {
    DateTimeParser.initWithResponse(DEFAULT_SERVER_TIME);
  },

  /** The zone that zone-less server times are read in. */
  get serverLocation(): string {
    return checkIsInitialize();
  },

  parseDateTimeFromSeconds(seconds: number): Date {
    checkIsInitialize();
    return new Date(seconds * 1000);
  },

  /** A text with an offset or "Z" is that instant; one without is device-local time. */
  parseDateTimeFromStringISO8601(text: string): Date {
    checkIsInitialize();
    const p = parseIsoParts(text);
    if (p.offsetMinutes === undefined) {
      const local = new Date(0);
      local.setFullYear(p.year, p.month - 1, p.day);
      local.setHours(p.hour, p.minute, p.second, p.millisecond);
      return local;
    }
    return new Date(utcMillis(p) - p.offsetMinutes * 60_000);
  },

  /**
   * A server wall-clock time without zone ("2024-03-20 07:24:58"), read with the server zone's
   * own offset at that date, so summer and winter times both come out right.
   */
  parseDateTimeFromString(text: string): Date {
    const zone = checkIsInitialize();
    const p = parseIsoParts(text);
    if (p.offsetMinutes !== undefined) {
      throw new DateTimeFormatError('A server wall-clock time carries no zone: ' + text);
    }
    const wallClock =
      pad(p.year, 4) +
      '-' +
      pad(p.month) +
      '-' +
      pad(p.day) +
      'T' +
      pad(p.hour) +
      ':' +
      pad(p.minute) +
      ':' +
      pad(p.second) +
      '.' +
      pad(p.millisecond, 3);
    return fromZonedTime(wallClock, zone);
  },
};

function checkIsInitialize(): string {
  if (serverLocation === undefined) DateTimeParser.initDefault();
  return serverLocation as string;
}

/** Takes the default server zone now, unless one is already taken. */
export function prepareDateTimeParser(): void {
  checkIsInitialize();
}

/** Forgets the server zone, as at start; for tests. */
export function resetDateTimeParserForTests(): void {
  serverLocation = undefined;
}
