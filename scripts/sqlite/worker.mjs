/* global self, navigator, BroadcastChannel, URL, crypto, console */
// The database worker of the web build, one per tab. The tab that holds the database lock
// opens app_db.sqlite in the origin's private files (SAH-pool VFS) and serves every tab; the
// others send it their statements (dbHub.mjs). Served from /sqlite/<version>/; the page sends
// one message at a time: {id, type, sql, params, statements} → {id, ok, result | error}.
import { startHub } from './dbHub.mjs';

const query = new URL(self.location.href).searchParams;
const fileName = query.get('file') || 'app_db.sqlite';
const POOL_DIRECTORY = '.tovera-sahpool';

// A worker the page starts for a returning member most likely serves: SQLite's module loads
// while it looks for the database and waits for the lock. A failure shows where it is awaited.
// eslint-disable-next-line import/no-unresolved -- copied beside the worker when the build is prepared
const earlyEngine = query.has('ifPresent') ? import('./sqlite3.mjs') : null;
earlyEngine?.catch(() => undefined);

async function openEngine() {
  // SQLite probes for its own OPFS back end (it needs cross-origin isolation, which the app
  // does not use) and warns when it is missing; the SAH pool below needs neither.
  globalThis.sqlite3ApiConfig = {
    warn: (...args) => {
      if (!String(args[0]).startsWith('Ignoring inability to install OPFS')) console.warn(...args);
    },
  };
  // Only the serving tab loads SQLite itself.
  // eslint-disable-next-line import/no-unresolved -- as above
  const { default: sqlite3InitModule } = await (earlyEngine ?? import('./sqlite3.mjs'));
  const sqlite3 = await sqlite3InitModule();
  // The page looks for this folder to tell a first visit (src/data/local/web/sqliteWebAssets.ts).
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'tovera-sahpool',
    directory: POOL_DIRECTORY,
  });
  const db = new pool.OpfsSAHPoolDb('/' + fileName);
  return {
    run(sql, params = []) {
      const stmt = db.prepare(sql);
      try {
        if (params.length > 0) stmt.bind(params);
        const reader = stmt.columnCount > 0;
        const readonly = stmt.isReadOnly();
        const rows = [];
        while (stmt.step()) rows.push(stmt.get([]));
        return { rows, changes: reader ? 0 : db.changes(), readonly };
      } finally {
        stmt.finalize();
      }
    },
    inTransaction: () => sqlite3.capi.sqlite3_get_autocommit(db.pointer) === 0,
  };
}

/** Whether the origin's database folder is there; one that cannot be looked at counts as there. */
async function databasePresent() {
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(POOL_DIRECTORY);
    return true;
  } catch (error) {
    return error?.name !== 'NotFoundError';
  }
}

// The page may start the worker before it knows whether this origin has a database ("ifPresent",
// scripts/web/index.html). The worker then looks first, off the page's busy thread, and finding
// none says so and ends without making one: a first visit loads SQLite only after its first screen.
const started = (async () => {
  if (query.has('ifPresent')) {
    const present = await databasePresent();
    self.postMessage({ kind: present ? 'present' : 'absent' });
    if (!present) {
      self.close();
      return null;
    }
  }
  return startHub({
    id: crypto.randomUUID(),
    name: fileName,
    locks: navigator.locks,
    channel: new BroadcastChannel('tovera-db:' + fileName),
    openEngine,
  });
})();

self.onmessage = async (event) => {
  const { id, type, sql, params, statements } = event.data;
  try {
    const hub = await started;
    if (hub === null) throw new Error('This origin has no database');
    // The database outlives one tab's connection: closing it is the browser's job.
    const result = type === 'close' ? null : await hub.request({ type, sql, params, statements });
    self.postMessage({ id, ok: true, result });
  } catch (error) {
    self.postMessage({
      id,
      ok: false,
      error: { name: error?.name ?? 'Error', message: String(error?.message ?? error) },
    });
  }
};
