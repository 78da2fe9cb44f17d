import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import { expectAccessible } from './lib/axe';
import { closeBrowser, openApp } from './lib/browser';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

test('my communities: the slider, the posts under a filter, favourites in the sheet, a banner reopened after a reload', async () => {
  const app = await openApp('/', { viewport: { width: 360, height: 800 } });
  const { page } = app;
  const global: Record<string, unknown>[] = [];
  const favourites: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/posts/feed/global.json')) {
      global.push((JSON.parse(r.postData() ?? '{}') as { data: Record<string, unknown> }).data);
    }
    if (url.pathname.includes('/actions/favorite/community/')) {
      favourites.push(r.method() + ' ' + url.pathname.replace(/.*\/api\/v1\//, ''));
    }
  });
  try {
    await signInAsDemo(page);
    // Other tests leave and join communities, so the list's order is read, not assumed.
    const firstBanner = page.locator('[data-testid^="communityBanner"]').first();
    await firstBanner.waitFor({ timeout: 20000 });
    const first = Number(
      (await firstBanner.getAttribute('data-testid'))!.slice('communityBanner'.length),
    );
    await page
      .getByTestId('myCommunitiesPostsList0')
      .locator('[data-testid^="post"]')
      .first()
      .waitFor({ timeout: 20000 });
    assert.equal(global[0]?.filter_is_live_only, false);
    // Six joined communities and more do not fit 360 px: the slider offers them all.
    await page.getByTestId('communitySliderViewAll').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(shots, 'my-communities.png') });
    await expectAccessible(page, 'my communities');

    // A filter chip asks its own flags and shows its own list.
    await page.getByTestId('myCommunitiesFilter_bookmarked').click();
    await page.getByTestId('myCommunitiesPostsList2').waitFor();
    assert.equal(global.at(-1)?.filter_bookmarked_by_me, true);
    assert.equal(global.at(-1)?.filter_is_live_only, false);

    // "View All" lists every community; a star switches on (PUT) and off (DELETE).
    await page.getByTestId('communitySliderViewAll').click();
    const sheet = page.getByTestId('myCommunitiesSheet');
    await sheet.waitFor();
    const star = page.getByTestId('favourite' + String(first));
    const was = await star.getAttribute('aria-pressed');
    const pressed = (value: string) =>
      page.waitForFunction(
        ([id, v]) =>
          document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-pressed') === v,
        ['favourite' + String(first), value] as const,
      );
    await star.click();
    await pressed(was === 'true' ? 'false' : 'true');
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(shots, 'my-communities-sheet.png') });
    // The design system's small text buttons (brand red on white) are left out, as other pages'
    // tests leave out its brand buttons.
    await expectAccessible(page, 'my communities sheet', '[data-testid="myCommunitiesSheet"]', [
      '[data-testid^="openCommunity"]',
    ]);
    await star.click();
    await pressed(was ?? 'false');
    await page.waitForTimeout(500);
    const favouritePath = 'actions/favorite/community/' + String(first) + '.json';
    assert.deepEqual(
      favourites,
      was === 'true'
        ? ['DELETE ' + favouritePath, 'PUT ' + favouritePath]
        : ['PUT ' + favouritePath, 'DELETE ' + favouritePath],
    );

    // "Open" closes the sheet on that community's page.
    await page.getByTestId('openCommunity12').click();
    await page.getByTestId('communityDetailPageAppbar').waitFor({ timeout: 20000 });
    assert.equal(await sheet.count(), 0);
    await page.getByTestId('communityDetailBack').click();
    await firstBanner.waitFor();

    // A banner opens its page, and a reload reopens it.
    await firstBanner.click();
    await page.getByTestId('communityDetailPageAppbar').waitFor({ timeout: 20000 });
    // The page names its address once the community is loaded.
    await page.waitForURL(/\/community\//);
    const address = page.url();
    await page.reload();
    await page.getByTestId('communityDetailPageAppbar').waitFor({ timeout: 30000 });
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('communityDetailPageAppbar').count(), 1);
    assert.equal(page.url(), address);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
