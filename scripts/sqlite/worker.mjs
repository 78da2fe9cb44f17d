/* global self, navigator, URL */
// The database worker of the web build: owns app_db.sqlite in OPFS (SAH-pool VFS) and runs
// the statements the page sends, one message at a time. Served from /sqlite/<version>/.
import sqlite3InitModule from './sqlite3.mjs';

const LOCK = 'tovera-app-db';
let db;

function run(sql, params) {
  const stmt = db.prepare(sql);
  try {
    if (params && params.length > 0) stmt.bind(params);
    const reader = stmt.columnCount > 0;
    const rows = [];
    while (stmt.step()) rows.push(stmt.get([]));
    return { rows, changes: reader ? 0 : db.changes() };
  } finally {
    stmt.finalize();
  }
}

function batch(statements) {
  db.exec('BEGIN IMMEDIATE');
  try {
    const results = statements.map((s) => run(s.sql, s.params));
    db.exec('COMMIT');
    return results;
  } catch (error) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // The failed statement may have ended the transaction already.
    }
    throw error;
  }
}

async function open(fileName) {
  // Hold the lock for the worker's life: a second tab waits here instead of opening the
  // pool concurrently, which sqlite-wasm answers by wiping the pool folder.
  await new Promise((acquired) => {
    navigator.locks.request(LOCK, () => {
      acquired();
      return new Promise(() => {});
    });
  });
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'tovera-sahpool' });
  db = new pool.OpfsSAHPoolDb('/' + fileName);
}

const fileName = new URL(self.location.href).searchParams.get('file') || 'app_db.sqlite';
const ready = open(fileName);

self.onmessage = async (event) => {
  const { id, type, sql, params, statements } = event.data;
  try {
    await ready;
    let result;
    if (type === 'execute') result = run(sql, params);
    else if (type === 'batch') result = batch(statements);
    else if (type === 'close') {
      db.close();
      result = null;
    } else throw new Error('Unknown message ' + type);
    self.postMessage({ id, ok: true, result });
  } catch (error) {
    self.postMessage({
      id,
      ok: false,
      error: { name: error?.name ?? 'Error', message: String(error?.message ?? error) },
    });
  }
};
