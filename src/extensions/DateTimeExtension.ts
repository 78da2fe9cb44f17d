import { format } from 'date-fns/format';
import { formatInTimeZone } from 'date-fns-tz/formatInTimeZone';
import { toZonedTime } from 'date-fns-tz/toZonedTime';
import { clock } from '../core/clock/Clock';
import { formattedDuration, inDays, inHours, inMinutes, inSeconds } from './DurationExtension';
import { S } from '../generated/intl/l10n';
import { currentDateLocale } from './dateLocale';

/** Content times are shown in the server's zone. */
const EST_ZONE = 'America/New_York';

/** How an older date of content is shown. */
export enum DateFormatOption {
  dateOnly,
  dateTime,
  dateTimeWithTimeZone,
}

const DATE = 'MMM dd, yyyy';
const DATE_TIME = 'MMM dd, yyyy hh:mm aa';

/** A Date whose local fields are the wall-clock fields of `date` in US Eastern time. */
export function toEST(date: Date): Date {
  return toZonedTime(date, EST_ZONE);
}

export function formatDateEST(date: Date): string {
  return formatInTimeZone(date, EST_ZONE, DATE, { locale: currentDateLocale().dateFns });
}

export function formatDateTimeEST(date: Date): string {
  return formatInTimeZone(date, EST_ZONE, DATE_TIME, { locale: currentDateLocale().dateFns });
}

export function formatDateTimeWithTimeZoneEST(date: Date): string {
  return formatDateTimeEST(date) + ' ET';
}

/** Relative text for the last 24 hours, otherwise the option's US Eastern format. */
export function toveraFormattedDate(
  date: Date,
  {
    defaultFormatOption = DateFormatOption.dateOnly,
  }: { defaultFormatOption?: DateFormatOption } = {},
): string {
  const d = clock().now() - date.getTime();
  if (d >= 0) {
    if (inSeconds(d) < 60) return S.current.common_text_justNow;
    if (inMinutes(d) < 60) return S.current.common_text_minsAgo(inMinutes(d));
    if (inHours(d) < 24) return S.current.common_text_hrsAgo(inHours(d));
  }
  switch (defaultFormatOption) {
    case DateFormatOption.dateOnly:
      return formatDateEST(date);
    case DateFormatOption.dateTime:
      return formatDateTimeEST(date);
    case DateFormatOption.dateTimeWithTimeZone:
      return formatDateTimeWithTimeZoneEST(date);
  }
}

/** Dates the member picked, in device-local time. */
export function formatDateLocal(date: Date): string {
  return format(date, DATE, { locale: currentDateLocale().dateFns });
}

export function formatTimeLocal(date: Date): string {
  return format(date, 'hh:mm aa', { locale: currentDateLocale().dateFns });
}

/** Count-down to `date`; "00:00:00" once it has passed. */
export function timeFromNow(date: Date): string {
  const d = date.getTime() - clock().now();
  return d < 0 ? '00:00:00' : formattedDuration(d);
}

export function isInFuture(date: Date): boolean {
  return date.getTime() > clock().now();
}

const skeletons = new Map<string, Intl.DateTimeFormat>();

/** The locale's month-and-day ("MMMd") or year-month-day ("yMMMd") form, in US Eastern time. */
function skeleton(date: Date, withYear: boolean): string {
  const locale = currentDateLocale().intl;
  const key = locale + (withYear ? ' yMMMd' : ' MMMd');
  let fmt = skeletons.get(key);
  if (!fmt) {
    fmt = new Intl.DateTimeFormat(locale, {
      timeZone: EST_ZONE,
      month: 'short',
      day: 'numeric',
      ...(withYear ? { year: 'numeric' } : {}),
    });
    skeletons.set(key, fmt);
  }
  return fmt.format(date);
}

/** Time left until `date` in words. */
export function toTimeLeft(date: Date): string {
  const d = date.getTime() - clock().now();
  if (inSeconds(d) < 60) return S.current.common_text_secs(Math.max(0, inSeconds(d)));
  if (inMinutes(d) < 60) return S.current.common_text_mins(inMinutes(d));
  if (inHours(d) < 24) return S.current.common_text_hrs(inHours(d));
  if (inDays(d) < 7) return S.current.common_text_days(inDays(d));
  if (inDays(d) >= 28) return skeleton(date, false);
  return S.current.common_text_weeks(Math.trunc(inDays(d) / 7));
}

/** Time since `date` in words; a future time reads "Just now". */
export function toTimeAgo(date: Date): string {
  const now = clock().now();
  const d = now - date.getTime();
  if (inSeconds(d) < 60) return S.current.common_text_justNow;
  if (inMinutes(d) < 60) return S.current.common_text_minsAgo(inMinutes(d));
  if (inHours(d) < 24) return S.current.common_text_hrsAgo(inHours(d));
  if (inDays(d) < 7) return S.current.common_text_daysAgo(inDays(d));
  if (inDays(d) < 28) return S.current.common_text_weeksAgo(Math.trunc(inDays(d) / 7));
  const sameYear = Number(formatInTimeZone(date, EST_ZONE, 'yyyy')) === new Date(now).getFullYear();
  return skeleton(date, !sameYear);
}
