import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { SCHEMA_SQL } from './schema';
import { seed } from './seed';
import type { SandboxDb } from './dbType';

export type { SandboxDb };

const SCHEMA_VERSION = 30;

/** Opens the sandbox's data file, creating and seeding it when it is new or from an older schema. */
export function openSandboxDb(file: string): SandboxDb {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  let db = new Database(file);
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== 0 && version !== SCHEMA_VERSION && file !== ':memory:') {
    // The sandbox's data is disposable: an outdated file is rebuilt rather than migrated.
    db.close();
    removeDataFile(file);
    db = new Database(file);
  }
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if ((db.pragma('user_version', { simple: true }) as number) === 0) {
    db.transaction(() => {
      db.exec(SCHEMA_SQL);
      seed(db);
      db.pragma('user_version = ' + SCHEMA_VERSION);
    })();
  }
  return db;
}

/** Removes a data file with its write-ahead log, so the next open seeds afresh. */
export function removeDataFile(file: string): void {
  for (const f of [file, file + '-wal', file + '-shm']) fs.rmSync(f, { force: true });
}
