import type http from 'node:http';
import { readBody, sendJson } from '../envelope';
import type { SandboxContext } from '../router';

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

/** The sandbox's own routes for people and tests trying the app: its settings. */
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
  sendJson(res, 404, { error: 'no such sandbox route' });
}
