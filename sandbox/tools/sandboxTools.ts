import crypto from 'node:crypto';
import type http from 'node:http';
import { loadCommunity } from '../data/communityView';
import { createMember, userById } from '../data/members';
import { addNotification, NOTIFICATION_KINDS } from '../data/notifications';
import { nowOffset } from '../data/time';
import { badgeCount } from '../push/service';
import { DEMO_ID } from '../seed/world';
import { mails } from '../mail/outbox';
import { hashPassword } from '../passwords';
import { readBody, sendJson } from '../envelope';
import type { SandboxContext } from '../context';

export const SANDBOX_TOOLS_PREFIX = '/_sandbox/';

type Json = Record<string, unknown>;

async function jsonBody(req: http.IncomingMessage): Promise<Json | null> {
  try {
    const value = JSON.parse(await readBody(req, 64 * 1024)) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Json)
      : null;
  } catch {
    return null;
  }
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** The mailbox as a page of links, newest first. */
function mailboxPage(ctx: SandboxContext, res: http.ServerResponse): void {
  const items = mails(ctx)
    .map(
      (m) =>
        `<li><p>${escapeHtml(new Date(m.sentAt).toISOString())}: ${escapeHtml(m.kind)} mail to ${escapeHtml(m.to)}</p>` +
        `<p><a href="${escapeHtml(m.link)}">${escapeHtml(m.link)}</a></p></li>`,
    )
    .join('');
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sandbox mailbox</title>
<style>body{font-family:sans-serif;max-width:48rem;margin:2rem auto;padding:0 1rem}li{margin:1rem 0}a{word-break:break-all}</style>
</head><body><main><h1>Sandbox mailbox</h1>${items === '' ? '<p>No mail yet.</p>' : `<ul>${items}</ul>`}</main></body></html>`;
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': String(Buffer.byteLength(html)),
    'cache-control': 'no-store',
  });
  res.end(html);
}

/** Where a premium community's support lives: the parent platform's page, stood in for here. */
function supportPage(ctx: SandboxContext, res: http.ServerResponse, communityId: number): void {
  const community = loadCommunity(ctx.db, communityId);
  if (!community) return sendJson(res, 404, { error: 'no such community' });
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Support ${escapeHtml(community.name)}</title>
<style>body{font-family:sans-serif;max-width:48rem;margin:2rem auto;padding:0 1rem}</style>
</head><body><main><h1>Support ${escapeHtml(community.name)}</h1><p>Support for this community is taken on the parent platform's site.</p></main></body></html>`;
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': String(Buffer.byteLength(html)),
    'cache-control': 'no-store',
  });
  res.end(html);
}

/** A fresh member in the state asked, for tests that must leave the seeded members alone. */
function freshMember(ctx: SandboxContext, body: Json): Json {
  const tag = crypto.randomBytes(4).toString('hex');
  const email = `member-${tag}@tovera.test`;
  const password =
    body.password === false
      ? null
      : typeof body.password === 'string'
        ? body.password
        : 'pw-' + tag;
  const complete = body.complete !== false;
  const member = createMember(ctx, {
    email,
    passwordHash: password === null ? null : hashPassword(password),
    isConfirmed: body.confirmed !== false,
    profileComplete: complete,
    tosRequired: body.tos_required === true,
    key: complete ? 'member' + tag : null,
    name: complete ? 'Member ' + tag : '',
    birthday:
      body.birthday === null
        ? null
        : typeof body.birthday === 'string'
          ? body.birthday
          : '1990-01-15',
  });
  return { id: member.id, email, password };
}

/**
 * The sandbox's own routes for people and tests trying the app: its settings, the mailbox,
 * and fresh members.
 */
