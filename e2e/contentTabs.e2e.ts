/*
 * Walks through a community's Content and Zazadiv+ tabs as a supporter, then meets the locked
 * Content tab of a community the demo member does not support. It is one long test whose stages
 * build on each other: rows, scrolling and the tap back to the top, then the filter and order
 * pickers, then the next tab. Scroll positions are read inside the page from the element that
 * really scrolls, and loads are counted from feed requests whose body names a content type.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForAnimationsToEnd } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

/** The scroll offset of the Content tab's list. */
const listScrollTop = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="communityContentList"]');
    // The scrolling element is a div inside the list, found by its style and by having more
    // content than fits its box.
    const scroller = [...(list?.querySelectorAll('div') ?? [])].find(
      (d) => getComputedStyle(d).overflowY === 'auto' && d.scrollHeight > d.clientHeight,
    );
    // With no list, or nothing to scroll, the answer is -1, which cannot be taken for a list at
    // its top.
    return scroller?.scrollTop ?? -1;
  });

test('the supported community’s Content and Zazadiv+ tabs, and the locked tab of another', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    // Weekend Bakers (12), which the demo member actively supports.
    await page.goto(APP_URL + '/jonas/community/weekendbakers');
    await page.getByRole('tab', { name: 'Content' }).click();
    const list = page.getByTestId('communityContentList');
    await list.locator('[data-testid^="contentRow"]').first().waitFor();
    const row = list.getByTestId('videoContentWidget').first();
    await row.getByTestId('durationIndicator').waitFor();
    await row.getByTestId('contentCircularProgress').waitFor({ state: 'attached' });
    // The date and the title or text beside the thumbnail.
    assert.ok((await row.innerText()).trim().length > 0);
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'content-tab.png') });
    await expectAccessible(page, 'content tab');

    // Tapped again, the Content tab brings its list back to the top. (A short scroll back up
    // brings the sliding header, and its tabs, back.)
    await list.hover();
    // The wheel call does not wait for the scrolling to finish, so the position is awaited next.
    // Past 600 px, the 300 px back up still leave the list more than 300 px from its top.
    await page.mouse.wheel(0, 1500);
    await page.waitForFunction(() =>
      [
        ...(document
          .querySelector('[data-testid="communityContentList"]')
          ?.querySelectorAll('div') ?? []),
      ].some((d) => getComputedStyle(d).overflowY === 'auto' && d.scrollTop > 600),
    );
    await page.mouse.wheel(0, -300);
    // The tab can be tapped only once it is back inside the window. A missing tab counts as -1, so
    // the wait goes on.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="communityTabsTab1"]')?.getBoundingClientRect().top ??
          -1) >= 0,
    );
    // The tap must have something to undo, or reaching the top would prove nothing.
    assert.ok((await listScrollTop(page)) > 0, 'the content list scrolled');
    await page.getByRole('tab', { name: 'Content' }).click();
    // Runs inside the page, where the helper above cannot be called, so the search for the
    // scroller is repeated. While none is found the value is undefined, not 0, and the wait goes
    // on.
    await page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="communityContentList"]');
      const scroller = [...(list?.querySelectorAll('div') ?? [])].find(
        (d) => getComputedStyle(d).overflowY === 'auto' && d.scrollHeight > d.clientHeight,
      );
      return scroller?.scrollTop === 0;
    });

    const contentPages: string[] = [];
    page.on('request', (r) => {
      // The content type in the body tells these loads from those of the plain feed. Listening
      // starts only here, so the tab's first loads are not counted.
      if (/\/posts\/feed\/\d+\.json/.test(r.url()) && (r.postData() ?? '').includes('content_type'))
        contentPages.push(r.url());
    });
    await page.getByTestId('contentFilterPicker').click();
    await page.getByRole('menuitem', { name: 'Articles' }).click();
    await list.getByTestId('articleContentWidget').first().waitFor({ timeout: 10000 });
    assert.equal(await list.getByTestId('videoContentWidget').count(), 0);

    // The chosen type chosen again loads nothing; another order loads its first page.
    contentPages.length = 0;
    await page.getByTestId('contentFilterPicker').click();
    await page.getByRole('menuitem', { name: 'Articles' }).click();
    await page.getByTestId('popupMenu').waitFor({ state: 'detached' });
    // Set up before the pick so the request cannot slip by. The listener above was added earlier
    // and has recorded that request by the time this resolves.
    const oldest = page.waitForRequest((r) => r.url().includes('order=oldest'));
    await page.getByTestId('contentSortPicker').click();
    await page.getByRole('menuitem', { name: 'Oldest' }).click();
    await oldest;
    // Exactly one load since the list was emptied: the order's. A second would mean that choosing
    // Articles again had loaded something.
    assert.equal(contentPages.length, 1, contentPages.join(', '));
    assert.match(contentPages[0]!, /\/1\.json\?.*order=oldest/);

    await page.getByRole('tab', { name: 'Zazadiv+' }).click();
    const plus = page.getByTestId('communityContentPlusList');
    await plus.getByTestId('videoContentWidget').first().waitFor({ timeout: 10000 });
    // Both kinds of row must be there: one still offered for purchase and one already bought.
    await plus.getByTestId('contentPlusOneTimePurchaseButton').first().waitFor();
    await plus.getByTestId('purchasedLine').first().waitFor();
    // The page's header is back in its place: the Content tab's list, hidden now, moves it no
    // more when its page arrives.
    await page.waitForFunction(() => {
      const bar = document.querySelector('[data-testid="communityDetailPageAppbar"]');
      const root = document.querySelector('[data-testid="communityDetailPage"]');
      if (!bar || !root) return false;
      // Measured against the page's own top, not the window's, with half a pixel allowed for
      // rounding. If either element is missing, the wait goes on.
      return Math.abs(bar.getBoundingClientRect().top - root.getBoundingClientRect().top) < 0.5;
    });
    await page.screenshot({ path: path.join(shots, 'content-plus-tab.png') });
    await expectAccessible(page, 'content plus tab');

    // Night Owls Astronomy (11), where the demo member is no supporter.
    await page.goto(APP_URL + '/maya/community/nightowls');
    await page.getByRole('tab', { name: 'Content' }).click();
    await page.getByTestId('nonSupporterContentTabPlaceholder').waitFor();
    await page.getByText('Become a Supporter').first().waitFor();
    await page.screenshot({ path: path.join(shots, 'content-tab-locked.png') });
  });
});
