import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sql } from 'drizzle-orm';
import { AppDatabase, HANDOVER_ERROR, type ChangeRelay } from './AppDatabase';
import type { SqlDriver } from './SqlDriver';
import { BetterSqliteDriver } from './BetterSqliteDriver';
import { RecordingDriver, memoryDatabase } from './testDatabase';
import type { QueryErrorRecorder } from './ErrorLogInterceptor';
import { MIGRATIONS, SchemaMigrationError, type MigrationStep } from './migrations';
import { ALL_TABLES, DATABASE_FILE, createTableSql } from './schema';

const TABLES = [
  'app_config_table',
  'secure_app_config_table',
  'user_config_table',
  'post_table',
  'feed_config_table',
  'track_interaction_table',
  'community_settings_table',
  'user_profile_table',
  'user_community_table',
  'user_permission_table',
];

describe('opening the database file', () => {
  const dirs: string[] = [];
  afterEach(() => dirs.splice(0).forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

  it('creates the ten tables in order with user_version 1, and a second open creates nothing and keeps rows', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovera-db-'));
    dirs.push(dir);
    const file = path.join(dir, DATABASE_FILE);

    const first = new RecordingDriver(new BetterSqliteDriver(file));
    const db1 = new AppDatabase(async () => first);
    await db1.execute({
      sql: 'INSERT INTO "user_config_table" ("user_id") VALUES (?)',
      params: [7],
    });
    const creates = first.statements.filter((s) => s.startsWith('CREATE'));
    expect(creates.map((s) => /"(\w+)"/.exec(s)?.[1])).toEqual(TABLES);
    const raw = (first.inner as BetterSqliteDriver).db;
    expect(raw.pragma('user_version', { simple: true })).toBe(1);
    expect(
      raw
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
        .pluck()
        .all(),
    ).toEqual(TABLES);
    await db1.close();

    const second = new RecordingDriver(new BetterSqliteDriver(file));
    const db2 = new AppDatabase(async () => second);
    const rows = await db2.execute({
      sql: 'SELECT "user_id", "coins_balance", "community_settings" FROM "user_config_table"',
      params: [],
    });
    expect(rows.rows).toEqual([[7, 0, '[]']]);
    expect(second.statements.some((s) => /CREATE/i.test(s))).toBe(false);
    await db2.close();
  });

  it('declares booleans with a CHECK on their own name and the key as a table constraint', async () => {
    const { database, driver } = memoryDatabase();
    await database.execute({ sql: 'SELECT 1', params: [] });
    const ddl = driver.db
      .prepare("SELECT sql FROM sqlite_master WHERE name = 'post_table'")
      .pluck()
      .get() as string;
    expect(ddl).toMatch(
      /^CREATE TABLE "post_table" \("valid_until" INTEGER NOT NULL, "id" INTEGER NOT NULL, /,
    );
    expect(ddl).toContain('"is_reported" INTEGER NOT NULL CHECK ("is_reported" IN (0, 1))');
    expect(ddl).toContain('"og" TEXT NULL,');
    expect(ddl).toMatch(/PRIMARY KEY \("id"\)\)$/);
    expect(
      driver.db.prepare("SELECT count(*) FROM pragma_table_info('post_table')").pluck().get(),
    ).toBe(72);
    await expect(
      database.execute({
        sql: 'INSERT INTO "user_config_table" ("user_id", "has_unread_notifications") VALUES (1, 2)',
        params: [],
      }),
    ).rejects.toThrow(/CHECK constraint failed/);
  });

  it.each([
    ['app_config_table', 'id', 'INTEGER', '1'],
    ['secure_app_config_table', 'id', 'INTEGER', '1'],
    ['user_config_table', 'coins_balance', 'INTEGER', '0'],
    ['user_config_table', 'session_time', 'REAL', '0.0'],
    ['user_config_table', 'has_unread_notifications', 'INTEGER', '0'],
    ['user_config_table', 'recent_post_communities', 'TEXT', "'[]'"],
    ['user_config_table', 'community_settings', 'TEXT', "'[]'"],
    ['user_config_table', 'comment_sort_type', 'INTEGER', '0'],
    ['user_config_table', 'replies_order_type', 'INTEGER', '0'],
  ])('declares %s.%s as %s NOT NULL DEFAULT %s', async (table, column, type, dflt) => {
    const { database, driver } = memoryDatabase();
    await database.execute({ sql: 'SELECT 1', params: [] });
    const info = driver.db
      .prepare('SELECT type, "notnull", dflt_value FROM pragma_table_info(?) WHERE name = ?')
      .get(table, column);
    expect(info).toEqual({ type, notnull: 1, dflt_value: dflt });
  });

  it('fails every statement with the opening error when the file cannot be opened', async () => {
    let attempts = 0;
    const database = new AppDatabase(async () => {
      attempts++;
      throw new Error('no documents directory');
    });
    await expect(database.execute({ sql: 'SELECT 1', params: [] })).rejects.toThrow(
      'no documents directory',
    );
    // drizzle wraps the failure; the opening error is its cause.
    const viaDrizzle = await database.db.run(sql`SELECT 1`).catch((e: Error) => e.cause);
    expect(viaDrizzle).toMatchObject({ message: 'no documents directory' });
    expect(attempts).toBe(1);
  });
});

