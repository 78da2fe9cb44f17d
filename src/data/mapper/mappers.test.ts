import { formatInTimeZone } from 'date-fns-tz';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SERVER_TIME, ServerTimeEntity } from '../entity/ServerTimeEntity';
import { BaseEnumMapper } from './BaseEnumMapper';
import { BaseMapper } from './BaseMapper';
import {
  DateTimeFormatError,
  DateTimeParser,
  prepareDateTimeParser,
  resetDateTimeParserForTests,
} from './DateTimeParser';
import { JsonUtils } from './JsonUtils';

const NY = 'America/New_York';
const ny = (d: Date) => formatInTimeZone(d, NY, 'yyyy-MM-dd HH:mm:ssXXX');

describe('DateTimeParser', () => {
  beforeEach(() => resetDateTimeParserForTests());

  it('reads epoch seconds as the default entity moment, in New York before any initialisation', () => {
    const d = DateTimeParser.parseDateTimeFromSeconds(DEFAULT_SERVER_TIME.timestamp);
    expect(d.toISOString()).toBe('2024-03-20T11:24:58.000Z');
    expect(ny(d)).toBe('2024-03-20 07:24:58-04:00');
    expect(DateTimeParser.serverLocation).toBe(NY);
    expect(d.getTime()).toBe(
      DateTimeParser.parseDateTimeFromStringISO8601(DEFAULT_SERVER_TIME.datetime).getTime(),
    );
  });

  // Wall-clock texts follow the zone's own rules at each date, not one offset captured at start.
  it.each([
    ['2024-03-20 07:24:58', '2024-03-20T11:24:58.000Z'],
    ['2024-01-10 12:00:00', '2024-01-10T17:00:00.000Z'],
    ['2024-07-04T09:30:00.250', '2024-07-04T13:30:00.250Z'],
    ['2024-11-03 03:00:00', '2024-11-03T08:00:00.000Z'],
  ])('reads the wall-clock text %s in the server zone', (text, utc) => {
    const d = DateTimeParser.parseDateTimeFromString(text);
    expect(d.toISOString()).toBe(utc);
    expect(ny(d).slice(0, 19)).toBe(text.replace('T', ' ').slice(0, 19));
  });

  it('reads wall-clock texts in the zone the server names', () => {
    DateTimeParser.initWithResponse(
      new ServerTimeEntity(0, 'Europe/Lisbon', '2024-06-01T12:00:00+01:00'),
    );
    expect(DateTimeParser.parseDateTimeFromString('2024-01-10 12:00:00').toISOString()).toBe(
      '2024-01-10T12:00:00.000Z',
    );
    DateTimeParser.initDefault();
    expect(DateTimeParser.serverLocation).toBe(NY);
  });

  it('prepared at start takes the default zone, and keeps one the server named before', () => {
    prepareDateTimeParser();
    expect(DateTimeParser.serverLocation).toBe(NY);
    DateTimeParser.initWithResponse(
      new ServerTimeEntity(0, 'Europe/Lisbon', '2024-06-01T12:00:00+01:00'),
    );
    prepareDateTimeParser();
    expect(DateTimeParser.serverLocation).toBe('Europe/Lisbon');
  });

  it.each([
    ['2024-03-20T07:24:58Z'],
    ['2024-03-20T07:24:58-04:00'],
    ['2024-03-20 07:24:58ZZ'],
    ['yesterday'],
    ['2024-02-30 10:00:00'],
    ['2024-03-20 25:00:00'],
  ])('refuses %s as a wall-clock text', (text) => {
    expect(() => DateTimeParser.parseDateTimeFromString(text)).toThrow(DateTimeFormatError);
  });

  it.each([
    ['2024-03-20T07:24:58-04:00', '2024-03-20T11:24:58.000Z'],
    ['2024-03-20T07:24:58.123456Z', '2024-03-20T07:24:58.123Z'],
    ['2024-03-20T07:24:58+0530', '2024-03-20T01:54:58.000Z'],
  ])('reads the ISO 8601 instant %s', (text, utc) => {
    expect(DateTimeParser.parseDateTimeFromStringISO8601(text).toISOString()).toBe(utc);
  });

  it('reads an ISO 8601 text without zone as device-local time and refuses a doubled zone', () => {
    expect(DateTimeParser.parseDateTimeFromStringISO8601('2024-03-20T07:24:58').getTime()).toBe(
      new Date(2024, 2, 20, 7, 24, 58).getTime(),
    );
    expect(() =>
      DateTimeParser.parseDateTimeFromStringISO8601('2024-03-20T07:24:58-04:00Z'),
    ).toThrow(DateTimeFormatError);
  });

  it('keeps the zone when initialisation names an unknown zone, and fails', () => {
    expect(() =>
      DateTimeParser.initWithResponse(
        new ServerTimeEntity(0, 'Mars/Olympus', '2024-01-01T00:00:00Z'),
      ),
    ).toThrow(DateTimeFormatError);
    expect(DateTimeParser.serverLocation).toBe(NY);
    expect(() =>
      DateTimeParser.initWithResponse(new ServerTimeEntity(0, 'UTC', 'not a time')),
    ).toThrow(DateTimeFormatError);
  });
});

describe('ServerTimeEntity.fromJson', () => {
  it('reads the three fields and refuses a missing or mistyped one', () => {
    expect(ServerTimeEntity.fromJson(DEFAULT_SERVER_TIME.toJson())).toEqual(DEFAULT_SERVER_TIME);
    for (const bad of [
      { timezone: NY, datetime: 'x' },
      { timestamp: '1', timezone: NY, datetime: 'x' },
      { timestamp: 1, timezone: null, datetime: 'x' },
      { timestamp: 1, timezone: NY },
      [],
    ]) {
      expect(() => ServerTimeEntity.fromJson(bad)).toThrow(TypeError);
    }
  });
});

describe('mapper helpers', () => {
  it('maps lists in order and empty lists to empty lists', () => {
    class Len extends BaseMapper<string, number> {
      toModel(e: string) {
        return e.length;
      }
    }
    expect(new Len().toListModel(['a', 'abc', ''])).toEqual([1, 3, 0]);
    expect(new Len().toListModel([])).toEqual([]);
  });

  it('maps wire strings both ways; the later of two strings for one member wins', () => {
    const sorting = new BaseEnumMapper({ recent: 'R', most_liked: 'L', newest: 'R' });
    expect(sorting.fromWire('most_liked')).toBe('L');
    expect(sorting.fromWire('toString')).toBeUndefined();
    expect(sorting.fromWire(undefined)).toBeUndefined();
    expect(sorting.toWire('R')).toBe('newest');
    expect(sorting.toWire('X' as 'R')).toBeUndefined();
    expect(sorting.reverse).toBe(sorting.reverse);
  });

  it.each([
    [{}, true],
    [{ k: null }, true],
    [{ k: '' }, true],
    [{ k: [] }, true],
    [{ k: {} }, true],
    [{ k: ' ' }, false],
    [{ k: 0 }, false],
    [{ k: false }, false],
  ])('isEmptyField(%j) is %s', (json, expected) => {
    expect(JsonUtils.isEmptyField(json, 'k')).toBe(expected);
  });
});
