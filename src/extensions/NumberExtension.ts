import { durationOf, type Duration } from './DurationExtension';

const mod = (a: number, n: number) => ((a % n) + n) % n;

/** Seconds as hours, minutes and seconds; equals that many seconds for zero or more. */
export function formatSecondsToDuration(seconds: number): Duration {
  return durationOf({
    hours: Math.trunc(seconds / 3600),
    minutes: Math.trunc(mod(seconds, 3600) / 60),
    seconds: mod(seconds, 60),
  });
}

/** 999, 1k, 1.5k, 1000.0k, 1M, 2.5M. */
export function formatViewsString(n: number): string {
  if (n < 1000) return String(n);
  const [value, unit] = n >= 1_000_000 ? [n / 1_000_000, 'M'] : [n / 1000, 'k'];
  return (Number.isInteger(value) ? String(value) : value.toFixed(1)) + unit;
}

/** 5 and 5.0 read "5"; 5.5 reads "5.50". */
export function formatTipNumber(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

/** 12k, 123.4k, 1.2M; the decimal is the first digit of the remainder, never rounded. */
export function toPeopleCount(n: number | null | undefined): string {
  if (n === null || n === undefined) return '';
  if (n < 10_000) return String(n);
  if (n < 100_000) return String(Math.trunc(n / 1000)) + 'k';
  if (n < 1_000_000) {
    const rest = n % 1000;
    return (
      String(Math.trunc(n / 1000)) + (rest !== 0 ? '.' + String(Math.trunc(rest / 100)) : '') + 'k'
    );
  }
  const rest = n % 1_000_000;
  return (
    String(Math.trunc(n / 1_000_000)) +
    (rest !== 0 ? '.' + String(Math.trunc(rest / 100_000)) : '') +
    'M'
  );
}

let grouped: Intl.NumberFormat | undefined;

/** Whole numbers with thousands grouped: 1,234. */
export function formatGroupedCount(n: number): string {
  grouped ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
  return grouped.format(n);
}
