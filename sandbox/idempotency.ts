import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { SandboxContext } from './context';
import { prepared } from './data/sql';
import { memberOf } from './data/members';
import type { ApiRequest } from './envelope';

/** How long an answered key is kept; a repeat after that is a new request. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** A key as a client may send it: printable ASCII without spaces, at most 255 characters. */
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

/** An answer as it was sent: what a repeat of its request is answered. */
export interface KeptAnswer {
  status: number;
  /** The JSON text, before the media origin is put in. */
  text: string;
  headers: Record<string, string>;
}

/** What to do with a request that carries an idempotency key. */
export type KeyedOutcome =
  | { kind: 'run'; keep(answer: KeptAnswer): void; release(): void }
  | { kind: 'repeat'; answer: KeptAnswer }
  | { kind: 'mismatch' };

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

/** The key's text, undefined when the request has none and null when it is malformed. */
export function keyOf(headers: IncomingHttpHeaders): string | null | undefined {
  const value = headers['idempotency-key'];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !KEY_PATTERN.test(value)) return null;
  return value;
}

/**
 * The answers this sandbox gave to requests with an idempotency key, per member (or per device
 * while signed out) for a day: a repeat of the request is answered as the first was and acts
 * on nothing again. A repeat that arrives while the first is still being answered waits for it.
 * The same key on another request (another address or body) is refused.
 */
export class IdempotentAnswers {
  /** Requests being answered, by scope and key. */
  private readonly running = new Map<string, Promise<KeptAnswer | null>>();

  constructor(private readonly ctx: SandboxContext) {}

  /** Whose keys the request's are: the member's, else the device's; null for neither. */
  scopeOf(req: ApiRequest): string | null {
    const member = memberOf(req, this.ctx);
    if (member) return 'member:' + String(member.id);
    const device = req.headers['x-device-id'];
    return typeof device === 'string' && device !== '' ? 'device:' + device : null;
  }

  async begin(scope: string, key: string, request: string): Promise<KeyedOutcome> {
    const fingerprint = digest(request);
    const slot = scope + '\n' + key;
    for (;;) {
      const kept = this.kept(scope, key);
      if (kept) {
        return kept.fingerprint === fingerprint
          ? { kind: 'repeat', answer: kept.answer }
          : { kind: 'mismatch' };
      }
      const running = this.running.get(slot);
      if (!running) break;
      // The first is still being answered: its answer, once kept, is this one's too.
      await running;
    }
    let settle: (answer: KeptAnswer | null) => void = () => undefined;
    this.running.set(
      slot,
      new Promise((resolve) => {
        settle = resolve;
      }),
    );
    const done = (answer: KeptAnswer | null) => {
      this.running.delete(slot);
      settle(answer);
    };
    return {
      kind: 'run',
      keep: (answer) => {
        prepared(
          this.ctx.db,
          `INSERT OR REPLACE INTO idempotency_keys
             (scope, key, fingerprint, status, body, headers, answered_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          scope,
          key,
          fingerprint,
          answer.status,
          answer.text,
          JSON.stringify(answer.headers),
          this.ctx.now(),
        );
        done(answer);
      },
      // Failed without an answer: a repeat runs afresh.
      release: () => done(null),
    };
  }

  private kept(
    scope: string,
    key: string,
  ): { fingerprint: string; answer: KeptAnswer } | undefined {
    const db = this.ctx.db;
    prepared(db, 'DELETE FROM idempotency_keys WHERE answered_at <= ?').run(
      this.ctx.now() - KEY_LIFETIME_MS,
    );
    const row = prepared(
      db,
      'SELECT fingerprint, status, body, headers FROM idempotency_keys WHERE scope = ? AND key = ?',
    ).get(scope, key) as
      { fingerprint: string; status: number; body: string; headers: string } | undefined;
    if (!row) return undefined;
    return {
      fingerprint: row.fingerprint,
      answer: {
        status: row.status,
        text: row.body,
        headers: JSON.parse(row.headers) as Record<string, string>,
      },
    };
  }
}
