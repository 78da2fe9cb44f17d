import type { SqlDriver, SqlResult, SqlStatement } from './SqlDriver';

interface ExpoStatement {
  executeForRawResultAsync(
    params: unknown[],
  ): Promise<{ changes: number; getAllAsync(): Promise<unknown[][]> }>;
  finalizeAsync(): Promise<void>;
}
interface ExpoDatabase {
  prepareAsync(sql: string): Promise<ExpoStatement>;
  execAsync(sql: string): Promise<void>;
  closeAsync(): Promise<void>;
}

/** expo-sqlite's async API on devices; the file lives in the app's documents area. */
class ExpoSqliteDriver implements SqlDriver {
  constructor(private readonly db: ExpoDatabase) {}

  async execute({ sql, params }: SqlStatement): Promise<SqlResult> {
    const stmt = await this.db.prepareAsync(sql);
    try {
      const result = await stmt.executeForRawResultAsync([...params]);
      return { rows: await result.getAllAsync(), changes: result.changes };
    } finally {
      await stmt.finalizeAsync();
    }
  }

  async batch(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    await this.db.execAsync('BEGIN IMMEDIATE');
    try {
      const results: SqlResult[] = [];
      for (const s of statements) results.push(await this.execute(s));
      await this.db.execAsync('COMMIT');
      return results;
    } catch (error) {
      await this.db.execAsync('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

export async function createPlatformDriver(fileName: string): Promise<SqlDriver> {
  // Required here, not at the top, so that Node never loads the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sqlite = require('expo-sqlite') as {
    openDatabaseAsync(name: string): Promise<ExpoDatabase>;
  };
  return new ExpoSqliteDriver(await sqlite.openDatabaseAsync(fileName));
}

/**
 * Whether start-up knows the app's database does not exist yet. Devices do not ask: their
 * start-up opens the file in its usual order.
 */
export async function localDatabaseKnownAbsent(): Promise<boolean> {
  return false;
}

/** Devices open their database when it is first used. */
export function deferPlatformDriver(_until: Promise<void>): void {}
