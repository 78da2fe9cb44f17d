import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the backend received it. */
interface RecordedRequest {
  method: string;
  /** Full path without query, e.g. "/api/v1/user/permissions.json". */
  path: string;
  /** The path below "/api/v1/", or the full path for other addresses. */
  apiPath: string;
  /** Query parameters in arrival order (last value wins for repeated keys). */
  query: Record<string, string>;
  /** The raw query text without "?", exactly as sent. */
  rawQuery: string;
  /** Lower-case header names. */
  headers: http.IncomingHttpHeaders;
  /** Body text exactly as sent; "" when there was none. */
  body: string;
  /** The body parsed as JSON; undefined when empty or not JSON. */
  json: unknown;
}

/** What the backend answers to one request. */
export interface ScriptedAnswer {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as it is (wins over `json`). */
  text?: string;
  /** Never answer; the connection stays open until the backend closes. */
  hang?: boolean;
  /** Answer only once this settles, as a slow network would; until then the request waits. */
  after?: Promise<unknown>;
  /** Read the whole request, then drop the connection without a word: a reset after sending. */
  reset?: boolean;
}

export type AnswerSource = ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer);

/** A success envelope. */
export function okEnvelope(data?: unknown): ScriptedAnswer {
  return { json: data === undefined ? { code: 'OK' } : { code: 'OK', data } };
}

/** An envelope with a backend error code, and optionally further keys. */
export function codeEnvelope(code: string, extra: Record<string, unknown> = {}): ScriptedAnswer {
  return { json: { code, ...extra } };
}

const API_PREFIX = '/api/v1/';

/**
 * A local HTTP server for wire tests: records every request and answers from a script.
 * Answers scripted for one method and path are used in order; the last one repeats.
 */
export class TestBackend {
  readonly requests: RecordedRequest[] = [];
  private readonly scripts = new Map<string, AnswerSource[]>();
  private readonly hanging = new Set<http.ServerResponse>();

  private constructor(
    private readonly server: http.Server,
    /** e.g. "http://127.0.0.1:4312". */
    readonly url: string,
  ) {}

  /** Listens on `port` when given (to take over an address that refused connections). */
  static async start(options: { port?: number } = {}): Promise<TestBackend> {
    const holder: { backend?: TestBackend } = {};
    const server = http.createServer((req, res) => {
      holder.backend?.handle(req, res);
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
    });
    const port = (server.address() as AddressInfo).port;
    holder.backend = new TestBackend(server, 'http://127.0.0.1:' + String(port));
    return holder.backend;
  }

  /**
   * Scripts the answers to `method` `path`. A path without a leading "/" is below "/api/v1/".
   * Replaces earlier answers for the same method and path.
   */
  reply(method: string, path: string, ...answers: AnswerSource[]): this {
    this.scripts.set(scriptKey(method, fullPath(path)), answers);
    return this;
  }

  /** Requests received for `path` (below "/api/v1/" without a leading "/"). */
  requestsTo(path: string): RecordedRequest[] {
    const full = fullPath(path);
    return this.requests.filter((r) => r.path === full);
  }

  /** Waits (in real time) until at least `count` requests have arrived. */
  async waitForRequests(count: number, timeoutMs = 3000): Promise<RecordedRequest[]> {
    const deadline = Date.now() + timeoutMs;
    while (this.requests.length < count) {
      if (Date.now() > deadline) {
        throw new Error(
          'Expected ' + String(count) + ' requests, got ' + String(this.requests.length),
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    return this.requests;
  }

  /** Forgets recorded requests and scripts. */
  reset(): void {
    this.requests.length = 0;
    this.scripts.clear();
  }

  async close(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = req.url ?? '/';
      const q = raw.indexOf('?');
      const path = q < 0 ? raw : raw.slice(0, q);
      const rawQuery = q < 0 ? '' : raw.slice(q + 1);
      const query: Record<string, string> = {};
      for (const [k, v] of new URLSearchParams(rawQuery)) query[k] = v;
      const body = Buffer.concat(chunks).toString('utf8');
      let json: unknown;
      try {
        json = body === '' ? undefined : (JSON.parse(body) as unknown);
      } catch {
        json = undefined;
      }
      const recorded: RecordedRequest = {
        method: (req.method ?? 'GET').toUpperCase(),
        path,
        apiPath: path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path,
        query,
        rawQuery,
        headers: req.headers,
        body,
        json,
      };
      if (recorded.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders());
        res.end();
        return;
      }
      this.requests.push(recorded);
      this.answer(recorded, res);
    });
  }

  private answer(request: RecordedRequest, res: http.ServerResponse): void {
    const answers = this.scripts.get(scriptKey(request.method, request.path));
    let source: AnswerSource | undefined;
    if (answers && answers.length > 0) {
      source = answers.length > 1 ? answers.shift() : answers[0];
    }
    const answer: ScriptedAnswer = !source
      ? { status: 404, text: 'no scripted answer for ' + request.method + ' ' + request.path }
      : typeof source === 'function'
        ? source(request)
        : source;
    if (answer.reset) {
      res.socket?.resetAndDestroy();
      return;
    }
    if (answer.hang || answer.after) {
      this.hanging.add(res);
      res.on('close', () => this.hanging.delete(res));
      if (!answer.hang && answer.after) {
        const send = () => {
          if (this.hanging.delete(res)) this.send(res, answer);
        };
        answer.after.then(send, send);
      }
      return;
    }
    this.send(res, answer);
  }

  private send(res: http.ServerResponse, answer: ScriptedAnswer): void {
    const text =
      answer.text !== undefined
        ? answer.text
        : answer.json !== undefined
          ? JSON.stringify(answer.json)
          : '';
    res.writeHead(answer.status ?? 200, {
      ...corsHeaders(),
      ...(answer.json !== undefined && answer.text === undefined
        ? { 'content-type': 'application/json' }
        : {}),
      ...answer.headers,
    });
    res.end(text);
  }
}

function fullPath(path: string): string {
  return path.startsWith('/') ? path : API_PREFIX + path;
}

function scriptKey(method: string, path: string): string {
  return method.toUpperCase() + ' ' + path;
}

function corsHeaders(): Record<string, string> {
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-expose-headers': 'retry-after',
  };
}