export async function handleSandboxTool(
  ctx: SandboxContext,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
): Promise<void> {
  const route = (req.method ?? 'GET') + ' ' + url.pathname.slice(SANDBOX_TOOLS_PREFIX.length);
  if (route === 'POST settings') {
    const body = await jsonBody(req);
    if (body === null) return sendJson(res, 400, { error: 'a JSON object is needed' });
    if (typeof body.sso_enabled === 'boolean') ctx.settings.ssoEnabled = body.sso_enabled;
    if (typeof body.app_origin === 'string') ctx.settings.appOrigin = body.app_origin;
    return sendJson(res, 200, { sso_enabled: ctx.settings.ssoEnabled });
  }
  if (route === 'GET mail') return mailboxPage(ctx, res);
  const support = /^GET support\/([1-9][0-9]{0,8})$/.exec(route);
  if (support) return supportPage(ctx, res, Number(support[1]));
  if (route === 'GET mail.json') {
    const to = url.searchParams.get('to') ?? '';
    const newest = mails(ctx, to)[0];
    return newest
      ? sendJson(res, 200, {
          to: newest.to,
          kind: newest.kind,
          link: newest.link,
          sent_at: newest.sentAt,
        })
      : sendJson(res, 404, { error: 'no mail to this address' });
  }
  if (route === 'POST members') {
    const body = await jsonBody(req);
    if (body === null) return sendJson(res, 400, { error: 'a JSON object is needed' });
    return sendJson(res, 200, freshMember(ctx, body));
  }
  if (route === 'GET push') {
    const userId = Number(url.searchParams.get('user_id') ?? DEMO_ID);
    return sendJson(res, 200, { has_token: ctx.push?.hasToken(userId) ?? false });
  }
  if (route === 'POST notify') {
    const body = await jsonBody(req);
    if (body === null) return sendJson(res, 400, { error: 'a JSON object is needed' });
    const sent = notifyMember(ctx, body);
    return typeof sent === 'string'
      ? sendJson(res, 400, { error: sent })
      : sendJson(res, 200, sent);
  }
  sendJson(res, 404, { error: 'no such sandbox route' });
}

const optionalId = (v: unknown): number | null | undefined =>
  v === undefined || v === null
    ? null
    : Number.isSafeInteger(v) && (v as number) > 0
      ? (v as number)
      : undefined;

/**
 * Adds a notification to a member's list (the demo member's unless `user_id` names another)
 * and pushes it to the member's tokens, ids and badge as decimal text, as the push service
 * carries them. Answers the entry's id, the badge and how many streams it reached, or what
 * is wrong with the request.
 */
function notifyMember(ctx: SandboxContext, body: Json): Json | string {
  const userId = body.user_id === undefined ? DEMO_ID : optionalId(body.user_id);
  if (!userId || !userById(ctx.db, userId)) return 'no such member';
  const key = typeof body.key === 'string' ? body.key : 'post.like.text';
  if (!Object.hasOwn(NOTIFICATION_KINDS, key)) return 'unknown notification key';
  const ids = ['from_user_id', 'community_id', 'post_id', 'answer_id', 'about_id'].map((k) =>
    optionalId(body[k]),
  );
  if (ids.some((v) => v === undefined)) return 'ids are positive integers';
  const [fromUserId, communityId, postId, answerId, aboutId] = ids as (number | null)[];
  const amount = typeof body.amount === 'number' ? body.amount : null;
  const row = addNotification(ctx.db, {
    userId,
    key,
    fromUserId: fromUserId ?? 102,
    communityId: communityId ?? 1,
    postId,
    answerId,
    aboutId,
    amount,
    supportType: typeof body.support_type === 'string' ? body.support_type : null,
    createdAt: nowOffset(ctx),
  });
  const badge = badgeCount(ctx.db, userId);
  const data: Record<string, string> = {
    notification_id: String(row.id),
    badge: String(badge),
    action_id: row.action,
    community_id: String(row.community_id),
    from_user_username: row.from_username,
    title: 'Tovera',
    body: row.from_username + ': ' + key,
  };
  if (row.post_id !== null) data.post_id = String(row.post_id);
  if (row.answer_id !== null) data.answer_id = String(row.answer_id);
  if (row.about_id !== null) data.about_id = String(row.about_id);
  const reached = ctx.push?.send(userId, data) ?? 0;
  return { id: row.id, badge, reached };
}
