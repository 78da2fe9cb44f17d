import type { SqlDriver, SqlResult, SqlStatement } from '../base/SqlDriver';
import { DATABASE_FILE } from '../base/schema';
import { launchScreen } from '../../../platform/launchScreen/launchScreen';
import { DATABASE_HINT_KEY, databaseWorkerPath } from './sqliteWebAssets';

/** The worker the page itself started for the app's database (scripts/web/index.html). */
interface EarlyWorker extends Worker {
  startFailure?: string;
}

/** How long a first visit's database waits for the first screen at most. */
const FIRST_SCREEN_WAIT_MS = 5000;

/**
 * The page's own start of the database worker: the worker, or null when this origin had no
 * database when the page loaded; undefined in a page that does not start one.
 */
function pageStart(): Promise<EarlyWorker | null> | undefined {
  return (globalThis as { __toveraDatabaseWorker?: Promise<EarlyWorker | null> })
    .__toveraDatabaseWorker;
}

let pageWorkerTaken = false;
/** What the worker's start waits for: a start drawn from a start record opens it later. */
let deferredUntil: Promise<void> | null = null;

/**
 * The app's database worker starts once `until` has settled: the first screen draws from the
 * start record, and SQLite (most of what the page loads) would only compete with it.
 */
export function deferDatabaseWorker(until: Promise<void>): void {
  deferredUntil = until.catch(() => undefined);
}

/** Tells the next page load of this origin to start the database worker at once. */
function rememberDatabase(): void {
  try {
    globalThis.localStorage?.setItem(DATABASE_HINT_KEY, '1');
  } catch {
    // Without storage the page asks the slower way.
  }
}

/** Whether this origin had a database when the page loaded (true when the page cannot tell). */
export async function localDatabaseExisted(): Promise<boolean> {
  const start = pageStart();
  return start === undefined || (await start.catch(() => undefined)) !== null;
}

interface Reply {
  id: number;
  ok: boolean;
  result?: unknown;
  error?: { name: string; message: string };
}

/** The database worker of the web build, one request per message, answered in order. */
export class WorkerSqlDriver implements SqlDriver {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve(v: unknown): void; reject(e: Error): void }
  >();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<Reply>) => {
      const { id, ok, result, error } = event.data;
      const waiter = this.pending.get(id);
      if (!waiter) return;
      this.pending.delete(id);
      if (ok) waiter.resolve(result);
      else {
        const failure = new Error(error?.message ?? 'SQLite failure');
        failure.name = error?.name ?? 'Error';
        waiter.reject(failure);
      }
    };
    worker.onerror = (event) => {
      const failure = new Error('The database worker failed: ' + (event.message || 'unknown'));
      for (const waiter of this.pending.values()) waiter.reject(failure);
      this.pending.clear();
    };
  }

  static async start(
    fileName: string,
    baseUrl = process.env.EXPO_BASE_URL ?? '',
  ): Promise<WorkerSqlDriver> {
    const start = pageStart();
    if (start && !pageWorkerTaken && fileName === DATABASE_FILE && baseUrl === '') {
      pageWorkerTaken = true;
      rememberDatabase();
      const early = await start.catch(() => undefined);
      if (early) {
        const driver = new WorkerSqlDriver(early);
        driver.startFailure = early.startFailure;
        return driver;
      }
      if (early === null) {
        // A first visit: SQLite (most of what the page loads) waits until the first screen
        // has drawn, which needs nothing of it.
        await Promise.race([
          launchScreen.whenHidden(),
          new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS)),
        ]);
      }
    }
    if (deferredUntil !== null && fileName === DATABASE_FILE) await deferredUntil;
    const url = databaseWorkerPath(baseUrl, fileName);
    return new WorkerSqlDriver(new Worker(url, { type: 'module' }));
  }

  /** Set when the worker failed before this driver listened to it. */
  private startFailure: string | undefined;

  private send<T>(message: Record<string, unknown>): Promise<T> {
    if (this.startFailure !== undefined) {
      return Promise.reject(new Error('The database worker failed: ' + this.startFailure));
    }
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ id, ...message });
    });
  }

  execute(statement: SqlStatement): Promise<SqlResult> {
    return this.send({ type: 'execute', sql: statement.sql, params: statement.params });
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    return this.send({
      type: 'batch',
      statements: statements.map((s) => ({ sql: s.sql, params: s.params })),
    });
  }

  async close(): Promise<void> {
    await this.send({ type: 'close' });
    this.worker.terminate();
  }
}
