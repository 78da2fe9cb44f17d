import crypto from 'node:crypto';
import type http from 'node:http';
import { memberOf, userById } from '../data/members';
import { sendJson, type ApiRequest } from '../envelope';
import type { SandboxContext } from '../context';

/** Where the app asks for a signed link to one of the website's pages. */
export const TOVERA_LINK_PATH = '/tovera';
/** The website's stand-in pages, which the signed links open. */
export const TOVERA_PAGE_PREFIX = '/_tovera/';

/** The website's pages a link may open, with the title each stand-in page shows. */
const TARGETS: Readonly<Record<string, string>> = {
  subscriptions: 'Manage Subscriptions',
  community_create: 'Create a community',
  notification: 'Notification settings',
  buy_coins: 'Buy coins',
};

/** How long a signed link opens its page, in seconds. */
const LINK_LIFETIME = 10 * 60;

const signatureOf = (ctx: SandboxContext, target: string, userId: number, until: number) =>
  crypto
    .createHmac('sha256', ctx.storeSecret)
    .update(['tovera-link', target, userId, until].join(':'))
    .digest('base64url');

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function sendPage(res: http.ServerResponse, status: number, title: string, body: string): void {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem;color:#111}</style>
</head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': String(Buffer.byteLength(html)),
    'cache-control': 'no-store',
  });
  res.end(html);
}

/**
 * GET "/tovera?target=…": a signed link, for the signed-in member only, to the stand-in of
 * the website's page; the link carries no token of the app, only a signature that expires.
 */
export function handleToveraLink(
  ctx: SandboxContext,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
): void {
  const apiReq: ApiRequest = {
    method: req.method ?? 'GET',
    path: TOVERA_LINK_PATH,
    query: url.searchParams,
    headers: req.headers,
    data: undefined,
    packageName: undefined,
  };
  const me = memberOf(apiReq, ctx);
  if (!me) return sendJson(res, 200, { code: 'NOT_AUTH' });
  const target = url.searchParams.get('target') ?? '';
  if (req.method !== 'GET' || !Object.hasOwn(TARGETS, target)) {
    return sendJson(res, 200, { code: 'WRONG_REQUEST' });
  }
  const until = Math.floor(ctx.now() / 1000) + LINK_LIFETIME;
  const shortcode = [me.id, until, signatureOf(ctx, target, me.id, until)].join('.');
  const link = new URL(TOVERA_PAGE_PREFIX + target, ctx.origin);
  link.searchParams.set('s', shortcode);
  sendJson(res, 200, {
    code: 'OK',
    link: link.href,
    target_url: 'https://tovera.com/' + target,
    shortcode,
    valid_until: until,
  });
}

export const isToveraPage = (path: string): boolean =>
  path.startsWith(TOVERA_PAGE_PREFIX) &&
  Object.hasOwn(TARGETS, path.slice(TOVERA_PAGE_PREFIX.length));

/** The stand-in page a signed link opens, when its signature holds and has not expired. */
export function handleToveraPage(
  ctx: SandboxContext,
  res: http.ServerResponse,
  url: URL,
  path: string,
): void {
  const target = path.slice(TOVERA_PAGE_PREFIX.length);
  const title = TARGETS[target]!;
  const [id, until, signature] = (url.searchParams.get('s') ?? '').split('.');
  const userId = Number(id);
  const expiry = Number(until);
  const expected =
    Number.isSafeInteger(userId) && Number.isSafeInteger(expiry)
      ? signatureOf(ctx, target, userId, expiry)
      : '';
  const valid =
    signature !== undefined &&
    signature.length === expected.length &&
    crypto.timingSafeEqual(Buffer.from(signature), Buffer.from(expected)) &&
    expiry >= Math.floor(ctx.now() / 1000);
  const member = valid ? userById(ctx.db, userId) : undefined;
  if (!member) {
    return sendPage(res, 410, title, '<p>This link has expired. Open it again from the app.</p>');
  }
  sendPage(
    res,
    200,
    title,
    `<p data-testid="toveraWebPage">Signed in as @${escapeHtml(member.key)} on the website.</p>`,
  );
}