describe('schema migrations', () => {
  const dirs: string[] = [];
  afterEach(() => dirs.splice(0).forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

  function tempFile(): string {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovera-migrate-'));
    dirs.push(dir);
    return path.join(dir, DATABASE_FILE);
  }

  /** Opens `file` with `steps`, runs `work` and closes it, keeping the statements sent. */
  async function session(
    file: string,
    steps: readonly MigrationStep[],
    work: (db: AppDatabase) => Promise<unknown>,
    record?: QueryErrorRecorder,
  ): Promise<string[]> {
    const driver = new RecordingDriver(new BetterSqliteDriver(file));
    const db = new AppDatabase(async () => driver, { steps, record });
    try {
      await work(db);
    } finally {
      await driver.close();
    }
    return driver.statements;
  }

  const version = (file: string) => {
    const raw = new BetterSqliteDriver(file);
    const v = raw.db.pragma('user_version', { simple: true });
    raw.db.close();
    return v;
  };

  /** A version-1 file with two members' rows. */
  async function versionOneFile(): Promise<string> {
    const file = tempFile();
    await session(file, MIGRATIONS, (db) =>
      db.batch([
        {
          sql: 'INSERT INTO "user_config_table" ("user_id", "coins_balance") VALUES (7, 30)',
          params: [],
        },
        { sql: 'INSERT INTO "user_config_table" ("user_id") VALUES (8)', params: [] },
      ]),
    );
    expect(version(file)).toBe(1);
    return file;
  }

  const addNickAndDrafts: MigrationStep = {
    version: 2,
    statements: [
      `ALTER TABLE "user_config_table" ADD COLUMN "nickname" TEXT NOT NULL DEFAULT 'none'`,
      'CREATE TABLE "draft_table" ("id" INTEGER NOT NULL, "text" TEXT NOT NULL, PRIMARY KEY ("id"))',
    ],
  };

  it('takes a version-1 file to version 2 with a new column and table, keeping its rows', async () => {
    const file = await versionOneFile();
    const sent = await session(file, [...MIGRATIONS, addNickAndDrafts], async (db) => {
      const rows = await db.execute({
        sql: 'SELECT "user_id", "coins_balance", "nickname" FROM "user_config_table" ORDER BY 1',
        params: [],
      });
      expect(rows.rows).toEqual([
        [7, 30, 'none'],
        [8, 0, 'none'],
      ]);
      await db.execute({ sql: 'INSERT INTO "draft_table" VALUES (1, ?)', params: ['hello'] });
    });
    // Only the new step ran, and its version was written in its own transaction, which read
    // the version again.
    expect(sent.slice(0, 7)).toEqual([
      'PRAGMA user_version',
      'BEGIN IMMEDIATE',
      'PRAGMA user_version',
      ...addNickAndDrafts.statements,
      'PRAGMA user_version = 2',
      'COMMIT',
    ]);
    expect(version(file)).toBe(2);
    const again = await session(file, [...MIGRATIONS, addNickAndDrafts], (db) =>
      db.execute({ sql: 'SELECT "text" FROM "draft_table"', params: [] }),
    );
    expect(again).toEqual(['PRAGMA user_version', 'SELECT "text" FROM "draft_table"']);
  });

  it('leaves a failed step out whole, keeps the steps before it, records it once and tries again at the next open', async () => {
    const file = await versionOneFile();
    const broken: MigrationStep = {
      version: 3,
      statements: [
        'ALTER TABLE "draft_table" ADD COLUMN "title" TEXT NULL',
        'INSERT INTO "no_such_table" VALUES (1)',
      ],
    };
    const record = vi.fn<QueryErrorRecorder>();
    await session(
      file,
      [...MIGRATIONS, addNickAndDrafts, broken],
      async (db) => {
        const failure = await db.execute({ sql: 'SELECT 1', params: [] }).catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(SchemaMigrationError);
        expect(failure).toMatchObject({ from: 2, to: 3, message: /no such table: no_such_table/ });
        // Every statement of this session gets the same failure; it was recorded once.
        await expect(db.execute({ sql: 'SELECT 1', params: [] })).rejects.toBe(failure);
        expect(record.mock.calls).toEqual([[failure, 'migration']]);
      },
      record,
    );
    expect(version(file)).toBe(2);
    const raw = new BetterSqliteDriver(file);
    expect(
      raw.db.prepare(`SELECT name FROM pragma_table_info('draft_table')`).pluck().all(),
    ).toEqual(['id', 'text']);
    raw.db.close();

    const fixed: MigrationStep = { version: 3, statements: [broken.statements[0]!] };
    await session(file, [...MIGRATIONS, addNickAndDrafts, fixed], (db) =>
      db.execute({ sql: 'SELECT "title" FROM "draft_table"', params: [] }),
    );
    expect(version(file)).toBe(3);
  });

  /**
   * Tabs sharing one connection to the file, as the web build's tabs do: while one tab's
   * transaction is open, the other tabs' statements wait. Every statement takes a turn of the
   * event loop, so the tabs' work interleaves.
   */
  function sharedConnection(file: string) {
    const engine = new BetterSqliteDriver(file);
    let owner: object | null = null;
    const freed: (() => void)[] = [];
    const tab = (): SqlDriver => {
      const self = {};
      const turn = async () => {
        await new Promise((resolve) => setTimeout(resolve, 1));
        while (owner !== null && owner !== self) await new Promise<void>((r) => freed.push(r));
      };
      return {
        execute: async (statement) => {
          await turn();
          if (/^BEGIN/.test(statement.sql)) owner = self;
          try {
            return await engine.execute(statement);
          } finally {
            if (/^(COMMIT|ROLLBACK)/.test(statement.sql) || !engine.db.inTransaction) {
              if (owner === self) owner = null;
              freed.splice(0).forEach((wake) => wake());
            }
          }
        },
        batch: async (statements) => {
          await turn();
          return engine.batch(statements);
        },
        close: async () => undefined,
      };
    };
    return { tab, close: () => engine.close() };
  }

  it('runs each step once when two tabs open a new build at the same moment', async () => {
    const file = await versionOneFile();
    const addOnce: MigrationStep = {
      version: 3,
      statements: ['INSERT INTO "draft_table" VALUES (1, \'added once\')'],
    };
    const steps = [...MIGRATIONS, addNickAndDrafts, addOnce];
    const connection = sharedConnection(file);
    const tabs = [connection.tab(), connection.tab()].map(
      (driver) => new AppDatabase(async () => driver, { steps }),
    );
    const drafts = await Promise.all(
      tabs.map((db) => db.execute({ sql: 'SELECT "text" FROM "draft_table"', params: [] })),
    );
    await connection.close();
    expect(drafts.map((r) => r.rows)).toEqual([[['added once']], [['added once']]]);
    expect(version(file)).toBe(3);
  });

  it('runs a step again when the connection serving it went before COMMIT', async () => {
    const driver = new BetterSqliteDriver(':memory:');
    let handovers = 1;
    const flaky: SqlDriver = {
      execute: async (statement) => {
        if (handovers > 0 && statement.sql.startsWith('CREATE')) {
          handovers--;
          driver.db.exec('ROLLBACK');
          throw Object.assign(new Error('served elsewhere'), { name: HANDOVER_ERROR });
        }
        return driver.execute(statement);
      },
      batch: (statements) => driver.batch(statements),
      close: () => driver.close(),
    };
    const database = new AppDatabase(async () => flaky);
    await database.execute({ sql: 'SELECT count(*) FROM "post_table"', params: [] });
    expect(driver.db.pragma('user_version', { simple: true })).toBe(1);
  });

  it('leaves a file from a newer build at its version', async () => {
    const file = await versionOneFile();
    await session(file, [...MIGRATIONS, addNickAndDrafts], (db) =>
      db.execute({ sql: 'SELECT 1', params: [] }),
    );
    const sent = await session(file, MIGRATIONS, (db) =>
      db.execute({ sql: 'SELECT "user_id" FROM "user_config_table"', params: [] }),
    );
    expect(sent[0]).toBe('PRAGMA user_version');
    expect(sent.some((s) => /user_version =|CREATE|ALTER/.test(s))).toBe(false);
    expect(version(file)).toBe(2);
  });

  it('arrives at the columns the table definitions declare', async () => {
    const { database, driver } = memoryDatabase();
    await database.execute({ sql: 'SELECT 1', params: [] });
    const declared = new BetterSqliteDriver(':memory:');
    for (const table of ALL_TABLES) declared.db.exec(createTableSql(table));
    const columns = (raw: BetterSqliteDriver) =>
      raw.db
        .prepare(
          `SELECT m.name, c.name, c.type, c."notnull", c.dflt_value, c.pk FROM sqlite_master m,
             pragma_table_info(m.name) c WHERE m.type = 'table' ORDER BY m.name, c.cid`,
        )
        .raw()
        .all();
    expect(columns(driver)).toEqual(columns(declared));
    declared.db.close();
  });
});

describe('queue, transactions and the change bus', () => {
  it('keeps other statements out of an open transaction and announces its tables once, after COMMIT', async () => {
    const { database } = memoryDatabase();
    const heard: string[][] = [];
    database.tableChanges.subscribe((s) => heard.push([...s]));
    const insert = (id: number) => ({
      sql: 'INSERT INTO "user_config_table" ("user_id") VALUES (?)',
      params: [id],
    });

    const tx = database.transaction(async (t) => {
      await t.execute(insert(1));
      // A statement sent meanwhile must wait, not join this transaction.
      void database.execute(insert(2));
      await t.execute(insert(3));
      throw new Error('abort');
    });
    await expect(tx).rejects.toThrow('abort');
    const rows = await database.execute({
      sql: 'SELECT "user_id" FROM "user_config_table"',
      params: [],
    });
    expect(rows.rows).toEqual([[2]]);
    expect(heard).toEqual([['user_config_table']]);

    await database.transaction(async (t) => {
      await t.execute(insert(4));
      await t.execute(insert(5));
    });
    expect(heard).toEqual([['user_config_table'], ['user_config_table']]);
  });

  it('announces nothing for a delete that removes nothing, and rolls a failing batch back whole', async () => {
    const { database } = memoryDatabase();
    const heard: string[][] = [];
    database.tableChanges.subscribe((s) => heard.push([...s]));
    await database.execute({ sql: 'DELETE FROM "post_table" WHERE "id" = ?', params: [1] });
    await expect(
      database.batch([
        { sql: 'INSERT INTO "user_config_table" ("user_id") VALUES (1)', params: [] },
        { sql: 'INSERT INTO "user_config_table" ("user_id") VALUES (1)', params: [] },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    const rows = await database.execute({
      sql: 'SELECT count(*) FROM "user_config_table"',
      params: [],
    });
    expect(rows.rows).toEqual([[0]]);
    expect(heard).toEqual([]);
  });

  it("hears another connection's writes through the relay and tells it of its own", async () => {
    const listeners = new Set<(t: ReadonlySet<string>) => void>();
    const published: string[][] = [];
    const relay: ChangeRelay = {
      publish: (t) => published.push([...t]),
      subscribe: (l) => (listeners.add(l), () => listeners.delete(l)),
    };
    const driver = new BetterSqliteDriver(':memory:');
    const database = new AppDatabase(async () => driver, { relay });
    const counts: unknown[] = [];
    const sub = database
      .watch(['user_config_table'], async () => {
        const r = await database.execute({
          sql: 'SELECT count(*) FROM "user_config_table"',
          params: [],
        });
        return r.rows[0]?.[0];
      })
      .subscribe((item) => counts.push(item));
    await vi.waitFor(() => expect(counts).toHaveLength(1));
    // Another tab wrote: the watch runs again although this connection wrote nothing.
    driver.db.prepare('INSERT INTO "user_config_table" ("user_id") VALUES (9)').run();
    listeners.forEach((l) => l(new Set(['user_config_table'])));
    await vi.waitFor(() => expect(counts).toHaveLength(2));
    await database.execute({
      sql: 'INSERT INTO "user_config_table" ("user_id") VALUES (?)',
      params: [10],
    });
    expect(published).toEqual([['user_config_table']]);
    sub.unsubscribe();
  });

  it('runs a transaction again when the connection that served it went before COMMIT', async () => {
    const { driver } = memoryDatabase();
    let handovers = 1;
    const flaky: SqlDriver = {
      execute: async (statement) => {
        if (handovers > 0 && statement.sql.startsWith('INSERT')) {
          handovers--;
          const error = new Error('served elsewhere');
          error.name = HANDOVER_ERROR;
          throw error;
        }
        return driver.execute(statement);
      },
      batch: (statements) => driver.batch(statements),
      close: () => driver.close(),
    };
    const database = new AppDatabase(async () => flaky);
    let runs = 0;
    await database.transaction(async (t) => {
      runs++;
      await t.execute({
        sql: 'INSERT INTO "user_config_table" ("user_id") VALUES (3)',
        params: [],
      });
    });
    const rows = await database.execute({
      sql: 'SELECT "user_id" FROM "user_config_table"',
      params: [],
    });
    expect({ runs, rows: rows.rows }).toEqual({ runs: 2, rows: [[3]] });
  });
});
