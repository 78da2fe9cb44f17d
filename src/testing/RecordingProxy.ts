import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it passed the proxy. */
export interface ProxiedRequest {
  method: string;
  /** Path and query. */
  path: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** Body bytes that passed before the request ended or was cut. */
  bodyBytes: number;
  /** The proxy cut this request's connection. */
  cut: boolean;
}

/** A connection cut: a request matching `method` is cut once `afterBytes` of its body passed. */
export interface CutRule {
  method: string;
  /** Counted over all matching requests together (`total`) or within each one. */
  afterBytes: number;
  scope: 'total' | 'each';
  /** How many cuts to make; then requests pass untouched. */
  times: number;
}

/**
 * A proxy in front of a server that records every request and can cut connections part way
 * through a body, as a dropped network does. The Host header is passed on, so addresses the
 * server builds from it lead back through the proxy.
 */
export class RecordingProxy {
  readonly requests: ProxiedRequest[] = [];
  private rule: (CutRule & { passed: number }) | null = null;
  /** Rewrites a Location header the server sends, e.g. to another origin. */
  rewriteLocation: ((location: string) => string) | null = null;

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

  cut(rule: CutRule): void {
    this.rule = { ...rule, passed: 0 };
  }

  /** The bytes of request bodies of `method` that reached the server. */
  bodyBytes(method: string): number {
    return this.requests.filter((r) => r.method === method).reduce((n, r) => n + r.bodyBytes, 0);
  }

  clear(): void {
    this.requests.length = 0;
    this.rule = null;
    this.rewriteLocation = null;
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
      bodyBytes: 0,
      cut: false,
    };
    this.requests.push(record);
    const out = http.request({
      host: upstream.hostname,
      port: upstream.port,
      method: req.method,
      path: req.url,
      headers: req.headers,
    });
    out.on('response', (answer) => {
      const answerHeaders = { ...answer.headers };
      const location = answerHeaders.location;
      if (typeof location === 'string' && this.rewriteLocation) {
        answerHeaders.location = this.rewriteLocation(location);
      }
      res.writeHead(answer.statusCode ?? 502, answerHeaders);
      answer.pipe(res);
    });
    out.on('error', () => res.destroy());
    const rule = this.rule;
    const applies = rule !== null && rule.times > 0 && rule.method === record.method;
    let passedHere = 0;
    req.on('data', (chunk: Buffer) => {
      if (record.cut) return;
      let part = chunk;
      if (applies && rule) {
        const seen = rule.scope === 'total' ? rule.passed : passedHere;
        const room = rule.afterBytes - seen;
        if (room < part.length) {
          part = part.subarray(0, Math.max(0, room));
          record.cut = true;
        }
        rule.passed += part.length;
      }
      passedHere += part.length;
      record.bodyBytes += part.length;
      if (part.length > 0) out.write(part);
      if (record.cut && rule) {
        rule.times -= 1;
        // Let the bytes that passed reach the server, then drop both sides.
        out.end(() => undefined);
        setTimeout(() => {
          out.destroy();
          req.socket.destroy();
        }, 20);
      }
    });
    req.on('end', () => {
      if (!record.cut) out.end();
    });
  }
}
