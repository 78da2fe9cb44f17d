import type http from 'node:http';
import { readBody } from '../envelope';
import type { SandboxContext } from '../context';
import { issueCode, openHandoff, type HandoffKind } from './handoffs';

/** The stand-in's pages: where members log in to Sarvon, and where they are sent back. */
const PAGES: Readonly<Record<string, { kind: HandoffKind; title: string; returnPath: string }>> = {
  '/_sarvon/login': { kind: 'sso', title: 'Log in to Sarvon', returnPath: '/auth/sso' },
  '/_sarvon/connect': {
    kind: 'connect',
    title: 'Connect your Sarvon account',
    returnPath: '/auth/migrate',
  },
};

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function sendHtml(res: http.ServerResponse, status: number, title: string, body: string): void {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem;color:#111}
label{display:block;margin:1rem 0 .25rem}input[type=email]{width:100%;padding:.5rem;font-size:1rem}
button{margin-top:1.5rem;padding:.6rem 1.2rem;font-size:1rem}</style></head>
<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': String(Buffer.byteLength(html)),
    'cache-control': 'no-store',
  });
  res.end(html);
}

export const isSarvonPage = (path: string): boolean => path in PAGES;

/**
 * GET shows the page for a state the sandbox handed out; POST (its form) sends the browser back
 * to the app with a one-time code. Nothing of the form or the code reaches the log.
 */
export async function handleSarvonPage(
  ctx: SandboxContext,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
): Promise<void> {
  const page = PAGES[url.pathname]!;
  const expired = () =>
    sendHtml(res, 410, page.title, '<p>This page has expired. Start again in the app.</p>');
  if (req.method === 'POST') {
    const form = new URLSearchParams(await readBody(req, 16 * 1024));
    const state = form.get('state') ?? '';
    const email = (form.get('email') ?? '').trim();
    if (!openHandoff(ctx, page.kind, state)) return expired();
    if (email === '') return sendHtml(res, 400, page.title, '<p>An e-mail address is needed.</p>');
    const code = issueCode(ctx, state, email, form.get('verified') === 'on');
    if (!code) return expired();
    const back = new URL(page.returnPath, ctx.settings.appOrigin);
    back.searchParams.set('code', code);
    back.searchParams.set('state', state);
    res.writeHead(303, { location: back.href, 'cache-control': 'no-store' });
    res.end();
    return;
  }
  const state = url.searchParams.get('state') ?? '';
  if (!openHandoff(ctx, page.kind, state)) return expired();
  sendHtml(
    res,
    200,
    page.title,
    `<form method="post" action="${escapeHtml(url.pathname)}">
<input type="hidden" name="state" value="${escapeHtml(state)}">
<label for="email">E-mail on Sarvon</label>
<input id="email" name="email" type="email" autocomplete="email" required>
<label><input name="verified" type="checkbox" checked> E-mail confirmed on Sarvon</label>
<button type="submit">Continue</button>
</form>`,
  );
}
