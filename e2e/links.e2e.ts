import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { APP_URL, closeBrowser, openApp } from './lib/browser';
import { SQLITE_WEB_FOLDER } from '../src/data/local/web/sqliteWebAssets';

after(closeBrowser);

const AUTHORIZED = 3;

/** Writes the stored user state from a same-origin page that does not run the app. */
async function storeUserState(page: Page, index: number): Promise<string | null> {
  await page.goto(`${APP_URL}/${SQLITE_WEB_FOLDER}/worker.mjs`);
  return page.evaluate(
    async ({ folder, index }: { folder: string; index: number }) => {
      const code = `
        import init from '${location.origin}/${folder}/sqlite3.mjs';
        self.onmessage = () => navigator.locks.request('tovera-app-db', async () => {
          try {
            const sqlite3 = await init();
            const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'tovera-sahpool' });
            const db = new pool.OpfsSAHPoolDb('/app_db.sqlite');
            db.exec({ sql: 'UPDATE app_config_table SET user_state = ? WHERE id = 1', bind: [${index}] });
            const changed = db.changes();
            db.close();
            postMessage(changed === 1 ? null : 'no configuration row');
          } catch (e) {
            postMessage(String(e));
          }
        });`;
      const worker = new Worker(
        URL.createObjectURL(new Blob([code], { type: 'text/javascript' })),
        {
          type: 'module',
        },
      );
      const result = await new Promise<string | null>((resolve) => {
        worker.onmessage = (event: MessageEvent<string | null>) => resolve(event.data);
        worker.postMessage(0);
      });
      worker.terminate();
      return result;
    },
    { folder: SQLITE_WEB_FOLDER, index },
  );
}

test('opening the app at a post address of its own origin while signed in opens that post', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await page.getByTestId('signInPage').waitFor({ timeout: 20000 });
    let error: string | null = 'not tried';
    for (let attempt = 0; attempt < 10 && error !== null; attempt++) {
      await page.waitForTimeout(300 * attempt);
      error = await storeUserState(page, AUTHORIZED);
    }
    assert.equal(error, null);

    await page.goto(APP_URL + '/post/4711');
    await page.getByTestId('mainScreen').waitFor({ timeout: 20000 });
    const post = page.getByTestId('postPagePlaceholder');
    await post.waitFor({ timeout: 10000 });
    assert.match((await post.innerText()) ?? '', /Post 4711/);
    // The tabs stay underneath: the post opened over the active tab.
    assert.equal(await page.getByTestId('myCommunitiesPage').count(), 1);

    // Opening the app at its bare address is not a link: nothing opens over the tabs.
    await page.goto(APP_URL + '/');
    await page.getByTestId('mainScreen').waitFor({ timeout: 20000 });
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('postPagePlaceholder').count(), 0);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
