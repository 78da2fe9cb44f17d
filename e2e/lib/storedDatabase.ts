import type { Page } from 'playwright-core';
import { APP_URL } from './browser';
import { MIGRATIONS, latestVersion } from '../../src/data/local/base/migrations';
import { withUpgradeCheckStep } from '../../src/data/local/base/upgradeCheckStep';
import { DATABASE_FILE } from '../../src/data/local/base/schema';
import { SQLITE_WEB_FOLDER } from '../../src/data/local/web/sqliteWebAssets';
import { STEP_TIMEOUT_MS } from './timeouts';

/** The schema version of the browser-test build, which carries one step more than the app. */
export const E2E_SCHEMA_VERSION = latestVersion(withUpgradeCheckStep(MIGRATIONS));

/**
 * Runs `statements` on the app's stored database, from a page of the same origin that does not
 * run the app (so the app's worker has let the file go), and answers each one's rows as arrays.
 * Answers null when there is no file yet, unless `create` asks to make it.
 */
export async function onStoredDatabase(
  page: Page,
  statements: readonly string[],
  options: { create?: boolean } = {},
): Promise<unknown[][][] | null> {
  await page.goto(`${APP_URL}/${SQLITE_WEB_FOLDER}/worker.mjs`);
  const answer = await page.evaluate(
    async ({ folder, file, statements, create }) => {
      const code = `
        import init from '${location.origin}/${folder}/sqlite3.mjs';
        self.onmessage = ({ data }) => navigator.locks.request('tovera-app-db', async () => {
          try {
            const sqlite3 = await init();
            const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'tovera-sahpool' });
            if (!data.create && !pool.getFileNames().includes('/${file}'))
              return postMessage({ rows: null });
            const db = new pool.OpfsSAHPoolDb('/${file}');
            try {
              const rows = data.statements.map((sql) =>
                db.exec({ sql, rowMode: 'array', returnValue: 'resultRows' }));
              postMessage({ rows });
            } finally {
              db.close();
            }
          } catch (e) {
            postMessage({ error: String(e) });
          }
        });`;
      const worker = new Worker(
        URL.createObjectURL(new Blob([code], { type: 'text/javascript' })),
        { type: 'module' },
      );
      type Answer = { rows?: unknown[][][] | null; error?: string };
      const result = await new Promise<Answer>((resolve) => {
        worker.onmessage = (event: MessageEvent<Answer>) => resolve(event.data);
        worker.postMessage({ statements, create });
      });
      worker.terminate();
      return result;
    },
    { folder: SQLITE_WEB_FOLDER, file: DATABASE_FILE, statements, create: options.create ?? false },
  );
  if (answer.error !== undefined) throw new Error('stored database: ' + answer.error);
  return answer.rows ?? null;
}

// As text: the test runner's compiled functions carry helpers the page does not have.
const WATCH_DATABASE = `(() => {
  const Native = window.Worker;
  const db = { open: new Set(), sent: [], quietFrames: 0 };
  window.__database = db;
  const tick = () => {
    db.quietFrames += 1;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.Worker = class extends Native {
    constructor(url, options) {
      super(url, options);
      if (!String(url).includes('/${SQLITE_WEB_FOLDER}/')) return;
      const post = this.postMessage.bind(this);
      this.postMessage = (message, transfer) => {
        if (message && message.id !== undefined) db.open.add(message.id);
        db.sent.push(JSON.stringify(message).toLowerCase());
        db.quietFrames = 0;
        return post(message, transfer);
      };
      this.addEventListener('message', (event) => {
        if (event.data && event.data.id !== undefined) db.open.delete(event.data.id);
        db.quietFrames = 0;
      });
    }
  };
})();`;

/** Follows, from before the app loads, what the app asks of its database worker. */
export async function watchDatabase(page: Page): Promise<void> {
  await page.addInitScript(WATCH_DATABASE);
}

/**
 * Waits until the app has asked its database about `table` and the database has answered
 * everything, with nothing asked for a few frames: the start's reads and writes are done.
 */
export async function waitForDatabaseIdle(page: Page, table: string, timeout = STEP_TIMEOUT_MS) {
  await page.waitForFunction(
    (name) => {
      const db = (
        window as unknown as {
          __database?: { open: Set<number>; sent: string[]; quietFrames: number };
        }
      ).__database;
      return (
        db !== undefined &&
        db.open.size === 0 &&
        db.quietFrames >= 3 &&
        db.sent.some((m) => m.includes(name))
      );
    },
    table,
    { polling: 'raf', timeout },
  );
}
