import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it passed the proxy. */
export interface ProxiedRequest {
  method: string;
  /** Path and query. */
  path: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** The server's answer: status and lower-case headers; null while none came. */
  answer: { status: number; headers: Record<string, string> } | null;
  /** Body bytes that passed before the request ended or was cut. */
  bodyBytes: number;
  /** The proxy cut this request's connection. */
  cut: boolean;
  /** The server answered, and the proxy dropped the connection instead of passing it on. */
  answerDropped: boolean;
}

/**
 * Whether to cut a request, told its record and its ordinal among requests of its method
 * (1-based): the number of body bytes to let through before the cut, or null to pass it.
 */
export type CutRule = (request: ProxiedRequest, ordinal: number) => number | null;

/** Whether to drop the server's answer to a request, told its record and ordinal as above. */
export type DropRule = (request: ProxiedRequest, ordinal: number) => boolean;

/**
 * A proxy in front of a server that records every request and can cut connections part way
 * through a body, as a dropped network does. The Host header is passed on, so addresses the
 * server builds from it lead back through the proxy.
 */
export class RecordingProxy {
  readonly requests: ProxiedRequest[] = [];
  private rule: CutRule | null = null;
  private dropRule: DropRule | null = null;
  private readonly ordinals = new Map<string, number>();
  /** Rewrites a Location header the server sends, e.g. to another origin. */
  rewriteLocation: ((location: string) => string) | null = null;
  /** Told of each request as it arrives, before its body. */
  onRequest: ((request: ProxiedRequest) => void) | null = null;

  private constructor(
    private readonly server: http.Server,
    readonly url: string,
  ) {}

  static async start(target: string): Promise<RecordingProxy> {
    const upstream = new URL(target);
    const holder: { proxy?: RecordingProxy } = {};
    const server = http.createServer((req, res) => holder.proxy?.forward(upstream, req, res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    holder.proxy = new RecordingProxy(server, `http://127.0.0.1:${port}`);
    return holder.proxy;
  }

  /** Cuts requests as `rule` decides; null passes everything again. */
  cutWhen(rule: CutRule | null): void {
    this.rule = rule;
  }

  /**
   * Drops the answers of requests as `rule` decides: the whole request reaches the server, which
   * acts on it and answers; the answer is read and the client's connection dropped without a
   * byte of it, as a network lost at the worst moment. Null passes every answer again.
   */
  dropAnswerWhen(rule: DropRule | null): void {
    this.dropRule = rule;
  }

  /** Requests other than CORS preflights. */
  get calls(): ProxiedRequest[] {
    return this.requests.filter((r) => r.method !== 'OPTIONS');
  }

  /** The bytes of request bodies of `method` that reached the server. */
  bodyBytes(method: string): number {
    return this.requests.filter((r) => r.method === method).reduce((n, r) => n + r.bodyBytes, 0);
  }

  clear(): void {
    this.requests.length = 0;
    this.ordinals.clear();
    this.rule = null;
    this.dropRule = null;
    this.rewriteLocation = null;
    this.onRequest = null;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }

  private forward(upstream: URL, req: http.IncomingMessage, res: http.ServerResponse): void {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
    }
    const record: ProxiedRequest = {
      method: req.method ?? 'GET',
      path: req.url ?? '/',
      headers,
      answer: null,
      bodyBytes: 0,
      cut: false,
      answerDropped: false,
    };
    this.requests.push(record);
    const ordinal = (this.ordinals.get(record.method) ?? 0) + 1;
    this.ordinals.set(record.method, ordinal);
    const cutAfter = this.rule?.(record, ordinal) ?? null;
    const dropAnswer = this.dropRule?.(record, ordinal) ?? false;
    this.onRequest?.(record);
    const out = http.request({
      host: upstream.hostname,
      port: upstream.port,
      method: req.method,
      path: req.url,
      headers: req.headers,
    });
    out.on('response', (answer) => {
      const answerHeaders: Record<string, string> = {};
      for (const [k, v] of Object.entries(answer.headers)) {
        if (v !== undefined) answerHeaders[k] = Array.isArray(v) ? v.join(', ') : v;
      }
      if (answerHeaders.location !== undefined && this.rewriteLocation) {
        answerHeaders.location = this.rewriteLocation(answerHeaders.location);
      }
      record.answer = { status: answer.statusCode ?? 0, headers: answerHeaders };
      if (dropAnswer) {
        answer.resume();
        answer.on('end', () => {
          record.answerDropped = true;
          req.socket.destroy();
        });
        return;
      }
      res.writeHead(answer.statusCode ?? 502, answerHeaders);
      answer.pipe(res);
    });
    out.on('error', () => res.destroy());
    req.on('data', (chunk: Buffer) => {
      if (record.cut) return;
      let part = chunk;
      if (cutAfter !== null && record.bodyBytes + part.length >= cutAfter) {
        part = part.subarray(0, Math.max(0, cutAfter - record.bodyBytes));
        record.cut = true;
      }
      record.bodyBytes += part.length;
      if (!record.cut) {
        out.write(part);
        return;
      }
      // The bytes that passed reach the server; then both sides are dropped.
      out.write(part, () =>
        setTimeout(() => {
          out.destroy();
          req.socket.destroy();
        }, 20),
      );
    });
    req.on('end', () => {
      if (!record.cut) out.end();
    });
  }
}
