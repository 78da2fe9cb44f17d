import crypto from 'node:crypto';
import { prepared } from '../data/sql';
import type { SandboxContext } from '../context';

/** What a mail is for. */
export type MailKind = 'activation' | 'reset';

export interface Mail {
  id: number;
  to: string;
  kind: MailKind;
  link: string;
  /** Milliseconds since the epoch. */
  sentAt: number;
}

/** Mails are not sent: the sandbox keeps them where people and tests can open their links. */
export function sendMail(ctx: SandboxContext, to: string, kind: MailKind, link: string): void {
  prepared(
    ctx.db,
    'INSERT INTO mail_outbox (to_email, kind, link, sent_at) VALUES (?, ?, ?, ?)',
  ).run(to, kind, link, ctx.now());
}

interface MailRow {
  id: number;
  to_email: string;
  kind: MailKind;
  link: string;
  sent_at: number;
}

const mailOf = (r: MailRow): Mail => ({
  id: r.id,
  to: r.to_email,
  kind: r.kind,
  link: r.link,
  sentAt: r.sent_at,
});

/** Every kept mail, newest first; only those to `to` when given. */
export function mails(ctx: SandboxContext, to?: string): Mail[] {
  const rows = (
    to === undefined
      ? prepared(ctx.db, 'SELECT * FROM mail_outbox ORDER BY id DESC').all()
      : prepared(ctx.db, 'SELECT * FROM mail_outbox WHERE to_email = ? ORDER BY id DESC').all(to)
  ) as MailRow[];
  return rows.map(mailOf);
}

const digest = (key: string) => crypto.createHash('sha256').update(key).digest('hex');

/** A new one-time key of `kind` for the member; earlier unused ones of that kind stop working. */
export function issueKey(ctx: SandboxContext, userId: number, kind: MailKind): string {
  const key = crypto.randomBytes(18).toString('base64url');
  prepared(ctx.db, 'DELETE FROM account_keys WHERE user_id = ? AND kind = ? AND used = 0').run(
    userId,
    kind,
  );
  prepared(
    ctx.db,
    'INSERT INTO account_keys (key_hash, user_id, kind, issued_at) VALUES (?, ?, ?, ?)',
  ).run(digest(key), userId, kind, ctx.now());
  return key;
}

/** A key as stored: its member, its age in ms and whether it was used; undefined when unknown. */
export function findKey(
  ctx: SandboxContext,
  kind: MailKind,
  key: unknown,
): { userId: number; ageMs: number; used: boolean; spend(): void } | undefined {
  if (typeof key !== 'string' || key === '') return undefined;
  const hash = digest(key);
  const row = prepared(
    ctx.db,
    'SELECT user_id, issued_at, used FROM account_keys WHERE key_hash = ? AND kind = ?',
  ).get(hash, kind) as { user_id: number; issued_at: number; used: number } | undefined;
  if (!row) return undefined;
  return {
    userId: row.user_id,
    ageMs: ctx.now() - row.issued_at,
    used: row.used === 1,
    spend: () =>
      void prepared(ctx.db, 'UPDATE account_keys SET used = 1 WHERE key_hash = ?').run(hash),
  };
}

/** An address of the app with the given path and query, for a mail's link. */
export function appLink(ctx: SandboxContext, path: string, query: Record<string, string>): string {
  const url = new URL(path, ctx.settings.appOrigin);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return url.href;
}
