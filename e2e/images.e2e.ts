/*
 * Drives the photo viewer through one continuous session: open it from the slider, save a photo,
 * page, zoom, and drag it away. The steps share one page and each starts from the state the last
 * one left, so their order matters. The counter carries the proof, going from 1/3 to 2/3 and
 * staying there through the zoomed drag and the closing. Waits for fades and movement sit between
 * gestures and checks.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { seriousAxeViolations } from './lib/axe';
import { closeBrowser, withApp } from './lib/browser';
import { drag as dragBy, waitForOpacity, waitForStill } from './lib/settle';

after(closeBrowser);

const text = (page: Page, testID: string) => page.getByTestId(testID).first().textContent();

/**
 * Polls inside the browser until the first match reads exactly `want`. The predicate cannot see
 * this process's variables, so both values travel as its argument.
 */
async function waitForText(page: Page, testID: string, want: string) {
  await page.waitForFunction(
    ([id, w]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === w,
    [testID, want] as const,
    { timeout: 5000 },
  );
}

/** Drags with the mouse from the centre of the viewer by (dx, dy) in small steps. */
async function drag(page: Page, dx: number, dy: number, options: { paging?: boolean } = {}) {
  const viewer = page.getByTestId('fullScreenImagesPage');
  const box = (await viewer.boundingBox())!;
  await dragBy(
    page,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    { dx, dy },
    // A paging drag counts from where the pager took it.
    options.paging ? { takenBy: viewer.getByTestId('carousel'), slop: 16 } : {},
  );
}

test('the gallery slider opens the viewer, pages, zooms and swipes it away', async () => {
  await withApp({ path: '/gallery' }, async (app) => {
    const { page } = app;
    const slider = page.getByTestId('galleryImageSlider');
    await slider.waitFor();
    await slider.scrollIntoViewIfNeeded();
    await page.getByTestId('galleryImageSliderPhoto0').waitFor({ timeout: 5000 });
    assert.equal(await text(page, 'galleryImageSliderCounter'), '1/3');
    for (const id of ['galleryImageSlider', 'gallerySinglePhoto']) {
      assert.deepEqual(await seriousAxeViolations(page, `[data-testid="${id}"]`), []);
    }

    await slider.click();
    await page.getByTestId('fullScreenImagesPage').waitFor({ timeout: 5000 });
    assert.equal(await text(page, 'fullScreenImagesCounter'), '1/3');
    await waitForOpacity(page.getByTestId('fullScreenImagesPage'));
    await waitForStill(page);
    assert.deepEqual(await seriousAxeViolations(page, '[data-testid="fullScreenImagesPage"]'), []);

    // The cached photo downloads under a name of the app's own, confirmed by the toast.
    const download = page.waitForEvent('download', { timeout: 5000 });
    // The download wait is already listening before this click, so a download that starts at once
    // is not missed.
    await page.getByTestId('fullScreenImagesSave').click();
    assert.match((await download).suggestedFilename(), /^tovera-\d{8}-\d{6}\.webp$/);
    await page.getByText('Image saved', { exact: true }).waitFor({ timeout: 5000 });

    await drag(page, -250, 0, { paging: true });
    await waitForText(page, 'fullScreenImagesCounter', '2/3');

    // Zoomed, the pager no longer moves.
    const photo = page.getByTestId('fullScreenImagesPage');
    const box = (await photo.boundingBox())!;
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await waitForStill(page);
    await drag(page, -250, 0);
    // Waiting for the text 2/3 would pass at once, since the counter already reads it. Letting
    // movement end first gives a wrong page change time to show.
    await waitForStill(page);
    assert.equal(await text(page, 'fullScreenImagesCounter'), '2/3');

    // Zooms back out at the same point, so the downward drag closes the viewer.
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await waitForStill(page);
    await drag(page, 0, 230);
    await page.getByTestId('fullScreenImagesPage').waitFor({ state: 'detached', timeout: 5000 });
    // The slider began at 1/3, so this shows that it followed the viewer's paging.
    assert.equal(await text(page, 'galleryImageSliderCounter'), '2/3');
  });
});
