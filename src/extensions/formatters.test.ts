import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../core/clock/Clock';
import { S } from '../generated/intl/l10n';
import { FakeClock } from '../core/clock/FakeClock';
import {
  DateFormatOption,
  formatDateTimeWithTimeZoneEST,
  formatDateEST,
  timeFromNow,
  toEST,
  toTimeAgo,
  toTimeLeft,
  toveraFormattedDate,
} from './DateTimeExtension';
import {
  calculatePercentageOf,
  durationOf,
  DurationFormatter,
  formatDurationBeforeLive,
  formatDurationLive,
  formattedDuration,
  positionToText,
  toFormattedText,
} from './DurationExtension';
import {
  formatSecondsToDuration,
  formatTipNumber,
  formatViewsString,
  toPeopleCount,
} from './NumberExtension';
import { RemoveEmojiInputFormatter } from './RemoveEmojiInputFormatter';
import { capitalize } from './StringExtension';

// Some tables below are built when the file loads.
S.load({ languageCode: 'en' });

const NOW = Date.UTC(2024, 5, 15, 12, 0, 0); // a summer noon UTC
const ago = (parts: Parameters<typeof durationOf>[0]) => new Date(NOW - durationOf(parts));
const ahead = (parts: Parameters<typeof durationOf>[0]) => new Date(NOW + durationOf(parts));

describe('content dates', () => {
  beforeEach(() => setClock(new FakeClock(NOW)));
  afterEach(() => setClock(new SystemClock()));

  it('shows 1710933898 as Eastern daylight time and a January time with the winter offset', () => {
    const march = new Date(1710933898 * 1000);
    expect(formatDateTimeWithTimeZoneEST(march)).toBe('Mar 20, 2024 07:24 AM ET');
    expect(formatDateTimeWithTimeZoneEST(new Date(Date.UTC(2024, 0, 10, 17, 0)))).toBe(
      'Jan 10, 2024 12:00 PM ET',
    );
    expect(formatDateEST(new Date(Date.UTC(2024, 0, 1, 3, 0)))).toBe('Dec 31, 2023');
    const est = toEST(march);
    expect([est.getHours(), est.getMinutes(), est.getSeconds()]).toEqual([7, 24, 58]);
  });

  it.each([
    [ago({ seconds: 59 }), DateFormatOption.dateOnly, 'Just now'],
    [ago({ seconds: 60 }), DateFormatOption.dateOnly, '1 minute ago'],
    [ago({ minutes: 59, seconds: 59 }), DateFormatOption.dateOnly, '59 minutes ago'],
    [ago({ hours: 23, minutes: 59 }), DateFormatOption.dateOnly, '23 hours ago'],
    [ago({ hours: 24 }), DateFormatOption.dateOnly, 'Jun 14, 2024'],
    [ago({ hours: 24 }), DateFormatOption.dateTime, 'Jun 14, 2024 08:00 AM'],
    [ago({ hours: 24 }), DateFormatOption.dateTimeWithTimeZone, 'Jun 14, 2024 08:00 AM ET'],
    [ahead({ minutes: 5 }), DateFormatOption.dateOnly, 'Jun 15, 2024'],
  ])('toveraFormattedDate(%s, %s) reads %s', (date, option, text) => {
    expect(toveraFormattedDate(date, { defaultFormatOption: option })).toBe(text);
  });

  it.each([
    [ahead({ minutes: 5 }), 'Just now'],
    [ago({ hours: 1 }), '1 hour ago'],
    [ago({ days: 6, hours: 23 }), '6 days ago'],
    [ago({ days: 7 }), '1 week ago'],
    [ago({ days: 27 }), '3 weeks ago'],
    [ago({ days: 28 }), 'May 18'],
    [new Date(Date.UTC(2023, 10, 2, 15)), 'Nov 2, 2023'],
  ])('toTimeAgo(%s) reads %s', (date, text) => {
    expect(toTimeAgo(date)).toBe(text);
  });

  it.each([
    [ago({ seconds: 30 }), '0 seconds'],
    [ahead({ seconds: 1 }), '1 second'],
    [ahead({ minutes: 59 }), '59 minutes'],
    [ahead({ hours: 2, minutes: 30 }), '2 hours'],
    [ahead({ days: 6 }), '6 days'],
    [ahead({ days: 7, hours: 1 }), '1 week'],
    [ahead({ days: 27, hours: 1 }), '3 weeks'],
    [ahead({ days: 28, hours: 1 }), 'Jul 13'],
  ])('toTimeLeft(%s) reads %s', (date, text) => {
    expect(toTimeLeft(date)).toBe(text);
  });

  it('names months in the language the texts are loaded in', () => {
    S.load({ languageCode: 'pt', countryCode: 'BR' });
    try {
      expect(toTimeAgo(ago({ days: 28 }))).toBe(
        new Intl.DateTimeFormat('pt-BR', { month: 'short', day: 'numeric' }).format(
          ago({ days: 28 }),
        ),
      );
      expect(formatDateEST(new Date(1710933898 * 1000))).toBe('mar 20, 2024');
      expect(toTimeAgo(ago({ minutes: 1 }))).not.toBe('1 minute ago');
    } finally {
      S.load({ languageCode: 'en' });
    }
  });

  it.each([
    [ahead({ minutes: 5, milliseconds: 500 }), '05:00'],
    [ahead({ hours: 2, milliseconds: 500 }), '2:00:00'],
    [ago({ seconds: 1 }), '00:00:00'],
  ])('timeFromNow(%s) reads %s', (date, text) => {
    expect(timeFromNow(date)).toBe(text);
  });
});

