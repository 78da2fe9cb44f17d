/*
 * Checks the sample posts 301 to 312 on the gallery page: the parts each kind shows, the menu of
 * an own post against another member's, and a like that raises the count. Posts are found by a
 * test id built from their number, through the post helper. menuLabels opens a post's menu and
 * closes it again, so calls can follow one another on the same page.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { seriousAxeViolations } from './lib/axe';
import { closeBrowser, withApp } from './lib/browser';
import { openPostMenu } from './lib/feeds';

after(closeBrowser);

async function post(page: Page, id: number) {
  const el = page.getByTestId('post' + String(id));
  await el.scrollIntoViewIfNeeded();
  return el;
}

/** The labels the post's more menu offers, of those an own post and another's may differ in. */
async function menuLabels(page: Page, id: number): Promise<string[]> {
  await openPostMenu(page, await post(page, id));
  const texts = await page.evaluate(() => {
    // Takes the last barrier in the document, the one opened most recently if several are stacked.
    // Its parent holds the menu, so text elsewhere on the page isn't read.
    const barrier = [...document.querySelectorAll('[data-testid="popupBarrier"]')].pop();
    const layer = barrier?.parentElement;
    return layer ? (layer.textContent ?? '') : '';
  });
  await page.keyboard.press('Escape');
  // The next call would find this barrier too, so it has to be gone before the method returns.
  await page.getByTestId('popupBarrier').waitFor({ state: 'detached' });
  // The result follows the order of this list, not that of the menu. The tests therefore prove
  // which labels are offered, not how they are arranged.
  return ['Share', 'Bookmark', 'Edit', 'Delete', 'Report', 'Block User', 'View Likes'].filter((l) =>
    texts.includes(l),
  );
}

test('every kind of post shows its header, text, attachment, cards and footer', async () => {
  await withApp({ path: '/gallery' }, async (app) => {
    const { page } = app;
    await page.getByTestId('post301').waitFor({ state: 'attached' });
    // Posts 301 and 312 have no entry; the loop below checks just their author, community, date
    // and footer.
    const parts: [number, string][] = [
      [302, 'postImage'],
      [303, 'imageSlider'],
      [304, 'feedVideoPlayer'],
      [305, 'podcastWidget'],
      [306, 'postContributors'],
      [307, 'poll307'],
      [308, 'pdfCard0'],
      [309, 'embeddedOgCard'],
      [310, 'postJoinButton'],
      [311, 'lockedPostPlaceholder'],
    ];
    for (let id = 301; id <= 312; id++) {
      const p = await post(page, id);
      const text = (await p.textContent()) ?? '';
      // 312 is the demo member's own post, which the menu test relies on as well.
      assert.ok(text.includes(id === 312 ? '@demo' : '@ana'), `author of ${id}`);
      assert.ok(text.includes('Makers'), `community of ${id}`);
      assert.match(
        (await p.getByTestId('postDate').textContent()) ?? '',
        /^May \d\d, 2024$/,
        `date of ${id}`,
      );
      await p.getByTestId('postFooter').waitFor({ timeout: 5000 });
      const part = parts.find(([pid]) => pid === id);
      if (part) await p.getByTestId(part[1]).first().waitFor({ timeout: 5000 });
    }
    assert.ok(((await (await post(page, 301)).textContent()) ?? '').includes('read more'));
    const links = await post(page, 309);
    // One link is drawn as a full card and the others are summed up as "+2".
    assert.equal(await links.getByTestId('openGraphCard').count(), 1);
    assert.equal(await links.getByText('+2', { exact: true }).count(), 1);
    await (await post(page, 310)).getByTestId('liveLabel').waitFor();
    // The selector limits each accessibility check to one post, so a failure names the post it
    // belongs to.
    for (const id of [301, 303, 309, 312]) {
      await post(page, id);
      assert.deepEqual(await seriousAxeViolations(page, `[data-testid="post${id}"]`), []);
    }
  });
});

test("an own post's menu offers edit and delete, another member's report and block", async () => {
  await withApp({ path: '/gallery' }, async (app) => {
    const { page } = app;
    await page.getByTestId('post312').waitFor({ state: 'attached' });
    assert.deepEqual(await menuLabels(page, 312), [
      'Share',
      'Bookmark',
      'Edit',
      'Delete',
      'View Likes',
    ]);
    assert.deepEqual(await menuLabels(page, 301), [
      'Share',
      'Bookmark',
      'Report',
      'Block User',
      'View Likes',
    ]);

    // A like shows at once through the cache.
    const first = await post(page, 301);
    const like = first.getByTestId('postLikeButton');
    // The starting count is fixed first, so that the 5 awaited below can only come from this
    // click.
    assert.equal(await like.textContent(), '4');
    await like.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="post301"] [data-testid="postLikeButton"]')
          ?.textContent === '5',
    );
  });
});
