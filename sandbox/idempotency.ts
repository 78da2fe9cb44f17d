import {
  createCipheriv,
  createDecipheriv,
  createHash,
  randomBytes,
  scrypt,
  timingSafeEqual,
} from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { Keeping, SandboxContext } from './context';
import { prepared } from './data/sql';
import { memberOf } from './data/members';
import type { ApiRequest } from './envelope';

/** How long an answered key is kept; a repeat after that is a new request. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** A key as a client may send it: printable ASCII without spaces, at most 255 characters. */
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

/**
 * Headers that select what a request acts on, beside its address and body: the same key and
 * body for another community is another request. (The member is the key's scope.)
 */
const SELECTING_HEADERS = ['x-community-id'] as const;

/** An answer as it was sent: what a repeat of its request is answered. */
export interface KeptAnswer {
  status: number;
  /** The JSON text, before the media origin is put in. */
  text: string;
  headers: Record<string, string>;
}

/** What became of a keyed request. */
export type KeyedOutcome =
  | { kind: 'answered'; answer: KeptAnswer }
  | { kind: 'repeat'; answer: KeptAnswer }
  | { kind: 'mismatch' };

/** The key's text, undefined when the request has none and null when it is malformed. */
export function keyOf(headers: IncomingHttpHeaders): string | null | undefined {
  const value = headers['idempotency-key'];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !KEY_PATTERN.test(value)) return null;
  return value;
}

/** What a request is, for its key: method, address, body and the headers that select. */
export function requestOf(
  method: string,
  url: URL,
  body: string,
  headers: IncomingHttpHeaders,
): string {
  const selecting = SELECTING_HEADERS.map((name) => {
    const value = headers[name];
    return name + ':' + (Array.isArray(value) ? value.join(',') : (value ?? ''));
  });
  return [method, url.pathname, url.search, ...selecting, body].join('\n');
}

interface KeptRow {
  fingerprint: string;
  salt: string | null;
  status: number;
  body: string;
  headers: string;
}

const digest = (text: string) => createHash('sha256').update(text).digest('hex');

/** 32 bytes to match a sealed request by and 32 to encrypt its answer with. */
function derive(request: string, salt: Buffer): Promise<{ match: Buffer; cipherKey: Buffer }> {
  return new Promise((resolve, reject) =>
    scrypt(request, salt, 64, (error, bytes) =>
      error
        ? reject(error)
        : resolve({ match: bytes.subarray(0, 32), cipherKey: bytes.subarray(32) }),
    ),
  );
}

function seal(answer: KeptAnswer, cipherKey: Buffer): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', cipherKey, iv);
  const plain = JSON.stringify({ text: answer.text, headers: answer.headers });
  const sealed = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64');
}

function unseal(
  stored: string,
  cipherKey: Buffer,
): { text: string; headers: Record<string, string> } {
  const bytes = Buffer.from(stored, 'base64');
  const decipher = createDecipheriv('aes-256-gcm', cipherKey, bytes.subarray(0, 12));
  decipher.setAuthTag(bytes.subarray(12, 28));
  const plain = Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]);
  return JSON.parse(plain.toString('utf8')) as { text: string; headers: Record<string, string> };
}

/**
 * The answers this sandbox gave to requests with an idempotency key, per member (or per device
 * while signed out) for a day: a repeat of the request is answered as the first was and acts
 * on nothing again. A repeat that arrives while the first is still being answered waits for it.
 * The same key on another request (another address, body or community) is refused.
 */
export class IdempotentAnswers {
  /** Requests being answered, by scope and key. */
  private readonly running = new Map<string, Promise<void>>();

  constructor(private readonly ctx: SandboxContext) {}

  /** Whose keys the request's are: the member's, else the device's; null for neither. */
  scopeOf(req: ApiRequest): string | null {
    const member = memberOf(req, this.ctx);
    if (member) return 'member:' + String(member.id);
    const device = req.headers['x-device-id'];
    return typeof device === 'string' && device !== '' ? 'device:' + device : null;
  }

