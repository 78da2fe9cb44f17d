import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { seed } from './seed';

export type SandboxDb = Database.Database;

const SCHEMA_VERSION = 3;

/** Opens the sandbox's data file, creating and seeding it when it is new or from an older schema. */
export function openSandboxDb(file: string): SandboxDb {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  let db = new Database(file);
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== 0 && version !== SCHEMA_VERSION && file !== ':memory:') {
    // The sandbox's data is disposable: an outdated file is rebuilt rather than migrated.
    db.close();
    fs.rmSync(file, { force: true });
    db = new Database(file);
  }
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if ((db.pragma('user_version', { simple: true }) as number) === 0) {
    db.transaction(() => {
      createSchema(db);
      seed(db);
      db.pragma('user_version = ' + SCHEMA_VERSION);
    })();
  }
  return db;
}

function createSchema(db: SandboxDb): void {
  db.exec(`
    CREATE TABLE users (
      id INTEGER PRIMARY KEY,
      user_key TEXT NOT NULL UNIQUE,
      email TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL,
      data TEXT NOT NULL
    );
    CREATE TABLE communities (
      id INTEGER PRIMARY KEY,
      data TEXT NOT NULL
    );
    CREATE TABLE posts (
      id INTEGER PRIMARY KEY,
      community_id INTEGER NOT NULL REFERENCES communities(id),
      author_id INTEGER NOT NULL REFERENCES users(id),
      data TEXT NOT NULL
    );
    -- Auth tokens the sandbox issued, kept only as SHA-256 digests.
    CREATE TABLE tokens (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id)
    );
    CREATE TABLE comments (
      id INTEGER PRIMARY KEY,
      post_id INTEGER NOT NULL REFERENCES posts(id),
      author_id INTEGER NOT NULL REFERENCES users(id),
      data TEXT NOT NULL
    );
  `);
}
