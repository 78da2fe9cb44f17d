import { fail, ok } from '../envelope';
import type { Route } from '../context';

const TEXT_FIELDS = ['type', 'iType', 'iName', 'sid', 'timestamp', 'data'] as const;

function isBatch(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const { unique_id, interactions } = data as { unique_id?: unknown; interactions?: unknown };
  if (typeof unique_id !== 'string' || !Array.isArray(interactions)) return false;
  return interactions.every(
    (i) =>
      typeof i === 'object' &&
      i !== null &&
      TEXT_FIELDS.every((k) => typeof (i as Record<string, unknown>)[k] === 'string'),
  );
}

/** The tracking endpoint: accepts a well-formed batch and keeps nothing. */
export const trackingRoutes: Route[] = [
  {
    method: 'POST',
    path: 'tracking/activity',
    keyed: 'kept',
    handle: (req) => (isBatch(req.data) ? ok(true) : fail('WRONG_REQUEST')),
  },
];
