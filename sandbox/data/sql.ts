import type { Statement } from 'better-sqlite3';
import type { SandboxDb } from '../dbType';

const cache = new WeakMap<SandboxDb, Map<string, Statement>>();

/** The statement for `sql`, compiled once per database: views run the same few queries a lot. */
export function prepared(db: SandboxDb, sql: string): Statement {
  let statements = cache.get(db);
  if (!statements) cache.set(db, (statements = new Map()));
  let statement = statements.get(sql);
  if (!statement) statements.set(sql, (statement = db.prepare(sql)));
  return statement;
}
