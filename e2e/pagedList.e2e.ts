/*
 * Runs the sample paged list of the gallery through its whole life: loading pages while scrolling,
 * one failed page and its retry, the end of the list, the jump to the top and a refresh by touch.
 * Row texts carry a round number, which tells a reloaded list from the first load. The steps build
 * on each other, since the wheel and pull checks need the list back at its top.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, withApp } from './lib/browser';
import { waitForIdle, wheel } from './lib/settle';
import { touchPull } from './lib/touch';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

/** The list's own scroll element: the scrollable element inside the list. */
const scrollTop = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="samplePagedList"]');
    const scroller = [...(list?.querySelectorAll('div') ?? [])].find(
      (d) => getComputedStyle(d).overflowY === 'auto' && d.scrollHeight > d.clientHeight,
    );
    // -1 stands for "no scrollable element found", so a missing list cannot be mistaken for one
    // resting at 0.
    return scroller?.scrollTop ?? -1;
  });

/**
 * Turns the wheel in steps of 600, at most 80 times, and stops as soon as the text is visible;
 * text already in view causes no scrolling. The final wait makes the test fail if the text never
 * appeared.
 */
async function scrollUntil(page: Page, text: string): Promise<void> {
  const target = page.getByText(text, { exact: true });
  for (let i = 0; i < 80 && !(await target.isVisible()); i++) {
    await wheel(page, 600);
  }
  await target.waitFor({ timeout: 5000 });
}

test('the paged list loads pages as it scrolls, recycles its rows, retries, scrolls to top and refreshes by a touch pull, not by the wheel', async () => {
  await withApp({ path: '/gallery/pagedList', hasTouch: true }, async (app) => {
    const { page } = app;
    await page.getByText('Row 1, round 1', { exact: true }).waitFor();
    await page.getByText('Header view').waitFor();
    const box = await page.getByTestId('samplePagedList').boundingBox();
    assert.ok(box);
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
    // scrolling starts.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    await scrollUntil(page, 'Row 60, round 1');
    // The third page fails once: the rows stay and its retry row shows.
    const retry = page.getByText('Try again', { exact: true });
    await scrollUntil(page, 'Try again');
    // Row 61 would be the first of the failed page, so its absence shows that nothing of that page
    // was added.
    assert.equal(await page.getByText('Row 61, round 1', { exact: true }).count(), 0);
    await retry.click();
    await scrollUntil(page, 'Row 100, round 1');
    await waitForIdle(page);
    // The list is complete: no next-page indicator, and far fewer rows drawn than loaded.
    assert.equal(await page.getByTestId('progressAnimated').count(), 0);
    const drawn = await page.getByTestId('sampleRow').count();
    assert.ok(drawn < 60, `rows are recycled: ${drawn} drawn for 100 loaded`);
    fs.mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: path.join(shots, 'paged-list-end.png') });

    await page.getByTestId('sampleScrollToTop').click();
    // The lookup is written out again because this function runs inside the browser and cannot
    // call helpers of the test process. It polls, since the scroll may take several frames.
    await page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="samplePagedList"]');
      const scroller = [...(list?.querySelectorAll('div') ?? [])].find(
        (d) => getComputedStyle(d).overflowY === 'auto' && d.scrollHeight > d.clientHeight,
      );
      return scroller?.scrollTop === 0;
    });
    assert.equal(await scrollTop(page), 0);
    await page.getByText('Row 1, round 1', { exact: true }).waitFor();

    // At the top, turning the wheel up only scrolls: nothing reloads.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The click on the button had moved the pointer away, hence the move back over the list. A
    // negative delta turns the wheel upwards.
    await page.mouse.wheel(0, -1200);
    await waitForIdle(page);
    assert.equal(await page.getByTestId('pullToRefreshIndicator').count(), 0);
    await page.getByText('Row 1, round 1', { exact: true }).waitFor();
    // A finger pulling the list down past the extent refreshes it.
    const shown = page.getByTestId('pullToRefreshIndicator').waitFor({ timeout: 5000 });
    // The wait for the indicator is already running, because it may appear and vanish while the
    // finger is still moving.
    await touchPull(page, box, 320);
    // A timeout becomes false instead of an exception, so the assertion below can fail with its
    // own message.
    const pulled = await shown.then(
      () => true,
      () => false,
    );
    if (pulled) await page.screenshot({ path: path.join(shots, 'paged-list-pull.png') });
    assert.ok(pulled, 'the pull shows the refresh indicator');
    // Round 2 in the first row shows that the data was loaded anew, beyond the indicator merely
    // appearing.
    await page.getByText('Row 1, round 2', { exact: true }).waitFor({ timeout: 5000 });
    await page.getByTestId('pullToRefreshIndicator').waitFor({ state: 'detached', timeout: 5000 });
  });
});
