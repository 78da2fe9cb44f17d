import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import {
  E2E_SCHEMA_VERSION,
  onStoredDatabase,
  waitForDatabaseIdle,
  watchDatabase,
} from './lib/storedDatabase';
import { SCHEMA_VERSION_1 } from '../src/data/local/base/schemaVersion1';
import { SQLITE_WEB_FOLDER } from '../src/data/local/web/sqliteWebAssets';
import { UPGRADE_CHECK_COLUMN, UPGRADE_CHECK_TABLE } from '../src/data/local/base/upgradeCheckStep';

after(closeBrowser);

const DEVICE_ID = '0f9c2a4e-7b1d-4c3e-9a5f-2d8e6b4c1a70';

test('a stored version-1 database is upgraded when the app loads it, keeping its rows', async () => {
  // Opened on a static file first, so the app does not make its own file before the test.
  await withApp(
    { path: `/${SQLITE_WEB_FOLDER}/worker.mjs`, beforeLoad: watchDatabase },
    async (app) => {
      const { page } = app;
      // A file exactly as version 1 of the app left it, with its device row and a member's row.
      await onStoredDatabase(
        page,
        [
          ...SCHEMA_VERSION_1,
          `INSERT INTO secure_app_config_table (id, device_id) VALUES (1, '${DEVICE_ID}')`,
          'INSERT INTO user_config_table (user_id, coins_balance) VALUES (7, 30)',
          'PRAGMA user_version = 1',
        ],
        { create: true },
      );

      await page.goto(APP_URL + '/');
      await page.getByTestId('signInPage').waitFor();
      await waitForDatabaseIdle(page, 'secure_app_config_table');
      const rows = await onStoredDatabase(page, [
        'PRAGMA user_version',
        `SELECT device_id, ${UPGRADE_CHECK_COLUMN} FROM secure_app_config_table`,
        'SELECT user_id, coins_balance FROM user_config_table',
        `SELECT count(*) FROM ${UPGRADE_CHECK_TABLE}`,
      ]);
      assert.deepEqual(rows, [[[E2E_SCHEMA_VERSION]], [[DEVICE_ID, 'added']], [[7, 30]], [[0]]]);
    },
  );
});