describe('durations', () => {
  const d = durationOf;
  it.each([
    ['formattedDuration', formattedDuration(d({ minutes: 59, seconds: 59 })), '59:59'],
    ['formattedDuration', formattedDuration(d({ hours: 1 })), '1:00:00'],
    ['formattedDuration', formattedDuration(d({ hours: 10, minutes: 2, seconds: 3 })), '10:02:03'],
    ['formatDurationLive', formatDurationLive(d({ minutes: 7, seconds: 5 })), '07:05'],
    ['formatDurationLive', formatDurationLive(d({ hours: 3, minutes: 7 })), '3:07:00'],
    ['formatDurationBeforeLive', formatDurationBeforeLive(d({ minutes: 61 })), '-1:01:00'],
    ['formatDurationBeforeLive', formatDurationBeforeLive(d({ minutes: 5, seconds: 9 })), '-05:09'],
    ['positionToText', positionToText(d({ seconds: 5, milliseconds: 900 })), '0:00:05'],
    ['toFormattedText', toFormattedText(d({ hours: 2, seconds: 5 })), '2 hours 5 seconds '],
    [
      'toFormattedText',
      toFormattedText(d({ days: 1, hours: 1, minutes: 1, seconds: 1 })),
      '1 day 1 hour 1 minute 1 second ',
    ],
    ['toFormattedText', toFormattedText(0), ''],
    ['toFormattedText', toFormattedText(-d({ minutes: 90, seconds: 5 })), ''],
  ])('%s gives %s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each([
    [d({ hours: 1, minutes: 2, seconds: 3 }), '01:02:03'],
    [d({ hours: 25 }), '01:00:00'],
    [d({ seconds: 59 }), '00:59'],
  ])('counts down %s ms as %s', (duration, text) => {
    expect(new DurationFormatter().formatDurationForOnlySupportersLabel(duration)).toBe(text);
  });

  it('takes percentages over whole seconds, 0 of nothing', () => {
    expect(calculatePercentageOf(d({ seconds: 30, milliseconds: 900 }), d({ minutes: 2 }))).toBe(
      25,
    );
    expect(calculatePercentageOf(d({ seconds: 30 }), 999)).toBe(0);
  });
});

describe('numbers and counts', () => {
  it.each([
    [999, '999'],
    [1000, '1k'],
    [1500, '1.5k'],
    [999_999, '1000.0k'],
    [1_000_000, '1M'],
    [2_500_000, '2.5M'],
  ])('formatViewsString(%d) is %s', (n, text) => {
    expect(formatViewsString(n)).toBe(text);
  });

  it.each([
    [undefined, ''],
    [9_999, '9999'],
    [12_345, '12k'],
    [123_456, '123.4k'],
    [100_050, '100.0k'],
    [100_000, '100k'],
    [1_234_567, '1.2M'],
    [1_000_500, '1.0M'],
    [2_000_000, '2M'],
  ])('toPeopleCount(%s) is %s', (n, text) => {
    expect(toPeopleCount(n)).toBe(text);
  });

  it('formats tips and second counts', () => {
    expect([5, 5.0, 5.5, 0.125].map(formatTipNumber)).toEqual(['5', '5', '5.50', '0.13']);
    expect(formatSecondsToDuration(3725)).toBe(durationOf({ hours: 1, minutes: 2, seconds: 5 }));
    expect(formatSecondsToDuration(0)).toBe(0);
  });
});

describe('text helpers', () => {
  it.each([
    ['hELLO   wORLD', 'Hello World'],
    ['', ''],
    ['  a ', 'A'],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it('drops non-ASCII characters as they are typed and keeps the cursor inside the text', () => {
    const f = new RemoveEmojiInputFormatter();
    const old = { text: 'Ana', selection: { start: 3, end: 3 } };
    expect(f.formatEditUpdate(old, { text: 'Anaé', selection: { start: 4, end: 4 } })).toEqual(old);
    expect(f.formatEditUpdate(old, { text: 'Ana😀b', selection: { start: 6, end: 6 } })).toEqual({
      text: 'Anab',
      selection: { start: 4, end: 4 },
    });
  });
});
