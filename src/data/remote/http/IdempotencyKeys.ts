import { uuidV4 } from '../../../core/util/uuid';

/** How long a key waits for its answer: the backend forgets a key after a day. */
export const IDEMPOTENCY_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** Open keys kept at most; the oldest goes first. */
const MAX_OPEN_KEYS = 100;

/**
 * The idempotency keys of requests that create something, one instance for the app (the locator
 * owns it). A request keeps its key until an answer to it is known, so the same request sent
 * again (a retry, or the member pressing again) carries the same key and the backend answers it
 * as it answered the first, doing nothing twice. Once an answer is known the next identical
 * request is a new intent with a new key.
 */
export class IdempotencyKeys {
  /** Open keys by the request they belong to (member, method, address, body). */
  private readonly open = new Map<string, { key: string; since: number }>();

  constructor(private readonly newKey: () => string = uuidV4) {}

  /** The key of `request`: the one still waiting for an answer, or a new one. */
  keyFor(request: string, now: number): string {
    const kept = this.open.get(request);
    if (kept && now - kept.since < IDEMPOTENCY_KEY_LIFETIME_MS) return kept.key;
    this.open.delete(request);
    if (this.open.size >= MAX_OPEN_KEYS) {
      const oldest = this.open.keys().next();
      if (!oldest.done) this.open.delete(oldest.value);
    }
    const key = this.newKey();
    this.open.set(request, { key, since: now });
    return key;
  }

  /** An answer to `request` sent with `key` is known: its key is used up. */
  answered(request: string, key: string): void {
    if (this.open.get(request)?.key === key) this.open.delete(request);
  }
}
