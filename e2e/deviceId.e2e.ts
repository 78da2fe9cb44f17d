/*
 * Starts the app twice on one page and checks that the device id it stores does not change. For
 * each start, the test waits for the sign-in page and for the database to go idle on the device
 * table, then reads the row and the schema version out of the stored file. The second reading is
 * compared with the first, so both starts must share one browser storage.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import {
  E2E_SCHEMA_VERSION,
  onStoredDatabase,
  waitForDatabaseIdle,
  watchDatabase,
} from './lib/storedDatabase';

after(closeBrowser);

interface Probe {
  id: string | null;
  version?: number;
}

/** Reads the device row and the schema version of the stored file. */
async function readDeviceId(page: Page): Promise<Probe> {
  const rows = await onStoredDatabase(page, [
    'SELECT device_id FROM secure_app_config_table',
    'PRAGMA user_version',
  ]);
  if (!rows) return { id: null };
  return {
    id: (rows[0]?.[0]?.[0] as string | undefined) ?? null,
    version: rows[1]?.[0]?.[0] as number,
  };
}

/** Lets the app start and write its device row, then reads it. */
async function deviceIdAfterStart(page: Page, start: () => Promise<unknown>): Promise<Probe> {
  await start();
  await page.getByTestId('signInPage').waitFor({ timeout: 15000 });
  await waitForDatabaseIdle(page, 'secure_app_config_table');
  return readDeviceId(page);
}

test('the device id made at the first start is the same after a reload', async () => {
  await withApp({ beforeLoad: watchDatabase }, async (app) => {
    const first = await deviceIdAfterStart(app.page, () => app.page.goto(APP_URL + '/'));
    // A missing id becomes an empty string, which cannot match. The pattern is that of a version 4
    // UUID.
    assert.match(
      first.id ?? '',
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    assert.equal(first.version, E2E_SCHEMA_VERSION);

    await app.page.goto(APP_URL + '/');
    const second = await deviceIdAfterStart(app.page, () => app.page.reload());
    assert.equal(second.id, first.id);
  });
});
