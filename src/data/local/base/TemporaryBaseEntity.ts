import { clock } from '../../../core/clock/Clock';

/** Seconds a cached row stays valid after each write of it. */
export const VALID_FOR_SECONDS = 86400;

/** Whole seconds since the epoch, remainder dropped. */
export const unixSecondsOf = (ms: number): number => Math.floor(ms / 1000);

/**
 * The expiry of a cached row, computed at each use: every write of the row therefore
 * moves it to a day after that write.
 */
export function validUntil(): Date {
  return new Date((unixSecondsOf(clock().now()) + VALID_FOR_SECONDS) * 1000);
}
