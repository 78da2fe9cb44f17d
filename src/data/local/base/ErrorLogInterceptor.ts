import {
  QueryCancelledError,
  type SqlDriver,
  type SqlResult,
  type SqlStatement,
} from './SqlDriver';

/** Receives each failing statement once, with the table it touched. */
export type QueryErrorRecorder = (error: unknown, table: string) => void;

const UNKNOWN_TABLE = 'UnknownTable';

function clean(name: string): string {
  return name.replace(/['";[\]]+/g, '');
}

/** The table a statement text names, or null when the text names none. */
function statementTable(sql: string): string | null {
  const text = sql.trim();
  const parts = text.split(/\s+/);
  const upper = text.toUpperCase();
  let name: string | undefined;
  if (upper.startsWith('INSERT INTO') && parts.length >= 3) name = parts[2];
  else if (upper.startsWith('UPDATE') && parts.length >= 2) name = parts[1];
  else if (upper.startsWith('DELETE FROM') && parts.length >= 3) name = parts[2];
  else if (upper.startsWith('SELECT')) name = /\bFROM\s+(\S+)/.exec(upper)?.[1];
  return name === undefined ? null : clean(name);
}

/** The name a failure is recorded under. */
export function failureTableName(statements: readonly SqlStatement[], isBatch: boolean): string {
  let chosen: string;
  if (isBatch) {
    const names: string[] = [];
    for (const s of statements) {
      const name = statementTable(s.sql);
      if (name && !names.includes(name)) names.push(name);
    }
    chosen = names.length > 0 ? names.join(',') : UNKNOWN_TABLE;
  } else {
    const head = statements[0]?.sql.trim().toUpperCase() ?? '';
    if (head === 'COMMIT' || head === 'ROLLBACK') chosen = 'transaction';
    else chosen = statementTable(statements[0]?.sql ?? '') ?? UNKNOWN_TABLE;
  }
  return clean(chosen).toLowerCase();
}

const isBegin = (sql: string) => /^\s*BEGIN\b/i.test(sql);

/**
 * Records every failing statement once, here, so that DAOs and repositories need not;
 * the failure then reaches the caller unchanged. Cancellations and BEGIN are not recorded.
 */
export class ErrorLogInterceptor implements SqlDriver {
  constructor(
    private readonly inner: SqlDriver,
    private readonly record: QueryErrorRecorder,
  ) {}

  async execute(statement: SqlStatement): Promise<SqlResult> {
    if (isBegin(statement.sql)) return this.inner.execute(statement);
    return this.runLog(() => this.inner.execute(statement), [statement], false);
  }

  async batch(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    return this.runLog(() => this.inner.batch(statements), statements, true);
  }

  close(): Promise<void> {
    return this.inner.close();
  }

  private async runLog<T>(
    run: () => Promise<T>,
    statements: readonly SqlStatement[],
    isBatch: boolean,
  ): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (!(error instanceof QueryCancelledError)) {
        try {
          this.record(error, failureTableName(statements, isBatch));
        } catch {
          // Crash logging must never change what the caller sees.
        }
      }
      throw error;
    }
  }
}
