/**
 * Where the web build serves the database worker and SQLite's wasm. Files in public/ get no
 * content hash, so the folder is versioned: the pinned sqlite-wasm version and the worker's
 * own revision (raise it whenever scripts/sqlite/worker.mjs or dbHub.mjs changes, or how the
 * build writes them).
 */
export const SQLITE_WASM_VERSION = '3.51.2-build9';
const SQLITE_WORKER_REVISION = 6;
export const SQLITE_WEB_FOLDER = `sqlite/${SQLITE_WASM_VERSION}-${SQLITE_WORKER_REVISION}`;
export const SQLITE_WORKER_FILE = 'worker.mjs';

/**
 * The SAH-pool VFS of the worker and the folder of the origin's private files it keeps its
 * files in: the page looks for that folder to know whether this origin has a database yet.
 */
export const SQLITE_POOL_NAME = 'tovera-sahpool';
export const SQLITE_POOL_DIRECTORY = '.' + SQLITE_POOL_NAME;

/**
 * The origin's localStorage key saying the app has opened its database here: the page then
 * starts the worker at once, which looks itself whether the database is still there.
 */
export const DATABASE_HINT_KEY = 'tovera.databaseOpened';

/**
 * The worker's address for a database file. SQLite's own OPFS back end (which needs
 * cross-origin isolation and warns without it) stays off: the worker uses the SAH pool.
 */
export function databaseWorkerPath(baseUrl: string, fileName: string): string {
  return `${baseUrl}/${SQLITE_WEB_FOLDER}/${SQLITE_WORKER_FILE}?file=${encodeURIComponent(fileName)}&opfs-disable`;
}
