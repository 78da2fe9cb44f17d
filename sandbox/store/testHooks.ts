import type http from 'node:http';
import { sendJson } from '../envelope';
import type { SandboxContext } from '../context';

/** Paths of the hooks that browser tests use to make the purchase calls fail. */
export const STORE_TEST_HOOK_PREFIX = '/__test/store/';

/** POST refuse-next-receipt: the next receipt upload answers CANT_ADD_BALANCE, crediting nothing. */
export function handleStoreTestHook(
  ctx: SandboxContext,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
): void {
  const action = url.pathname.slice(STORE_TEST_HOOK_PREFIX.length);
  if ((req.method ?? 'GET').toUpperCase() === 'POST' && action === 'refuse-next-receipt') {
    ctx.settings.receiptUploadsToRefuse = (ctx.settings.receiptUploadsToRefuse ?? 0) + 1;
    return sendJson(res, 200, { refused: ctx.settings.receiptUploadsToRefuse });
  }
  sendJson(res, 404, { error: 'no such store hook' });
}
