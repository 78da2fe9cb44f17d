import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, openApp } from './lib/browser';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

test('a community’s search opens on its current tab, finds posts in Feed, and Cancel goes back', async () => {
  const app = await openApp();
  const { page } = app;
  const searches: string[] = [];
  page.on('request', (r) => {
    if (/\/api\/v1\/posts\/feed\/\d+\.json/.test(r.url())) searches.push(r.postData() ?? '');
  });
  try {
    await signInAsDemo(page);
    await page.goto(APP_URL + '/jonas/community/weekendbakers');
    await page.getByRole('tab', { name: 'Content' }).click();
    await page.getByTestId('communityDetailSearch').click();
    await page.getByTestId('communitySearchPage').waitFor({ timeout: 10000 });
    // On the tab that was shown, with its placeholder until a text is submitted.
    await page.getByText('Search Content').first().waitFor({ timeout: 10000 });
    await expectAccessible(page, 'community search page');
    await page.getByRole('tab', { name: 'Feed' }).click();
    const field = page.getByTestId('communitySearchField');
    await field.fill('sourdough');
    await field.press('Enter');
    // The community page's own feed stays mounted under the search page.
    const list = page.getByTestId('communitySearchPage').getByTestId('communityFeedList');
    await list.locator('[data-testid^="post"]').first().waitFor({ timeout: 10000 });
    assert.ok(searches.some((b) => b.includes('"search_text":"sourdough"')));
    assert.match(await list.innerText(), /sourdough/i);
    await page.screenshot({ path: path.join(shots, 'community-search.png') });
    await page.getByTestId('communitySearchCancel').click();
    await page.getByTestId('communitySearchPage').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('communityDetailPage').waitFor();
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
