import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import {
  DATABASE_HINT_KEY,
  SQLITE_POOL_DIRECTORY,
  SQLITE_WEB_FOLDER,
} from '../src/data/local/web/sqliteWebAssets';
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
    await app.page.getByTestId('signInPage').waitFor();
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

test('a page that remembers a database which has since gone starts as a first visit', async () => {
  const worker: string[] = [];
  const beforeLoad = async (page: Page) => {
    await watchDatabase(page);
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/worker.mjs')) worker.push(url.search);
    });
  };
  await withApp({ beforeLoad }, async (app) => {
    await app.page.getByTestId('signInPage').waitFor();
    await waitForDatabaseIdle(app.page, 'secure_app_config_table');
    // The origin's files go (as when the browser clears them) while its local storage stays.
    await app.page.goto(`${APP_URL}/${SQLITE_WEB_FOLDER}/worker.mjs`);
    // The worker of the page left behind may hold the files a moment longer.
    const removed = await app.page.evaluate(async (folder) => {
      const root = await navigator.storage.getDirectory();
      for (let attempt = 0; attempt < 100; attempt++) {
        try {
          await root.removeEntry(folder, { recursive: true });
          return true;
        } catch (e) {
          if ((e as Error).name === 'NotFoundError') return false;
          await new Promise((done) => setTimeout(done, 50));
        }
      }
      return false;
    }, SQLITE_POOL_DIRECTORY);
    assert.ok(removed, 'the database folder removed');
    assert.equal(
      await app.page.evaluate((key) => localStorage.getItem(key), DATABASE_HINT_KEY),
      '1',
    );
    worker.length = 0;
    await app.page.goto(APP_URL);
    await app.page.getByTestId('signInPage').waitFor();
    // The worker the page started looked, found nothing and ended; the app then made the
    // database anew behind its first screen.
    await waitForDatabaseIdle(app.page, 'secure_app_config_table');
    assert.equal(worker.length, 2, 'workers: ' + worker.join(' '));
    assert.ok(worker[0]!.includes('ifPresent') && !worker[1]!.includes('ifPresent'));
    assert.deepEqual(app.warnings, []);
  });
});
