import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { openSandboxDb, type SandboxDb } from './db';
import {
  CORS_HEADERS,
  readBody,
  sendJson,
  sendJsonText,
  withRawData,
  type ApiRequest,
} from './envelope';
import { Router, type SandboxContext } from './router';
import { authRoutes } from './routes/auth';
import { coreRoutes } from './routes/core';
import { postRoutes } from './routes/posts';
import { sarvonConnectRoutes } from './routes/sarvonConnect';
import { linkRoutes } from './routes/links';
import { userDataRoutes } from './routes/userData';
import { serverTimeRoutes } from './routes/serverTime';
import { tokenRoutes } from './routes/tokens';
import { trackingRoutes } from './routes/tracking';
import { userRoutes } from './routes/user';

export interface SandboxOptions {
  /** SQLite file of the sandbox's data, or ":memory:". */
  dbFile: string;
  port?: number;
  host?: string;
  now?: () => number;
  log?: (line: string) => void;
}

export interface Sandbox {
  /** e.g. "http://127.0.0.1:4010" */
  url: string;
  port: number;
  db: SandboxDb;
  close(): Promise<void>;
}

const API_PREFIX = '/api/v1/';

export function buildRouter(): Router {
  return new Router()
    .add(serverTimeRoutes)
    .add(trackingRoutes)
    .add(userRoutes)
    .add(authRoutes)
    .add(postRoutes)
    .add(coreRoutes)
    .add(sarvonConnectRoutes)
    .add(linkRoutes)
    .add(tokenRoutes)
    .add(userDataRoutes);
}

export async function startSandbox(options: SandboxOptions): Promise<Sandbox> {
  const db = openSandboxDb(options.dbFile);
  const ctx: SandboxContext = { db, now: options.now ?? (() => Date.now()) };
  const router = buildRouter();
  const log = options.log ?? ((line: string) => console.log(line));

  const server = http.createServer((req, res) => {
    const started = Date.now();
    const url = new URL(req.url ?? '/', 'http://sandbox');
    res.on('finish', () => {
      // One line per request; never headers or bodies, which carry tokens and passwords.
      log(`${req.method} ${url.pathname} ${res.statusCode} ${Date.now() - started}ms`);
    });
    handle(req, res, url).catch(() => {
      if (!res.headersSent) sendJson(res, 500, { code: 'SERVER_ERROR' });
      else res.end();
    });
  });

  async function handle(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: URL,
  ): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    if (!url.pathname.startsWith(API_PREFIX)) {
      sendJson(res, 200, { code: 'NOT_FOUND' });
      return;
    }
    const path = decodeURIComponent(url.pathname.slice(API_PREFIX.length));
    const raw = method === 'GET' ? '' : await readBody(req);
    let envelope: { package_name?: unknown; data?: unknown } = {};
    if (raw !== '') {
      try {
        envelope = JSON.parse(raw) as typeof envelope;
      } catch {
        sendJson(res, 400, { code: 'BAD_REQUEST' });
        return;
      }
    }
    const matched = router.match(method, path);
    if (!matched) {
      sendJson(res, 200, { code: 'NOT_FOUND' });
      return;
    }
    const apiReq: ApiRequest = {
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      data: envelope.data,
      packageName: typeof envelope.package_name === 'string' ? envelope.package_name : undefined,
    };
    const answer = await matched.route.handle(apiReq, ctx, matched.params);
    const body: Record<string, unknown> = { code: answer.code };
    if (answer.data !== undefined) body.data = answer.data;
    if (answer.params !== undefined) body.params = answer.params;
    for (const [key, value] of Object.entries(answer.extra ?? {})) {
      if (!(key in body)) body[key] = value;
    }
    if (answer.rawData !== undefined) {
      sendJsonText(res, answer.status ?? 200, withRawData(body, answer.rawData), answer.headers);
      return;
    }
    sendJson(res, answer.status ?? 200, body, answer.headers);
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    db,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          db.close();
          resolve();
        });
      }),
  };
}
