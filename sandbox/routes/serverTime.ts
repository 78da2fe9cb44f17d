/*
 * Answers the sandbox's clock as whole epoch seconds and as New York local time with its UTC
 * offset, both taken from a single reading so they agree.
 */
import { formatInTimeZone } from 'date-fns-tz';
import { ok } from '../envelope';
import type { Route } from '../context';

export const SERVER_TIME_ZONE = 'America/New_York';

export const serverTimeRoutes: Route[] = [
  {
    method: 'GET',
    path: 'actions/request/time.json',
    handle: (_req, ctx) => {
      const now = ctx.now();
      return ok({
        timestamp: Math.floor(now / 1000),
        timezone: SERVER_TIME_ZONE,
        datetime: formatInTimeZone(now, SERVER_TIME_ZONE, "yyyy-MM-dd'T'HH:mm:ssXXX"),
      });
    },
  },
];
