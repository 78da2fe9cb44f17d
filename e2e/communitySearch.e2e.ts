/*
 * Checks a community's search page: it opens on the tab in view, sends the submitted text with the
 * feed request and closes back to the community, and a tapped hashtag opens a second search page
 * over the first. Both tests listen to feed requests from before sign-in and match the search text
 * in their bodies, as well as in the posts drawn. Pages below stay mounted, so locators are tied
 * to one search page, by nesting or by index.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForIdle } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

test('a community’s search opens on its current tab, finds posts in Feed, and Cancel goes back', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const searches: string[] = [];
    page.on('request', (r) => {
      // Every feed request is kept, the community page's own included; one without a body counts
      // as an empty text.
      if (/\/api\/v1\/posts\/feed\/\d+\.json/.test(r.url())) searches.push(r.postData() ?? '');
    });
    await signInAsDemo(page);
    await page.goto(APP_URL + '/jonas/community/weekendbakers');
    // A tab other than Feed is chosen first, so that the check after opening shows the search page
    // taking over the tab in view.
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
    // The body is matched as raw text, so the JSON has to be written without spaces between key
    // and value.
    assert.ok(searches.some((b) => b.includes('"search_text":"sourdough"')));
    assert.match(await list.innerText(), /sourdough/i);
    await page.screenshot({ path: path.join(shots, 'community-search.png') });
    await page.getByTestId('communitySearchCancel').click();
    await page.getByTestId('communitySearchPage').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('communityDetailPage').waitFor();
  });
});

/** A search of any of the community's tabs for the tag. */
const isTagSearch = (url: string, body: string | null) =>
  /\/api\/v1\/posts\/feed\/\d+\.json/.test(url) && (body ?? '').includes('"search_text":"#weekly"');

test('a hashtag tapped inside a community opens its search on Feed with the tag, unfocused; every tab searches it, and nothing more once it goes', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const tagged: string[] = [];
    page.on('request', (r) => {
      if (isTagSearch(r.url(), r.postData())) tagged.push(r.postData() ?? '');
    });
    await signInAsDemo(page);
    await page.goto(APP_URL + '/jonas/community/weekendbakers');
    await page.getByTestId('communityDetailSearch').click();
    const first = page.getByTestId('communitySearchPage');
    await first.waitFor({ timeout: 10000 });
    // Typed without the hash: a search for plain "weekly" does not match isTagSearch, which wants
    // "#weekly", so it stays out of the tagged list.
    await first.getByTestId('communitySearchField').fill('weekly');
    await first.getByTestId('communitySearchField').press('Enter');
    // The exact match picks the element holding the tag alone, not a longer text that contains it.
    await first.getByText('#weekly', { exact: true }).first().click({ timeout: 10000 });

    // The index counts from zero, so this is the second search page, while the first is still
    // mounted beneath it.
    const byTag = page.getByTestId('communitySearchPage').nth(1);
    await byTag.waitFor({ timeout: 10000 });
    const field = byTag.getByTestId('communitySearchField');
    assert.equal(await field.inputValue(), '#weekly');
    assert.equal(await field.evaluate((el) => el === document.activeElement), false);
    await byTag.getByRole('tab', { name: 'Feed', selected: true }).waitFor();
    const list = byTag.getByTestId('communityFeedList');
    await list.locator('[data-testid^="post"]').first().waitFor({ timeout: 10000 });
    assert.match(await list.innerText(), /#weekly/);
    await expectAccessible(page, 'community search opened by a hashtag');

    // Each tab searches the tag once it shows: Content and the third tab ask the feed again.
    for (const tab of ['Content', 'Zazadiv+']) {
      // The wait starts before the tap, since a request sent at once would otherwise be missed.
      const asked = page.waitForRequest((r) => isTagSearch(r.url(), r.postData()), {
        timeout: 10000,
      });
      await byTag.getByRole('tab', { name: tab }).click();
      await asked;
    }

    await byTag.getByTestId('communitySearchCancel').click();
    await page
      .getByTestId('communitySearchPage')
      .nth(1)
      .waitFor({ state: 'detached', timeout: 10000 });
    // Counted after the page has gone. Requests that its closing tabs might still start would show
    // up by the time the network is idle and raise the number.
    const settled = tagged.length;
    await waitForIdle(page);
    assert.equal(tagged.length, settled, 'no tab asks again once the page has gone');
  });
});
