import { AppDatabase } from './AppDatabase';
import { BetterSqliteDriver } from './BetterSqliteDriver';
import type { QueryErrorRecorder } from './ErrorLogInterceptor';
import type { SqlDriver, SqlResult, SqlStatement } from './SqlDriver';

/** Passes everything to `inner` and keeps the text of every statement, batches flattened. */
export class RecordingDriver implements SqlDriver {
  readonly statements: string[] = [];
  constructor(readonly inner: SqlDriver) {}

  execute(statement: SqlStatement): Promise<SqlResult> {
    this.statements.push(statement.sql);
    return this.inner.execute(statement);
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    this.statements.push(...statements.map((s) => s.sql));
    return this.inner.batch(statements);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

/** A database on a fresh in-memory SQLite, for tests; `record` hears what crash logging would. */
export function memoryDatabase(record?: QueryErrorRecorder): {
  database: AppDatabase;
  driver: BetterSqliteDriver;
} {
  const driver = new BetterSqliteDriver(':memory:');
  return { database: new AppDatabase(async () => driver, { record }), driver };
}
