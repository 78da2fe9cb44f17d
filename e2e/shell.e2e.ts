import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

/**
 * The page drawn in the middle of the screen (other tabs stay mounted underneath), once it is
 * `expected` or, failing that, when the wait gives up.
 */
async function shownPage(page: Page, expected: string): Promise<string | undefined> {
  const hit = () =>
    page.evaluate(() => {
      const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return (
        el?.closest('[data-testid$="Page"]:not([data-testid$="OpenPage"])') as HTMLElement | null
      )?.dataset.testid;
    });
  await page
    .waitForFunction(
      (want) => {
        const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        const shown = el?.closest('[data-testid$="Page"]:not([data-testid$="OpenPage"])');
        return (shown as HTMLElement | null)?.dataset.testid === want;
      },
      expected,
      { timeout: 5000 },
    )
    .catch(() => undefined);
  return hit();
}

test('the user state decides the first page; the main screen keeps a stack per tab', async () => {
  await withApp(async (app) => {
    const { page } = app;
    // A first start is signed out: the splash page gives way to the sign-in page.
    await page.getByTestId('signInPage').waitFor();
    assert.equal(await page.getByTestId('splashPage').count(), 0);

    // Signing in stores the authorized state, and the whole stack becomes the main screen.
    await signInAsDemo(page);
    assert.equal(await page.getByTestId('signInPage').count(), 0);
    // The main screen opens on the my-communities tab.
    await page.getByTestId('myCommunitiesPage').waitFor();
    const selected = page.getByRole('tab', { selected: true });
    assert.equal(await selected.getAttribute('aria-label'), 'My communities');

    // A page opened on one tab stays there while the other tabs are visited.
    await page.locator('[data-testid^="communityBanner"]').first().click();
    await page.getByTestId('communityDetailPage').waitFor();
    for (const [name, id] of [
      ['Home', 'homePage'],
      ['Notifications', 'notificationsPage'],
      ['Discovery', 'discoveryPage'],
    ] as const) {
      await page.getByRole('tab', { name }).click();
      await page.getByTestId(id).waitFor();
      assert.equal(await shownPage(page, id), id);
    }
    await page.getByRole('tab', { name: 'My communities' }).click();
    assert.equal(await shownPage(page, 'communityDetailPage'), 'communityDetailPage');

    // Tapping the shown tab again takes its stack back to its first page.
    await page.getByRole('tab', { name: 'My communities' }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="communityDetailPage"]').length === 0,
    );
    assert.equal(await shownPage(page, 'myCommunitiesPage'), 'myCommunitiesPage');
  });
});
