/** One SQL statement with its bound values. */
export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly unknown[];
}

/** What a statement gave: its rows as arrays of column values, and the rows it changed. */
export interface SqlResult {
  readonly rows: unknown[][];
  readonly changes: number;
}

/**
 * One open SQLite connection: the platform's engine behind one async surface
 * (better-sqlite3 in Node, sqlite-wasm in a Web Worker, expo-sqlite on devices).
 * Callers never run two operations at once; `AppDatabase` queues them.
 */
export interface SqlDriver {
  execute(statement: SqlStatement): Promise<SqlResult>;
  /** All statements between BEGIN IMMEDIATE and COMMIT; ROLLBACK and fail on the first error. */
  batch(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  close(): Promise<void>;
}

/**
 * The connection that served a transaction went before it committed (on the web, the tab
 * serving the database closed): nothing of it is stored, and it can run again.
 */
export const HANDOVER_ERROR = 'DatabaseHandoverError';

/** Whether `error` says a transaction was lost with the connection that served it. */
export function isHandover(error: unknown): boolean {
  return error instanceof Error && error.name === HANDOVER_ERROR;
}

/** The query layer gave up on a statement (the database closed while it waited). */
export class QueryCancelledError extends Error {
  constructor(message = 'The statement was cancelled') {
    super(message);
    this.name = 'QueryCancelledError';
  }
}
