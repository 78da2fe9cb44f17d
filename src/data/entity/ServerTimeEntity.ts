import { isJsonObject } from '../../core/util/json';

/** The server-time answer: the epoch seconds, the server's IANA zone and its current time. */
export class ServerTimeEntity {
  constructor(
    readonly timestamp: number,
    readonly timezone: string,
    readonly datetime: string,
  ) {}

  /** Throws when a field is missing or of the wrong type. */
  static fromJson(json: unknown): ServerTimeEntity {
    if (!isJsonObject(json)) throw new TypeError('Server time is not an object');
    const { timestamp, timezone, datetime } = json;
    if (typeof timestamp !== 'number' || !Number.isSafeInteger(timestamp)) {
      throw new TypeError('Server time: "timestamp" is not an integer');
    }
    if (typeof timezone !== 'string')
      throw new TypeError('Server time: "timezone" is not a string');
    if (typeof datetime !== 'string')
      throw new TypeError('Server time: "datetime" is not a string');
    return new ServerTimeEntity(timestamp, timezone, datetime);
  }

  toJson(): Record<string, unknown> {
    return { timestamp: this.timestamp, timezone: this.timezone, datetime: this.datetime };
  }
}

/** Used whenever the server time is not known. */
export const DEFAULT_SERVER_TIME = new ServerTimeEntity(
  1710933898,
  'America/New_York',
  '2024-03-20T07:24:58-04:00',
);
