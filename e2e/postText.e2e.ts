/*
 * Checks on the design gallery how a long post text folds and unfolds, and where taps on its runs
 * and on article links end up. withGallery opens the page and waits until it is ready to measure,
 * and paragraph reads the laid-out text inside the browser. Taps are judged by the text of two
 * gallery elements, galleryPostTextLastTap and galleryArticleOpened, so the tests wait for that
 * text to change.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, withApp } from './lib/browser';
import { waitForIdle } from './lib/settle';

after(closeBrowser);

/** Opens the design gallery and runs `steps` once it has drawn. */
function withGallery(steps: (page: Page) => Promise<void>): Promise<void> {
  return withApp({ path: '/gallery' }, async (app) => {
    // Attached is enough here: the default state wants a non-empty box, which an element without
    // text may lack.
    await app.page.getByTestId('galleryPostTextLastTap').waitFor({ state: 'attached' });
    // Line breaks depend on the font, so measuring before the fonts have loaded could count other
    // lines than the final ones.
    await app.page.waitForFunction(() => document.fonts.status === 'loaded');
    await steps(app.page);
  });
}

/** Lines the paragraph takes as laid out, and its text; clipping does not hide overflow. */
async function paragraph(box: Locator): Promise<{ lines: number; text: string; clipped: boolean }> {
  return box.evaluate((root) => {
    const el = root.querySelector('[dir]') as HTMLElement;
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
    // scrollHeight includes content beyond a clip, so a cut-off text still reports its full
    // height. With a line height of 20, a scrollHeight of 400 gives 20 lines. The extra pixel in
    // the clipped test allows for rounding.
    return {
      lines: Math.round(el.scrollHeight / lineHeight),
      text: el.textContent ?? '',
      clipped: el.scrollHeight > el.clientHeight + 1,
    };
  });
}

async function lastTap(page: Page): Promise<string> {
  return (await page.getByTestId('galleryPostTextLastTap').textContent()) ?? '';
}

/**
 * The expected endings differ in one space before "read more", so they can't be merged into one
 * constant.
 */
const samples = [
  { id: 'galleryPostTextPrepared', ending: '... read more' },
  { id: 'galleryPostTextRaw', ending: '...  read more' },
];

for (const { id, ending } of samples) {
  test(`${id}: a 40-line text folds to 20 lines ending in "read more" and passes its taps on`, async () => {
    await withGallery(async (page) => {
      const box = page.getByTestId(id);
      await box.scrollIntoViewIfNeeded();
      const folded = await paragraph(box);
      assert.equal(folded.lines, 20, folded.text);
      assert.equal(folded.clipped, false, 'nothing is cut off below the fold');
      assert.ok(folded.text.endsWith(ending), folded.text.slice(-80));
      assert.ok(folded.text.includes('Line 19\nLine 20: this line runs on'), 'cut inside line 20');

      // These taps come before the unfolding. Each one expects a different text, so a result left
      // by the previous tap can't satisfy the wait. The time 1:05 is 65 seconds, reported as 65000
      // milliseconds.
      for (const [run, shown] of [
        ['#music', 'hashtag #music'],
        ['@Ann', 'mention @Ann'],
        ['1:05', 'timestamp 65000'],
      ] as const) {
        await box.getByText(run, { exact: true }).click();
        // The function runs in the browser and can't see the test's variables, so the wanted text
        // is passed in as an argument.
        await page.waitForFunction(
          (want) =>
            document.querySelector('[data-testid="galleryPostTextLastTap"]')?.textContent === want,
          shown,
          { timeout: 5000 },
        );
        assert.equal(await lastTap(page), shown);
      }

      await box.getByText('read more', { exact: true }).click();
      await page.waitForFunction(
        (sel) => document.querySelector(sel)?.textContent?.includes('Line 40') ?? false,
        `[data-testid="${id}"]`,
        { timeout: 5000 },
      );
      const unfolded = await paragraph(box);
      // The text has 40 lines of its own, so 41 or more means that at least one of them wraps.
      assert.ok(unfolded.lines >= 41, `unfolded to ${unfolded.lines} lines`);
      assert.ok(!unfolded.text.includes('read more'));
    });
  });
}

test('an article link to script opens nothing; its http link is handed on', async () => {
  await withGallery(async (page) => {
    const dialogs: string[] = [];
    // Once a dialog listener exists Playwright no longer dismisses dialogs by itself, and an open
    // one would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.type() + ': ' + d.message());
      void d.dismiss();
    });
    const popups: string[] = [];
    page.context().on('page', (p) => popups.push(p.url()));
    const before = page.url();
    const article = page.getByTestId('galleryArticle');
    const opened = page.getByTestId('galleryArticleOpened');

    await article.getByText('this script link', { exact: true }).click();
    // Nothing happening can't be waited for directly, so the page is left to go idle before the
    // empty results are checked.
    await waitForIdle(page);
    assert.deepEqual(dialogs, []);
    assert.equal(await opened.textContent(), '');

    await article.getByText('the source', { exact: true }).click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="galleryArticleOpened"]')?.textContent ===
        'http://127.0.0.1:9/article-source',
      undefined,
      { timeout: 5000 },
    );
    // The address was handed to the gallery element alone: no dialog, no new page in the context
    // and no navigation of this one.
    assert.deepEqual(dialogs, []);
    assert.deepEqual(popups, []);
    assert.equal(page.url(), before);
  });
});
