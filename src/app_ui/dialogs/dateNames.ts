import { getCurrentLocale } from '../../core/intl/messageLookup';

/** The language tag of the texts loaded: the date wheels speak it too. */
export function wheelLocale(): string {
  return getCurrentLocale().startsWith('pt') ? 'pt-BR' : 'en-US';
}

const formats = new Map<string, Intl.DateTimeFormat>();
function format(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = locale + JSON.stringify(options);
  let fmt = formats.get(key);
  if (fmt === undefined) {
    fmt = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
    formats.set(key, fmt);
  }
  return fmt;
}

/** The name of month `month` (0 for January) in `locale`, as a calendar heads it. */
export function monthName(locale: string, month: number): string {
  return format(locale, { month: 'long' }).format(Date.UTC(2000, month, 1));
}

/** A day of a schedule wheel in `locale`: its weekday, month and day ("Sun, Jan 5"). */
export function scheduleDayLabel(locale: string, year: number, month: number, day: number): string {
  return format(locale, { weekday: 'short', month: 'short', day: 'numeric' }).format(
    Date.UTC(year, month - 1, day),
  );
}
