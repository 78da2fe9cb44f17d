import type { ChatService } from './chat/service';
import type { SandboxDb } from './db';
import type { ApiAnswer, ApiRequest } from './envelope';
import type { TusEndpoint } from './routes/tus';
import type { SandboxSettings } from './settings';

export interface SandboxContext {
  db: SandboxDb;
  /** Milliseconds since the epoch; tests may pin it. */
  now(): number;
  /** When this sandbox started, in milliseconds; stored times are offsets from it. */
  startedAt: number;
  /** Waits; tests may record the wait instead. */
  sleep(ms: number): Promise<void>;
  /** What the store signs its purchase records with, and the API checks receipts by. */
  storeSecret: string;
  /** Settings tests may change while the sandbox runs. */
  settings: SandboxSettings;
  /** This sandbox's own origin ("http://127.0.0.1:4010"), once it listens. */
  origin: string;
  /** The chat service, which hears of what REST calls change in its rooms. */
  chat?: Pick<ChatService, 'roomUserMuted' | 'roomUserUnmuted'>;
  /** The upload service, which tells what a member's uploaded pictures are. */
  uploads?: Pick<TusEndpoint, 'photo'>;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Exact path below /api/v1/, or a pattern whose groups the handler reads. */
  path: string | RegExp;
  handle(req: ApiRequest, ctx: SandboxContext, params: string[]): ApiAnswer | Promise<ApiAnswer>;
}

export class Router {
  private readonly routes: Route[] = [];

  add(routes: Route[]): this {
    this.routes.push(...routes);
    return this;
  }

  /** The route for a request and the groups its pattern captured; undefined when none matches. */
  match(method: string, path: string): { route: Route; params: string[] } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      if (typeof route.path === 'string') {
        if (route.path === path) return { route, params: [] };
      } else {
        const m = route.path.exec(path);
        if (m && m[0] === path) return { route, params: m.slice(1).map((g) => g ?? '') };
      }
    }
    return undefined;
  }
}
