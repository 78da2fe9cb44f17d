/**
 * Copies the database worker and the pinned sqlite-wasm build into public/ for the web
 * export. Fails when the installed sqlite-wasm is not the version the app names.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  SQLITE_WASM_VERSION,
  SQLITE_WEB_FOLDER,
  SQLITE_WORKER_FILE,
} from '../../src/data/local/web/sqliteWebAssets';

export function preparePublicSqlite(root = path.resolve(__dirname, '..', '..')): string {
  const pkgDir = path.join(root, 'node_modules', '@sqlite.org', 'sqlite-wasm');
  const installed = (
    JSON.parse(fs.readFileSync(path.join(pkgDir, 'package.json'), 'utf8')) as { version: string }
  ).version;
  if (installed !== SQLITE_WASM_VERSION) {
    throw new Error(
      `@sqlite.org/sqlite-wasm is ${installed}; the app expects ${SQLITE_WASM_VERSION}`,
    );
  }
  const publicSqlite = path.join(root, 'public', 'sqlite');
  const out = path.join(root, 'public', SQLITE_WEB_FOLDER);
  // Older versions would only be served stale; keep just the current folder.
  fs.rmSync(publicSqlite, { recursive: true, force: true });
  fs.mkdirSync(out, { recursive: true });
  fs.copyFileSync(path.join(pkgDir, 'dist', 'index.mjs'), path.join(out, 'sqlite3.mjs'));
  fs.copyFileSync(path.join(pkgDir, 'dist', 'sqlite3.wasm'), path.join(out, 'sqlite3.wasm'));
  fs.copyFileSync(path.join(__dirname, 'worker.mjs'), path.join(out, SQLITE_WORKER_FILE));
  return out;
}

if (require.main === module) {
  console.log('sqlite web assets in ' + preparePublicSqlite());
}
