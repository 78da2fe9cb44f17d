import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import { Observable, Subject, filter } from 'rxjs';
import { watchQuery, type StreamItem } from '../../../core/stream/streams';
import type { QueryErrorRecorder } from './ErrorLogInterceptor';
import {
  MIGRATIONS,
  SchemaMigrationError,
  checkSteps,
  migrate,
  type MigrationStep,
} from './migrations';
import { isHandover, type SqlDriver, type SqlResult, type SqlStatement } from './SqlDriver';

export { HANDOVER_ERROR } from './SqlDriver';

export type QueryDb = SqliteRemoteDatabase;
type Method = 'run' | 'all' | 'values' | 'get';

/** Opens the connection; called once, at the first statement. */
export type Connect = () => Promise<SqlDriver>;

const WRITE =
  /^\s*(?:insert(?:\s+or\s+\w+)?\s+into|replace\s+into|update(?:\s+or\s+\w+)?|delete\s+from)\s+["`[]?([A-Za-z0-9_]+)/i;

/** The table a write statement changes, or null for anything else. */
function writtenTable(sql: string): string | null {
  return WRITE.exec(sql)?.[1] ?? null;
}

/**
 * Carries the tables each committed write changed to the other connections to the same
 * file (the browser's other tabs), and theirs to this one.
 */
export interface ChangeRelay {
  publish(tables: ReadonlySet<string>): void;
  /** Returns the unsubscription. */
  subscribe(listener: (tables: ReadonlySet<string>) => void): () => void;
}

interface AppDatabaseOptions {
  /** The schema's steps; the app's own by default. */
  readonly steps?: readonly MigrationStep[];
  /** Hears of a failed migration step, once, under the name "migration". */
  readonly record?: QueryErrorRecorder;
  /** Where other connections' writes are heard of; none by default. */
  readonly relay?: ChangeRelay | null;
}

const TRANSACTION_ATTEMPTS = 3;

/** Handle of an open transaction; statements on it bypass the queue, which it holds. */
interface Transaction {
  readonly db: QueryDb;
  execute(statement: SqlStatement): Promise<SqlResult>;
}

/**
 * The app's one local database. Every statement goes through one FIFO queue, so
 * transactions never interleave with other work; after each committed write the tables
 * it changed are announced once, and watch queries on them run again.
 */
export class AppDatabase {
  /** Statements outside transactions, queued. */
  readonly db: QueryDb;
  private readonly changes = new Subject<ReadonlySet<string>>();
  private queue: Promise<unknown> = Promise.resolve();
  private opened?: Promise<SqlDriver>;

  private readonly steps: readonly MigrationStep[];

  constructor(
    private readonly connect: Connect,
    private readonly options: AppDatabaseOptions = {},
  ) {
    this.steps = options.steps ?? MIGRATIONS;
    checkSteps(this.steps);
    // Another tab's writes re-run this tab's watch queries as this tab's own do.
    options.relay?.subscribe((tables) => this.changes.next(tables));
    this.db = drizzle((sql, params, method) =>
      this.enqueue((driver) => this.call(driver, { sql, params }, method, null)),
    );
  }

  /** Records a failure the caller survives (a stored value read as none) in crash logging. */
  recordFailure(error: unknown, what: string): void {
    try {
      this.options.record?.(error, what);
    } catch {
      // Crash logging never fails an operation.
    }
  }

  /**
   * One statement, queued; its change is announced at once. `changedKeys` (rows the caller
   * knows it wrote, as `rowChangeKey` gives them) go out with the tables when it changed any.
   */
  execute(statement: SqlStatement, changedKeys?: readonly string[]): Promise<SqlResult> {
    return this.enqueue(async (driver) => {
      const touched = new Set<string>();
      const result = await this.runTracked(driver, statement, touched);
      this.announce(touched, changedKeys);
      return result;
    });
  }

  /** Statements in one transaction inside the engine; watchers hear of it once, after COMMIT. */
  batch(
    statements: readonly SqlStatement[],
    changedKeys?: readonly string[],
  ): Promise<SqlResult[]> {
    return this.enqueue(async (driver) => {
      if (statements.length === 0) return [];
      const results = await driver.batch(statements);
      const touched = new Set<string>();
      results.forEach((r, i) => this.track(statements[i]!.sql, r, touched));
      this.announce(touched, changedKeys);
      return results;
    });
  }

  /**
   * Runs `work` between BEGIN IMMEDIATE and COMMIT, rolling back when it fails. A transaction
   * lost with the connection that served it (nothing of it committed) runs again.
   */
  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.enqueue(async (driver) => {
      for (let attempt = 1; ; attempt++) {
        try {
          return await this.transactionOnce(driver, work);
        } catch (error) {
          if (!isHandover(error) || attempt >= TRANSACTION_ATTEMPTS) throw error;
        }
      }
    });
  }

  private async transactionOnce<T>(
    driver: SqlDriver,
    work: (tx: Transaction) => Promise<T>,
  ): Promise<T> {
    const touched = new Set<string>();
    const tx: Transaction = {
      db: drizzle((sql, params, method) => this.call(driver, { sql, params }, method, touched)),
      execute: (statement) => this.runTracked(driver, statement, touched),
    };
    await driver.execute({ sql: 'BEGIN IMMEDIATE', params: [] });
    let result: T;
    try {
      result = await work(tx);
      await driver.execute({ sql: 'COMMIT', params: [] });
    } catch (error) {
      await driver.execute({ sql: 'ROLLBACK', params: [] }).catch(() => undefined);
      throw error;
    }
    this.announce(touched);
    return result;
  }

  /**
   * Runs `load` now and again after every committed write to one of `tables`;
   * failures arrive as error items and the watch goes on.
   */
  watch<T>(tables: readonly string[], load: () => Promise<T>): Observable<StreamItem<T>> {
    const relevant = this.changes.pipe(filter((set) => tables.some((t) => set.has(t))));
    return watchQuery(relevant, load);
  }

  /** Tables changed by each committed write, for listeners outside a query. */
  get tableChanges(): Observable<ReadonlySet<string>> {
    return this.changes.asObservable();
  }

  async close(): Promise<void> {
    if (!this.opened) return;
    await this.enqueue((driver) => driver.close());
  }

  private driver(): Promise<SqlDriver> {
    // A failed open stays failed: every later statement gets the same error. A failed step
    // leaves the file at its last good version, so the next start tries that step again.
    this.opened ??= this.connect().then(async (driver) => {
      try {
        await migrate(driver, this.steps);
      } catch (error) {
        if (error instanceof SchemaMigrationError) this.recordFailure(error, 'migration');
        throw error;
      }
      return driver;
    });
    return this.opened;
  }

  private enqueue<T>(job: (driver: SqlDriver) => Promise<T>): Promise<T> {
    const run = this.queue.then(async () => job(await this.driver()));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async call(
    driver: SqlDriver,
    statement: SqlStatement,
    method: Method,
    inTransaction: Set<string> | null,
  ): Promise<{ rows: unknown[] }> {
    const touched = inTransaction ?? new Set<string>();
    const result = await this.runTracked(driver, statement, touched);
    if (!inTransaction) this.announce(touched);
    if (method === 'get') return { rows: result.rows[0] as unknown[] };
    return { rows: method === 'run' ? [] : result.rows, changes: result.changes } as {
      rows: unknown[];
    };
  }

  private async runTracked(
    driver: SqlDriver,
    statement: SqlStatement,
    touched: Set<string>,
  ): Promise<SqlResult> {
    const result = await driver.execute(statement);
    this.track(statement.sql, result, touched);
    return result;
  }

  private track(sql: string, result: SqlResult, touched: Set<string>): void {
    if (result.changes <= 0) return;
    const table = writtenTable(sql);
    if (table) touched.add(table);
  }

  private announce(touched: Set<string>, changedKeys?: readonly string[]): void {
    if (touched.size === 0) return;
    for (const key of changedKeys ?? []) touched.add(key);
    this.changes.next(touched);
    this.options.relay?.publish(touched);
  }
}

/**
 * The key a write announces beside its table for one row it wrote, so that watchers of single
 * rows can skip writes of other rows. A change without row keys may have touched any row.
 */
export function rowChangeKey(table: string, id: number | string): string {
  return table + '#' + String(id);
}

/** The rows of `table` that a change names, or null when it names none (any row may have changed). */
export function changedRowIds(table: string, change: ReadonlySet<string>): string[] | null {
  const prefix = table + '#';
  const ids: string[] = [];
  for (const key of change) if (key.startsWith(prefix)) ids.push(key.slice(prefix.length));
  return ids.length > 0 ? ids : null;
}

/** The number of rows a drizzle `.run()` on this database changed. */
export function changesOf(result: unknown): number {
  return (result as { changes?: number }).changes ?? 0;
}
