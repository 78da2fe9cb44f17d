import type http from 'node:http';
import type { SandboxContext } from './context';
import { readBody, sendJson } from './envelope';

/**
 * The hook that browser tests hold a member's answers with: POST {email, paths, ms} holds the
 * answers to that member's requests to the API paths for `ms` after each arrives, as a slow
 * network between them would; the connection stays open meanwhile. POST {} releases them all.
 */
export const HOLD_ANSWERS_HOOK = '/__test/hold-answers';

interface Hold {
  readonly userId: number;
  readonly paths: ReadonlySet<string>;
  readonly ms: number;
}

/** The answers the tests hold back; none unless a test asks. */
export class AnswerHolds {
  private holds: Hold[] = [];

  constructor(private readonly ctx: SandboxContext) {}

  get any(): boolean {
    return this.holds.length > 0;
  }

  /** Waits as long as a hold on `userId`'s request to `path` asks. */
  async wait(userId: number | undefined, path: string): Promise<void> {
    const hold = this.holds.find((h) => h.userId === userId && h.paths.has(path));
    if (hold) await this.ctx.sleep(hold.ms);
  }

  async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    let asked: { email?: unknown; paths?: unknown; ms?: unknown };
    try {
      asked = JSON.parse((await readBody(req)) || '{}') as typeof asked;
    } catch {
      sendJson(res, 400, { code: 'BAD_REQUEST' });
      return;
    }
    if (asked.email === undefined) {
      this.holds = [];
      sendJson(res, 200, { held: 0 });
      return;
    }
    const row =
      typeof asked.email === 'string'
        ? (this.ctx.db
            .prepare('SELECT id FROM users WHERE lower(email) = lower(?)')
            .get(asked.email) as { id: number } | undefined)
        : undefined;
    const paths = asked.paths;
    const ms = asked.ms;
    if (
      !row ||
      !Array.isArray(paths) ||
      !paths.every((p) => typeof p === 'string') ||
      typeof ms !== 'number' ||
      !(ms > 0 && ms <= 120_000)
    ) {
      sendJson(res, 400, { code: 'BAD_REQUEST' });
      return;
    }
    this.holds.push({ userId: row.id, paths: new Set(paths as string[]), ms });
    sendJson(res, 200, { held: this.holds.length });
  }
}
