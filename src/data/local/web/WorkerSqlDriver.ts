import type { SqlDriver, SqlResult, SqlStatement } from '../base/SqlDriver';
import { SQLITE_WEB_FOLDER, SQLITE_WORKER_FILE } from './sqliteWebAssets';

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

  static start(fileName: string, baseUrl = process.env.EXPO_BASE_URL ?? ''): WorkerSqlDriver {
    const url = `${baseUrl}/${SQLITE_WEB_FOLDER}/${SQLITE_WORKER_FILE}?file=${encodeURIComponent(fileName)}`;
    return new WorkerSqlDriver(new Worker(url, { type: 'module' }));
  }

  private send<T>(message: Record<string, unknown>): Promise<T> {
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
