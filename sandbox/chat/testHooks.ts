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
 * GET connections: every connection's handshake, member, frames (tokens as digests) and whether
 * it closed; POST emit {event, payload, to?}: sends a server event; POST disconnect: drops every
 * connection; POST cut {memberId?}: cuts the traffic of the open connections (of that member)
 * and refuses new ones, POST restore: lets it all through again; GET refused: how many were
 * refused; POST ping {intervalMs, timeoutMs} (or {} for the defaults): the ping timing of the
 * connections made from then on.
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
  if (method === 'POST' && action === 'cut') {
    const body = JSON.parse((await readBody(req)) || '{}') as { memberId?: unknown };
    if (body.memberId !== undefined && !Number.isSafeInteger(body.memberId)) {
      sendJson(res, 400, { code: 'BAD_REQUEST' });
      return;
    }
    chat.cutTraffic(body.memberId as number | undefined);
    sendJson(res, 200, { code: 'OK' });
    return;
  }
  if (method === 'POST' && action === 'restore') {
    chat.restoreTraffic();
    sendJson(res, 200, { code: 'OK' });
    return;
  }
  if (method === 'GET' && action === 'refused') {
    sendJson(res, 200, { refused: chat.refusedConnections });
    return;
  }
  if (method === 'POST' && action === 'ping') {
    const body = JSON.parse((await readBody(req)) || '{}') as {
      intervalMs?: unknown;
      timeoutMs?: unknown;
    };
    const positive = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) > 0;
    if (body.intervalMs === undefined && body.timeoutMs === undefined) {
      chat.setPingTiming(null);
    } else if (positive(body.intervalMs) && positive(body.timeoutMs)) {
      chat.setPingTiming({ intervalMs: body.intervalMs, timeoutMs: body.timeoutMs });
    } else {
      sendJson(res, 400, { code: 'BAD_REQUEST' });
      return;
    }
    sendJson(res, 200, { code: 'OK' });
    return;
  }
  sendJson(res, 404, { code: 'NOT_FOUND' });
}
