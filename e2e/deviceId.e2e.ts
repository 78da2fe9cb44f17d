import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { APP_URL, closeBrowser, openApp } from './lib/browser';
import { SQLITE_WEB_FOLDER } from '../src/data/local/web/sqliteWebAssets';

after(closeBrowser);

interface Probe {
  id?: string | null;
  version?: number;
  error?: string;
}

/**
 * Reads the device row straight from the origin's private files, from a page of the same
 * origin that does not run the app (so the app's worker has let the database go).
 */
async function readDeviceId(page: Page): Promise<Probe> {
  await page.goto(`${APP_URL}/${SQLITE_WEB_FOLDER}/worker.mjs`);
  return page.evaluate(async (folder: string): Promise<Probe> => {
    const code = `
      import init from '${location.origin}/${folder}/sqlite3.mjs';
      self.onmessage = () => navigator.locks.request('tovera-app-db', async () => {
        try {
          const sqlite3 = await init();
          const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'tovera-sahpool' });
          if (!pool.getFileNames().includes('/app_db.sqlite')) return postMessage({ id: null });
          const db = new pool.OpfsSAHPoolDb('/app_db.sqlite');
          const q = (sql) => db.exec({ sql, rowMode: 'array', returnValue: 'resultRows' });
          const id = q('SELECT device_id FROM secure_app_config_table')[0]?.[0] ?? null;
          const version = q('PRAGMA user_version')[0][0];
          db.close();
          postMessage({ id, version });
        } catch (e) {
          postMessage({ error: String(e) });
        }
      });`;
    const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })), {
      type: 'module',
    });
    const result = await new Promise<Probe>((resolve) => {
      worker.onmessage = (event: MessageEvent<Probe>) => resolve(event.data);
      worker.postMessage(0);
    });
    worker.terminate();
    return result;
  }, SQLITE_WEB_FOLDER);
}

/** Lets the app start and write its device row, then reads it. */
async function deviceIdAfterStart(page: Page, start: () => Promise<unknown>): Promise<Probe> {
  for (let attempt = 0; attempt < 10; attempt++) {
    await start();
    await page.getByTestId('signInPage').waitFor({ timeout: 15000 });
    await page.waitForTimeout(500 + attempt * 500);
    const probe = await readDeviceId(page);
    if (probe.error || probe.id) return probe;
  }
  return { id: null };
}

test('the device id made at the first start is the same after a reload', async () => {
  const app = await openApp();
  try {
    const first = await deviceIdAfterStart(app.page, () => app.page.goto(APP_URL + '/'));
    assert.equal(first.error, undefined);
    assert.match(
      first.id ?? '',
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    assert.equal(first.version, 1);

    await app.page.goto(APP_URL + '/');
    const second = await deviceIdAfterStart(app.page, () => app.page.reload());
    assert.equal(second.id, first.id);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
