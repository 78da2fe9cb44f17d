import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { APP_URL, closeBrowser, openApp } from './lib/browser';
import { SQLITE_WEB_FOLDER } from '../src/data/local/web/sqliteWebAssets';

after(closeBrowser);

/**
 * Stores a user state the way a sign-in would leave it: straight into the app's database,
 * from a page of the same origin that does not run the app (so the app has let it go).
 * The stored enumeration is the member's index.
 */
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
        { type: 'module' },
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

const AUTHORIZED = 3;

/** The page drawn in the middle of the screen (other tabs stay mounted underneath). */
async function shownPage(page: Page): Promise<string | undefined> {
  await page.waitForTimeout(400);
  return page.evaluate(() => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return (
      hit?.closest('[data-testid$="Page"]:not([data-testid$="OpenPage"])') as HTMLElement | null
    )?.dataset.testid;
  });
}

test('the stored user state decides the first page; the main screen keeps a stack per tab', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    // A first start is signed out: the splash page gives way to the sign-in page.
    await page.getByTestId('signInPage').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('splashPage').count(), 0);

    let error: string | null = 'not tried';
    for (let attempt = 0; attempt < 10 && error !== null; attempt++) {
      await page.waitForTimeout(300 * attempt);
      error = await storeUserState(page, AUTHORIZED);
    }
    assert.equal(error, null);

    await page.goto(APP_URL + '/');
    await page.getByTestId('mainScreen').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('signInPage').count(), 0);
    // The main screen opens on the my-communities tab.
    await page.getByTestId('myCommunitiesPage').waitFor();
    const selected = page.getByRole('tab', { selected: true });
    assert.equal(await selected.getAttribute('aria-label'), 'My communities');

    // A page opened on one tab stays there while the other tabs are visited.
    await page.getByTestId('myCommunitiesPageOpenPage').click();
    await page.getByTestId('placeholderDetailPage').waitFor();
    for (const [name, id] of [
      ['Home', 'homePage'],
      ['Notifications', 'notificationsPage'],
      ['Discovery', 'discoveryPage'],
    ] as const) {
      await page.getByRole('tab', { name }).click();
      await page.getByTestId(id).waitFor();
      assert.equal(await shownPage(page), id);
    }
    await page.getByRole('tab', { name: 'My communities' }).click();
    assert.equal(await shownPage(page), 'placeholderDetailPage');

    // Tapping the shown tab again takes its stack back to its first page.
    await page.getByRole('tab', { name: 'My communities' }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="placeholderDetailPage"]').length === 0,
    );
    assert.equal(await shownPage(page), 'myCommunitiesPage');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
