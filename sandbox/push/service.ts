import crypto from 'node:crypto';
import type http from 'node:http';
import type { SandboxContext } from '../context';
import type { SandboxDb } from '../dbType';
import { CORS_HEADERS, sendJson } from '../envelope';
import { prepared } from '../data/sql';

/** The stand-in for the push service, outside the API, as the store is. */
export const PUSH_PREFIX = '/push/v1/';

const digest = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/** The open event streams by token digest; what a push is written to. */
export class PushService {
  private readonly streams = new Map<string, Set<http.ServerResponse>>();
  private nextMessage = 1;

  constructor(private readonly ctx: SandboxContext) {}

  /** Binds a token to the member who uploaded it; false for a token this service never gave. */
  bind(token: string, userId: number): boolean {
    const changed = prepared(
      this.ctx.db,
      'UPDATE push_tokens SET user_id = ? WHERE token_hash = ?',
    ).run(userId, digest(token));
    return changed.changes > 0;
  }

  /** Whether a member holds a bound token. */
  hasToken(userId: number): boolean {
    return (
      prepared(this.ctx.db, 'SELECT 1 FROM push_tokens WHERE user_id = ?').get(userId) !== undefined
    );
  }

  /** Sends a push to every token of the member; answers how many streams it reached. */
  send(userId: number, data: Record<string, string>): number {
    const rows = prepared(this.ctx.db, 'SELECT token_hash FROM push_tokens WHERE user_id = ?').all(
      userId,
    ) as { token_hash: string }[];
    const event =
      'data: ' + JSON.stringify({ message_id: 'm' + String(this.nextMessage++), data }) + '\n\n';
    let reached = 0;
    for (const { token_hash } of rows) {
      for (const res of this.streams.get(token_hash) ?? []) {
        res.write(event);
        reached++;
      }
    }
    return reached;
  }

  async handle(req: http.IncomingMessage, res: http.ServerResponse, route: string): Promise<void> {
    const method = req.method ?? 'GET';
    if (method === 'POST' && route === 'register') {
      const token = crypto.randomBytes(24).toString('base64url');
      prepared(
        this.ctx.db,
        'INSERT INTO push_tokens (token_hash, user_id, created_at) VALUES (?, NULL, ?)',
      ).run(digest(token), Math.floor(this.ctx.now() / 1000));
      return sendJson(res, 200, { token });
    }
    const header = req.headers['x-push-token'];
    const token = typeof header === 'string' ? header : '';
    const hash = digest(token);
    const known =
      token !== '' &&
      prepared(this.ctx.db, 'SELECT 1 FROM push_tokens WHERE token_hash = ?').get(hash) !==
        undefined;
    if (!known) return sendJson(res, 401, { error: 'unknown push token' });
    if (method === 'DELETE' && route === 'token') {
      prepared(this.ctx.db, 'DELETE FROM push_tokens WHERE token_hash = ?').run(hash);
      for (const open of this.streams.get(hash) ?? []) open.end();
      this.streams.delete(hash);
      return sendJson(res, 200, { deleted: true });
    }
    if (method === 'GET' && route === 'events') {
      res.writeHead(200, {
        ...CORS_HEADERS,
        'content-type': 'text/event-stream',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      res.write(': open\n\n');
      const open = this.streams.get(hash) ?? new Set();
      open.add(res);
      this.streams.set(hash, open);
      req.on('close', () => {
        open.delete(res);
        if (open.size === 0 && this.streams.get(hash) === open) this.streams.delete(hash);
      });
      return;
    }
    sendJson(res, 404, { error: 'no such push route' });
  }
}

/**
 * How many notifications the member received since the badge was last cleared; the seeded
 * ones came before any badge.
 */
export function badgeCount(db: SandboxDb, userId: number): number {
  const row = prepared(
    db,
    `SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND id >
       COALESCE((SELECT last_id FROM notification_badges WHERE user_id = ?),
                (SELECT seeded_last_id FROM notification_seed), 0)`,
  ).get(userId, userId) as { n: number };
  return row.n;
}

export function resetBadge(db: SandboxDb, userId: number): void {
  prepared(
    db,
    `INSERT INTO notification_badges (user_id, last_id)
     VALUES (?, (SELECT COALESCE(MAX(id), 0) FROM notifications))
     ON CONFLICT (user_id) DO UPDATE SET last_id = excluded.last_id`,
  ).run(userId);
}
