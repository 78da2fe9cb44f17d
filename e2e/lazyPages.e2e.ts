import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

/** The post page's own bundle in the web build. */
const POST_PAGE_BUNDLE = /\/postPageViews-[0-9a-f]+\.js$/;

/**
 * The post page's bundle as the test lets it come: failing as `first` says, held until released,
 * or served. Its fetches at the first screen's idle time fail too, as a connection lost then
 * would. A `missing` bundle is asked of the server under a name no build has, as a page of an
 * older build asks for a bundle a newer build replaced.
 */
async function controlBundle(page: Page, first: 'fail' | 'missing') {
  let mode: 'fail' | 'missing' | 'hold' | 'serve' = first;
  const held: Route[] = [];
  await page.route(
    (url) => POST_PAGE_BUNDLE.test(url.pathname),
    (route) => {
      if (mode === 'fail') return route.abort();
      if (mode === 'missing') {
        const gone = route
          .request()
          .url()
          .replace(POST_PAGE_BUNDLE, '/postPageViews-0000000000000000.js');
        return route.fallback({ url: gone });
      }
      if (mode === 'hold') return void held.push(route);
      return route.fallback();
    },
  );
  return {
    hold: () => (mode = 'hold'),
    held: () => held.length,
    release: async () => {
      mode = 'serve';
      for (const route of held.splice(0)) await route.fallback();
    },
  };
}

for (const [how, first] of [
  ['cannot be fetched', 'fail'],
  ['is gone from the server', 'missing'],
] as const) {
  test(`a post whose page's bundle ${how} shows the connection error; its retry shows the progress indicator, then the post`, async () => {
    let bundle!: Awaited<ReturnType<typeof controlBundle>>;
    await withApp(
      { beforeLoad: async (p) => void (bundle = await controlBundle(p, first)) },
      async (app) => {
        const { page } = app;
        await signInAsDemo(page);
        await page.goto(APP_URL + '/post/1003');
        await page.getByTestId('mainScreen').waitFor();

        const failed = page.getByTestId('pageLoadFailed');
        await failed.waitFor();
        assert.equal(await page.getByTestId('postPage').count(), 0);
        await page.screenshot({ path: path.join(shots, `page-load-failed-${first}.png`) });

        bundle.hold();
        await failed.getByRole('button').click();
        await page.getByTestId('pageLoading').waitFor();
        assert.ok(bundle.held() > 0);

        await bundle.release();
        await page.getByTestId('postPage').waitFor();
        assert.equal(await page.getByTestId('pageLoading').count(), 0);
        assert.equal(await failed.count(), 0);
      },
    );
  });
}
