import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { closeBrowser, withApp } from './lib/browser';
import { waitForDatabaseIdle, watchDatabase } from './lib/storedDatabase';
import { eventually } from './lib/settle';

after(closeBrowser);

/** Records, in the page, the wall clock of the first frame showing the sign-in page. */
const MARK_FIRST_SCREEN = `(() => {
  const check = () => {
    const page = document.querySelector('[data-testid="signInPage"]');
    if (page && page.getBoundingClientRect().width > 0 && !document.getElementById('tovera-splash')) {
      window.__firstScreenAt = performance.timeOrigin + performance.now();
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

test('the app opens on its first screen', async () => {
  await withApp({ beforeLoad: watchDatabase }, async (app) => {
    // A first start is signed out, so the first real screen is the sign-in page.
    await app.page.getByTestId('signInPage').waitFor({ timeout: 20000 });
    assert.equal(await app.page.getByRole('heading', { name: 'Sign in' }).count(), 1);
    // An ordinary load says nothing in the console (the database's start included).
    await waitForDatabaseIdle(app.page, 'secure_app_config_table');
    assert.deepEqual(app.warnings, []);
  });
});

test('a first visit draws the sign-in page before the database worker starts; once there is a database, it starts with the page', async () => {
  const worker: Request[] = [];
  const beforeLoad = async (page: Page) => {
    await watchDatabase(page);
    await page.addInitScript(MARK_FIRST_SCREEN);
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/worker.mjs')) worker.push(r);
    });
  };
  await withApp({ beforeLoad }, async (app) => {
    /** Whether the database worker was asked for before the sign-in page first drew. */
    const workerBeforeFirstScreen = async () => {
      const shown = await app.page.waitForFunction(
        () => (window as { __firstScreenAt?: number }).__firstScreenAt,
        { timeout: 20000 },
      );
      const shownAt = (await shown.jsonValue()) as number;
      await eventually(() => worker.length > 0, 'the database worker').catch(() => undefined);
      assert.equal(worker.length, 1, 'one database worker');
      // A request's start time is known once it is answered.
      await worker[0]!.response();
      return worker[0]!.timing().startTime < shownAt;
    };
    assert.equal(await workerBeforeFirstScreen(), false);
    // The database it opened then is there at the next load.
    await waitForDatabaseIdle(app.page, 'secure_app_config_table');
    worker.length = 0;
    await app.page.reload();
    assert.equal(await workerBeforeFirstScreen(), true);
  });
});
