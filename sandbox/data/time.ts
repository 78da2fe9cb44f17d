import { formatInTimeZone } from 'date-fns-tz';
import type { SandboxContext } from '../context';

export const SERVER_TIME_ZONE = 'America/New_York';

/** Epoch seconds of a stored offset. */
export const epochOf = (ctx: SandboxContext, offset: number): number =>
  Math.floor(ctx.startedAt / 1000) + offset;

/** The current time as a stored offset. */
export const nowOffset = (ctx: SandboxContext): number =>
  Math.floor(ctx.now() / 1000) - Math.floor(ctx.startedAt / 1000);

/** Epoch seconds written in Eastern time with that instant's offset, as the backend writes times. */
export const easternIso = (seconds: number): string =>
  formatInTimeZone(seconds * 1000, SERVER_TIME_ZONE, "yyyy-MM-dd'T'HH:mm:ssXXX");

export const easternDate = (seconds: number): string =>
  formatInTimeZone(seconds * 1000, SERVER_TIME_ZONE, 'yyyy-MM-dd');