  /**
   * Answers `request`, sent under `key` in `scope`: with the kept answer of a repeat, or by
   * `act`, whose writes and the kept answer commit together or not at all. `act` runs inside
   * the transaction and must not wait for anything. Whatever happens, the key is free again
   * once this ends: a request whose answer could not be kept left nothing behind, and its
   * repeat is acted on afresh.
   */
  async answer(
    scope: string,
    key: string,
    request: string,
    keeping: Keeping,
    act: () => KeptAnswer,
  ): Promise<KeyedOutcome> {
    const slot = scope + '\n' + key;
    for (;;) {
      const running = this.running.get(slot);
      if (!running) break;
      // The first is still being answered: once it is kept, it answers this one too.
      await running;
    }
    let done: () => void = () => undefined;
    this.running.set(
      slot,
      new Promise<void>((resolve) => {
        done = resolve;
      }),
    );
    try {
      const row = this.kept(scope, key);
      if (keeping === 'sealed') return await this.answerSealed(scope, key, request, row, act);
      const fingerprint = digest(request);
      if (row) {
        if (row.fingerprint !== fingerprint) return { kind: 'mismatch' };
        return {
          kind: 'repeat',
          answer: {
            status: row.status,
            text: row.body,
            headers: JSON.parse(row.headers) as Record<string, string>,
          },
        };
      }
      return {
        kind: 'answered',
        answer: this.actAndKeep(act, (answer) => [
          scope,
          key,
          fingerprint,
          null,
          answer.status,
          answer.text,
          JSON.stringify(answer.headers),
        ]),
      };
    } finally {
      this.running.delete(slot);
      done();
    }
  }

  private async answerSealed(
    scope: string,
    key: string,
    request: string,
    row: KeptRow | undefined,
    act: () => KeptAnswer,
  ): Promise<KeyedOutcome> {
    const salt = row?.salt ? Buffer.from(row.salt, 'hex') : randomBytes(16);
    const { match, cipherKey } = await derive(request, salt);
    if (row) {
      const stored = Buffer.from(row.fingerprint, 'hex');
      if (stored.length !== match.length || !timingSafeEqual(stored, match)) {
        return { kind: 'mismatch' };
      }
      const { text, headers } = unseal(row.body, cipherKey);
      return { kind: 'repeat', answer: { status: row.status, text, headers } };
    }
    return {
      kind: 'answered',
      answer: this.actAndKeep(act, (answer) => [
        scope,
        key,
        match.toString('hex'),
        salt.toString('hex'),
        answer.status,
        seal(answer, cipherKey),
        '{}',
      ]),
    };
  }

  /** Runs `act` and keeps its answer as `row` makes it, in one transaction. */
  private actAndKeep(
    act: () => KeptAnswer,
    row: (answer: KeptAnswer) => (string | number | null)[],
  ): KeptAnswer {
    const db = this.ctx.db;
    return db.transaction(() => {
      const answer = act();
      if ((answer as unknown) instanceof Promise) {
        throw new Error('A keyed route answers without waiting');
      }
      prepared(
        db,
        `INSERT INTO idempotency_keys
           (scope, key, fingerprint, salt, status, body, headers, answered_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(...row(answer), this.ctx.now());
      return answer;
    })();
  }

  private kept(scope: string, key: string): KeptRow | undefined {
    const db = this.ctx.db;
    prepared(db, 'DELETE FROM idempotency_keys WHERE answered_at <= ?').run(
      this.ctx.now() - KEY_LIFETIME_MS,
    );
    return prepared(
      db,
      `SELECT fingerprint, salt, status, body, headers FROM idempotency_keys
       WHERE scope = ? AND key = ?`,
    ).get(scope, key) as KeptRow | undefined;
  }
}
