/*
 * Opens seeded posts through Playwright and checks that the floating action bar covers nothing a
 * member can use. The tests sign in inside withApp, load a post with openPost and expect
 * usableUnderBar to return an empty list. At two viewport sizes the video header is also compared
 * with 16:9, and a commented post is measured at the top and, if it scrolls, again at its end. The
 * last test repeats the video post check in Brazilian Portuguese.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
// A seeded wide (16:9) video post without comments, and the busiest post of a community the demo member supports.
const VIDEO_POST = 1851;
const COMMENTED_POST = 1025;

async function openPost(page: Page, id: number): Promise<void> {
  await page.goto(APP_URL + '/post/' + String(id));
  await page.getByTestId('mainScreen').waitFor();
  // usableUnderBar reads the bar's box without a null check, so the bar has to be in the page
  // before a test measures.
  await page.getByTestId('postPageActionBar').waitFor();
}

/** What a member can use in the page's content that the shown action bar covers. */
const usableUnderBar = (page: Page) =>
  page.evaluate(() => {
    const bar = document
      .querySelector('[data-testid="postPageActionBar"]')!
      .getBoundingClientRect();
    const content = document.querySelector('[data-testid="postPageContent"]')!;
    const view = content.getBoundingClientRect();
    const usable = content.querySelectorAll('[tabindex="0"], a, button, input, textarea');
    return [...usable]
      .filter((e) => {
        const r = e.getBoundingClientRect();
        // Only the part inside the content's visible box counts. A button from 780 to 820 in a
        // view that ends at 800 is compared as 780 to 800, and one scrolled wholly out of view
        // gets top >= bottom and drops out.
        const top = Math.max(r.top, view.top);
        const bottom = Math.min(r.bottom, view.bottom);
        return (
          r.width > 0 &&
          top < bottom &&
          top < bar.bottom &&
          bottom > bar.top &&
          r.left < bar.right &&
          r.right > bar.left
        );
      })
      .map((e) => e.getAttribute('data-testid') ?? e.textContent?.slice(0, 40) ?? e.tagName);
  });

/** Scrolls the page's content to its end. */
const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    const content = document.querySelector('[data-testid="postPageContent"]')!;
    // Takes the content element itself or, failing that, the first div inside it, in document
    // order, that scrolls vertically.
    const scroller = [content, ...content.querySelectorAll('div')].find(
      (d) => getComputedStyle(d).overflowY === 'auto',
    )!;
    scroller.scrollTop = scroller.scrollHeight;
    // The distance the content can scroll. Zero means everything fits, and the caller then skips
    // the second measurement.
    return scroller.scrollHeight - scroller.clientHeight;
  });

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  const size = `${viewport.width}x${viewport.height}`;
  test(`the post page at ${size}: the video header has the video's shape, the action bar covers nothing`, async () => {
    await withApp({ viewport }, async ({ page }) => {
      await signInAsDemo(page);

      await openPost(page, VIDEO_POST);
      const header = (await page.getByTestId('postContentMediaHeaderBox').boundingBox())!;
      // One pixel of slack absorbs layout rounding: a 390 px wide header should be 219.375 px
      // high, so 219 and 220 both pass.
      assert.ok(
        Math.abs(header.height - (header.width * 9) / 16) <= 1,
        `a ${header.width} px wide header is ${header.height} px high`,
      );
      await page.getByTestId('writeNewCommentButton').waitFor();
      assert.deepEqual(await usableUnderBar(page), []);
      await page.screenshot({ path: path.join(shots, `post-page-video-${size}.png`) });
      await expectAccessible(page, 'video post page');

      await openPost(page, COMMENTED_POST);
      await page.getByTestId('commentList').waitFor();
      assert.deepEqual(await usableUnderBar(page), [], 'at the top');
      await page.screenshot({ path: path.join(shots, `post-page-comments-${size}.png`) });
      if ((await scrollToEnd(page)) > 0) {
        // The bar fades out while scrolling down; a small scroll up brings it back.
        await page.getByTestId('postPageContent').hover();
        // Wheel events go to whatever is under the pointer, which is why the content is hovered
        // first.
        await page.mouse.wheel(0, -30);
        // A parent's fade does not change the bar's own computed opacity, so the check climbs
        // through the ancestors and waits until each one reads 1. Measuring earlier could catch
        // the bar half faded.
        await page.waitForFunction(() => {
          for (
            let e = document.querySelector('[data-testid="postPageActionBar"]');
            e;
            e = e.parentElement
          )
            if (getComputedStyle(e).opacity !== '1') return false;
          return true;
        });
        assert.deepEqual(await usableUnderBar(page), [], 'at the end');
      }
    });
  });
}

test('the post page in Brazilian Portuguese leaves room for the action bar', async () => {
  await withApp({ locale: 'pt-BR', viewport: { width: 390, height: 844 } }, async ({ page }) => {
    await signInAsDemo(page);
    await openPost(page, VIDEO_POST);
    // The translated prompt proves that the locale took effect before the layout is measured.
    await page.getByText('Escreva um novo comentário').waitFor();
    assert.deepEqual(await usableUnderBar(page), []);
    await page.screenshot({ path: path.join(shots, 'post-page-video-pt.png') });
    await expectAccessible(page, 'video post page in Portuguese');
  });
});
