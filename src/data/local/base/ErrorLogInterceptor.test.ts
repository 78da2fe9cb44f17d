import { describe, expect, it } from 'vitest';
import { AppDatabase } from './AppDatabase';
import { BetterSqliteDriver } from './BetterSqliteDriver';
import { ErrorLogInterceptor, failureTableName } from './ErrorLogInterceptor';
import { QueryCancelledError, type SqlDriver } from './SqlDriver';

function setup(inner: SqlDriver = new BetterSqliteDriver()) {
  const records: { error: unknown; table: string }[] = [];
  const database = new AppDatabase(
    async () => new ErrorLogInterceptor(inner, (error, table) => records.push({ error, table })),
  );
  return { database, records };
}

describe('ErrorLogInterceptor', () => {
  it('records a failing statement once and hands the caller the same failure', async () => {
    const { database, records } = setup();
    const failure = await database
      .execute({
        sql: 'INSERT INTO "user_config_table" ("user_id", "coins_balance") VALUES (1, NULL)',
        params: [],
      })
      .catch((e: unknown) => e);
    expect(records).toEqual([{ error: failure, table: 'user_config_table' }]);
  });

  it('records a failing batch once, and inside a transaction only the statement, not the rollback', async () => {
    const { database, records } = setup();
    const dup = { sql: 'INSERT INTO "post_table" ("id") VALUES (1)', params: [] };
    await expect(
      database.batch([{ sql: 'DELETE FROM "user_config_table"', params: [] }, dup]),
    ).rejects.toThrow();
    await expect(
      database.transaction(async (tx) => {
        await tx.execute({ sql: 'SELECT * FROM "missing_table"', params: [] });
      }),
    ).rejects.toThrow(/no such table/);
    expect(records.map((r) => r.table)).toEqual(['user_config_table,post_table', 'missing_table']);
  });

  it('does not record a cancelled statement', async () => {
    const cancelling: SqlDriver = {
      execute: async () => {
        throw new QueryCancelledError();
      },
      batch: async () => [],
      close: async () => undefined,
    };
    const records: unknown[] = [];
    const driver = new ErrorLogInterceptor(cancelling, (e) => records.push(e));
    await expect(driver.execute({ sql: 'SELECT 1', params: [] })).rejects.toBeInstanceOf(
      QueryCancelledError,
    );
    expect(records).toEqual([]);
  });

  it.each([
    [['  insert into [post_table] VALUES (1)'], false, 'post_table'],
    [['UPDATE "user_config_table" SET x = 1'], false, 'user_config_table'],
    [["select * from 'app_config_table' where id = 1;"], false, 'app_config_table'],
    [['COMMIT'], false, 'transaction'],
    [['PRAGMA user_version'], false, 'unknowntable'],
    [['PRAGMA x', 'VACUUM'], true, 'unknowntable'],
  ])('names the table of %j', (sqls, isBatch, name) => {
    expect(
      failureTableName(
        sqls.map((sql) => ({ sql, params: [] })),
        isBatch,
      ),
    ).toBe(name);
  });
});
