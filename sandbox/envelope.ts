import type { IncomingMessage, ServerResponse } from 'node:http';

/** What a route handler sees of one API request. */
export interface ApiRequest {
  method: string;
  /** Path below /api/v1/, e.g. "actions/request/time.json". */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The "data" member of the request envelope; undefined for GET. */
  data: unknown;
  packageName: string | undefined;
}

/** A route's answer: the envelope's code and data, and optionally an HTTP status and headers. */
export interface ApiAnswer {
  code: string;
  data?: unknown;
  /** Sent beside "code" when an error carries details, such as the community to join. */
  params?: unknown;
  /** Further keys beside "code" and "data", as list calls send "total". */
  extra?: Record<string, unknown>;
  /** The data as JSON text, for objects whose key order matters (parsing would sort numeric keys). */
  rawData?: string;
  status?: number;
  headers?: Record<string, string>;
}

export const ok = (data?: unknown): ApiAnswer => ({ code: 'OK', data });
export const fail = (code: string, data?: unknown): ApiAnswer => ({ code, data });

export const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
  'access-control-allow-headers':
    'content-type, accept, user-agent, x-tovera-rd, x-device-id, x-app-auth-token, x-community-id, x-tovera-retry-count, x-tovera-retry-code, idempotency-key, x-store-account, x-push-token, tus-resumable, upload-length, upload-metadata, upload-offset, upload-concat, upload-defer-length, x-http-method-override, x-requested-with',
  'access-control-expose-headers':
    'retry-after, location, upload-offset, upload-length, upload-metadata, tus-resumable, tus-version, tus-max-size, tus-extension, upload-expires',
  'access-control-max-age': '600',
};

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  sendJsonText(res, status, JSON.stringify(body), headers);
}

export function sendJsonText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    ...CORS_HEADERS,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(text)),
    ...headers,
  });
  res.end(text);
}

/** Largest request body the API reads. */
export const BODY_LIMIT = 5 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor() {
    super('request body too large');
  }
}

/**
 * The request body as text. A body over the limit is read to its end and dropped, so the
 * refusal reaches a client still sending, then `BodyTooLargeError` is thrown.
 */
export async function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<string> {
  const declared = Number(req.headers['content-length']);
  let tooLarge = Number.isFinite(declared) && declared > limit;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    // Past a few times the limit the client is not worth waiting for.
    if (size > limit * 4) {
      req.destroy();
      throw new BodyTooLargeError();
    }
    if (size > limit) tooLarge = true;
    if (!tooLarge) chunks.push(buf);
  }
  if (tooLarge) throw new BodyTooLargeError();
  return Buffer.concat(chunks).toString('utf8');
}

/** The envelope's text with "data" written as the given JSON text, right after "code". */
export function withRawData(body: Record<string, unknown>, raw: string): string {
  const { code, data: _replaced, ...rest } = body;
  const tail = Object.entries(rest)
    .map(([key, value]) => ',' + JSON.stringify(key) + ':' + JSON.stringify(value))
    .join('');
  return '{"code":' + JSON.stringify(code) + ',"data":' + raw + tail + '}';
}

/** A JSON object's text with its members in the given order, numeric keys included. */
export function orderedObjectText(entries: readonly (readonly [string, unknown])[]): string {
  return '{' + entries.map(([k, v]) => JSON.stringify(k) + ':' + JSON.stringify(v)).join(',') + '}';
}
