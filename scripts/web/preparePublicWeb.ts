/**
 * Lays out public/, which Expo copies into the web export: the page (scripts/web/index.html
 * with its preloads and the database worker's address), the app icon, the Latin cuts of the
 * fonts, and the database worker with the pinned sqlite-wasm build. Fails when the installed
 * sqlite-wasm is not the version the app names.
 */
import fs from 'node:fs';
import path from 'node:path';
import { transformSync } from 'esbuild';
import { COMPILE_ALL_HINT } from '../lib/finishWebExport';
import { WEB_FONT_FACES, WEB_FONT_FOLDER, webFontFile } from '../../src/core/web/webFonts';
import {
  SQLITE_WASM_VERSION,
  SQLITE_WEB_FOLDER,
  SQLITE_POOL_DIRECTORY,
  SQLITE_WORKER_FILE,
  DATABASE_HINT_KEY,
  databaseWorkerPath,
} from '../../src/data/local/web/sqliteWebAssets';
import { DATABASE_FILE } from '../../src/data/local/base/schema';
import {
  LAST_FRAME_DROPPED,
  LAST_FRAME_KEY,
  LAST_FRAME_VERSION,
} from '../../src/platform/launchScreen/lastFrame';
import {
  FIRST_POST_KEY,
  FRAME_GRACE_MS,
  FRAME_HOLD_MAX_MS,
  START_RECORD_KEY,
  START_RECORD_VERSION,
} from '../../src/platform/launchScreen/startRecordKeys';

/** What this script writes into public/ (and .gitignore leaves out). */
const GENERATED = ['index.html', 'icon.svg', 'favicon.png', 'sqlite', 'fonts'];

export function preparePublicWeb(root = path.resolve(__dirname, '..', '..')): string {
  const pkgDir = path.join(root, 'node_modules', '@sqlite.org', 'sqlite-wasm');
  const installed = (
    JSON.parse(fs.readFileSync(path.join(pkgDir, 'package.json'), 'utf8')) as { version: string }
  ).version;
  if (installed !== SQLITE_WASM_VERSION) {
    throw new Error(
      `@sqlite.org/sqlite-wasm is ${installed}; the app expects ${SQLITE_WASM_VERSION}`,
    );
  }
  const publicDir = path.join(root, 'public');
  // Files of older versions would only be served stale; the folder's committed files stay.
  for (const generated of GENERATED) {
    fs.rmSync(path.join(publicDir, generated), { recursive: true, force: true });
  }

  const sqlite = path.join(publicDir, SQLITE_WEB_FOLDER);
  fs.mkdirSync(sqlite, { recursive: true });
  // The package ships its glue unminified: a third of the size once minified.
  const glue = fs.readFileSync(path.join(pkgDir, 'dist', 'index.mjs'), 'utf8');
  const minified = transformSync(glue, { minify: true, format: 'esm', target: 'es2022' }).code;
  // The worker's scripts run whole as a returning member's database opens: compiled at once into
  // the code cache, SQLite's start takes some 30 ms less than compiled call by call.
  fs.writeFileSync(path.join(sqlite, 'sqlite3.mjs'), COMPILE_ALL_HINT + minified);
  fs.copyFileSync(path.join(pkgDir, 'dist', 'sqlite3.wasm'), path.join(sqlite, 'sqlite3.wasm'));
  const workerDir = path.join(root, 'scripts', 'sqlite');
  for (const [source, served] of [
    ['worker.mjs', SQLITE_WORKER_FILE],
    ['dbHub.mjs', 'dbHub.mjs'],
  ] as const) {
    const text = fs.readFileSync(path.join(workerDir, source), 'utf8');
    fs.writeFileSync(path.join(sqlite, served), COMPILE_ALL_HINT + text);
  }

  const fonts = path.join(publicDir, WEB_FONT_FOLDER);
  fs.mkdirSync(fonts, { recursive: true });
  for (const face of WEB_FONT_FACES) {
    const file = webFontFile(face);
    fs.copyFileSync(path.join(root, 'assets', 'fonts', 'web', file), path.join(fonts, file));
  }

  const images = path.join(root, 'assets', 'images');
  fs.copyFileSync(path.join(images, 'icon.svg'), path.join(publicDir, 'icon.svg'));
  fs.copyFileSync(path.join(images, 'favicon.png'), path.join(publicDir, 'favicon.png'));

  fs.writeFileSync(path.join(publicDir, 'index.html'), webPage(root));
  return publicDir;
}

/** The page (scripts/web/index.html) with its preloads, addresses and keys filled in. */
export function webPage(root = path.resolve(__dirname, '..', '..')): string {
  const preloads = WEB_FONT_FACES.map(
    (face) =>
      `<link rel="preload" href="/${WEB_FONT_FOLDER}/${webFontFile(face)}" as="font" ` +
      'type="font/woff2" crossorigin />',
  ).join('\n    ');
  return fs
    .readFileSync(path.join(root, 'scripts', 'web', 'index.html'), 'utf8')
    .replace('<!--FONT_PRELOADS-->', preloads)
    .replaceAll('<!--DATABASE_WORKER_URL-->', databaseWorkerPath('', DATABASE_FILE))
    .replaceAll('<!--DATABASE_HINT_KEY-->', DATABASE_HINT_KEY)
    .replace('<!--DATABASE_POOL_DIRECTORY-->', SQLITE_POOL_DIRECTORY)
    .replaceAll('<!--LAST_FRAME_KEY-->', LAST_FRAME_KEY)
    .replaceAll('<!--LAST_FRAME_VERSION-->', String(LAST_FRAME_VERSION))
    .replaceAll('<!--LAST_FRAME_DROPPED-->', LAST_FRAME_DROPPED)
    .replaceAll('<!--START_RECORD_KEY-->', START_RECORD_KEY)
    .replaceAll('<!--START_RECORD_VERSION-->', String(START_RECORD_VERSION))
    .replaceAll('<!--FIRST_POST_KEY-->', FIRST_POST_KEY)
    .replaceAll('<!--FRAME_GRACE_MS-->', String(FRAME_GRACE_MS))
    .replaceAll('<!--FRAME_HOLD_MAX_MS-->', String(FRAME_HOLD_MAX_MS));
}

if (require.main === module) {
  console.log('web files in ' + preparePublicWeb());
}
