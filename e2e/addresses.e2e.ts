import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { APP_URL, closeBrowser, openApp } from './lib/browser';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

test("every screen has its address; Back and Forward move through the tab's stack; a reload reopens the page", async () => {
  const app = await openApp();
  const { page } = app;
  const path = () => new URL(page.url()).pathname;
  try {
    await page.getByTestId('signInPage').waitFor({ timeout: 20000 });
    await page.waitForURL(APP_URL + '/sign-in');
    assert.match(await page.title(), /^Sign in · Tovera$/);

    await signInAsDemo(page);
    await page.waitForURL(APP_URL + '/communities');
    assert.match(await page.title(), /^My communities/);

    await page.getByTestId('myCommunitiesPageOpenPage').click();
    await page.getByTestId('placeholderDetailPage').waitFor();
    await page.waitForURL(APP_URL + '/communities/page');
    assert.match(await page.title(), /^Page · Tovera$/);

    await page.goBack();
    await page.waitForURL(APP_URL + '/communities');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="placeholderDetailPage"]').length === 0,
    );
    assert.equal(await page.getByTestId('mainScreen').count(), 1);

    await page.goForward();
    await page.getByTestId('placeholderDetailPage').waitFor();
    assert.equal(path(), '/communities/page');

    // A reload reopens the page, its address read back by the app's link handling.
    await page.reload();
    await page.getByTestId('placeholderDetailPage').waitFor({ timeout: 20000 });
    assert.equal(path(), '/communities/page');

    // The page's back control, and another tab's address.
    await page.getByTestId('placeholderDetailPageBack').click();
    await page.waitForURL(APP_URL + '/communities');
    await page.getByRole('tab', { name: 'Discovery' }).click();
    await page.waitForURL(APP_URL + '/discovery');
    await page.reload();
    await page.getByTestId('discoveryPage').waitFor({ timeout: 20000 });
    await page.waitForURL(APP_URL + '/discovery');

    // A post link opens the post page at the post's own address.
    await page.goto(APP_URL + '/post/4711');
    await page.getByTestId('postDeletedPage').waitFor({ timeout: 20000 });
    await page.waitForURL(APP_URL + '/post/4711');
    assert.match(await page.title(), /^Post 4711/);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
