import Database from 'better-sqlite3';
import type { SqlDriver, SqlResult, SqlStatement } from './SqlDriver';

type Statement = Database.Statement<unknown[]>;

/** better-sqlite3 behind the async driver surface: tests, benchmarks and the sandbox. */
export class BetterSqliteDriver implements SqlDriver {
  readonly db: Database.Database;
  // Preparing is the costly part of a statement; bulk writes reuse one text many times.
  private readonly prepared = new Map<string, Statement>();

  constructor(file = ':memory:') {
    this.db = new Database(file);
  }

  async execute(statement: SqlStatement): Promise<SqlResult> {
    return this.runOne(statement);
  }

  async batch(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const results = statements.map((s) => this.runOne(s));
      this.db.exec('COMMIT');
      return results;
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw error;
    }
  }

  async close(): Promise<void> {
    this.prepared.clear();
    this.db.close();
  }

  private runOne({ sql, params }: SqlStatement): SqlResult {
    let stmt = this.prepared.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.prepared.set(sql, stmt);
    }
    if (stmt.reader) {
      const rows = stmt.raw(true).all(...params) as unknown[][];
      return { rows, changes: 0 };
    }
    const info = stmt.run(...params);
    return { rows: [], changes: info.changes };
  }
}
