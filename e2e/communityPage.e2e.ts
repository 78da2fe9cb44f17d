import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, openApp } from './lib/browser';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

/** The ids of the posts the feed list shows now. */
async function shownPostIds(page: Page): Promise<number[]> {
  return page
    .locator('[data-testid="communityFeedList"] [data-testid^="post"]')
    .evaluateAll((nodes) =>
      nodes
        .map((n) => /^post(\d+)$/.exec(n.getAttribute('data-testid') ?? '')?.[1])
        .filter((id): id is string => id !== undefined)
        .map(Number),
    );
}

test('a community opened at its link: header, feed pages without repeats, order and filter', async () => {
  const app = await openApp();
  const { page } = app;
  const feedRequests: URL[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/\/api\/v1\/posts\/feed\/\d+\.json$/.test(url.pathname)) feedRequests.push(url);
  });
  try {
    await signInAsDemo(page);
    // Night Owls Astronomy (11), which the demo member belongs to.
    await page.goto(APP_URL + '/maya/community/nightowls');
    await page.getByTestId('communityDetailPageAppbar').waitFor({ timeout: 20000 });
    await page.getByTestId('communityFeedList').locator('[data-testid^="post"]').first().waitFor();
    assert.match(await page.getByTestId('communityDetailPageAppbar').innerText(), /Night Owls/);
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(shots, 'community-page.png') });
    await expectAccessible(page, 'community page');

    // Scrolling down loads pages 2 and 3; no post is listed twice.
    const seen = new Set<number>();
    let afterThird = 0;
    for (let i = 0; i < 80 && afterThird < 8; i++) {
      const ids = await shownPostIds(page);
      assert.equal(new Set(ids).size, ids.length, 'a post shows twice: ' + ids.join(','));
      for (const id of ids) seen.add(id);
      if (feedRequests.some((u) => u.pathname.endsWith('/3.json'))) afterThird++;
      await page.getByTestId('communityFeedList').hover();
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(120);
    }
    const pages = feedRequests.map((u) => u.pathname.replace(/.*\//, ''));
    assert.deepEqual(pages.slice(0, 3), ['1.json', '2.json', '3.json']);
    assert.ok(seen.size > 60, 'more than two pages of posts were shown: ' + seen.size);

    // The header slid away while scrolling down.
    await page.screenshot({ path: path.join(shots, 'community-page-scrolled.png') });

    feedRequests.length = 0;
    await page.mouse.wheel(0, -100000);
    await page.waitForTimeout(400);
    await page.getByTestId('feedSortPicker').click();
    await page.getByRole('menuitem', { name: 'Oldest' }).click();
    await page.waitForTimeout(300);
    await page.getByTestId('feedFilterPicker').click();
    await page.getByRole('menuitem', { name: 'My posts' }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="feedFilterPicker"]')?.textContent === 'My posts',
    );
    await page.waitForTimeout(800);
    const last = feedRequests.at(-1)!;
    assert.equal(last.searchParams.get('order'), 'oldest');
    assert.equal(last.searchParams.get('filter'), 'own');
    await page.screenshot({ path: path.join(shots, 'community-page-own.png') });
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
