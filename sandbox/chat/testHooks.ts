import type http from 'node:http';
import { readBody, sendJson } from '../envelope';
import type { ChatService, ChatTarget } from './service';
import { tokenDigest } from './store';

/** Paths of the hooks that browser tests use to watch and drive the chat service. */
export const CHAT_TEST_HOOK_PREFIX = '/__test/chat/';

/** A frame as the hooks show it: a token value replaced by its digest. */
function withTokenDigests(frame: string): string {
  if (!frame.startsWith('42')) return frame;
  try {
    const packet = JSON.parse(frame.slice(2)) as unknown[];
    const payload = packet[1] as Record<string, unknown> | null;
    if (typeof payload === 'object' && payload !== null && typeof payload.token === 'string') {
      payload.token = 'sha256:' + tokenDigest(payload.token);
    }
    return '42' + JSON.stringify(packet);
  } catch {
    return frame;
  }
}

/**
 * GET connections: every connection's handshake, member and frames (tokens as digests);
 * POST emit {event, payload, to?}: sends a server event; POST disconnect: drops every connection.
 */
export async function handleChatTestHook(
  chat: ChatService,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
): Promise<void> {
  const action = url.pathname.slice(CHAT_TEST_HOOK_PREFIX.length);
  const method = (req.method ?? 'GET').toUpperCase();
  if (method === 'GET' && action === 'connections') {
    sendJson(
      res,
      200,
      chat.connections.map((c) => ({ ...c, frames: c.frames.map(withTokenDigests) })),
    );
    return;
  }
  if (method === 'POST' && action === 'emit') {
    const body = JSON.parse((await readBody(req)) || '{}') as {
      event?: unknown;
      payload?: unknown;
      to?: ChatTarget;
    };
    if (typeof body.event !== 'string' || typeof body.payload !== 'object' || !body.payload) {
      sendJson(res, 400, { code: 'BAD_REQUEST' });
      return;
    }
    chat.sendServerEvent(body.event, body.payload as Record<string, unknown>, body.to);
    sendJson(res, 200, { code: 'OK' });
    return;
  }
  if (method === 'POST' && action === 'disconnect') {
    chat.disconnectAll();
    sendJson(res, 200, { code: 'OK' });
    return;
  }
  sendJson(res, 404, { code: 'NOT_FOUND' });
}
