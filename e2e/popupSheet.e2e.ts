import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { closeBrowser, withApp } from './lib/browser';
import { drag, fling, waitForSettled, wheel } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

async function openSheet(page: Page) {
  await page.getByText('Open sheet').click();
  const sheet = page.getByTestId('popupSheet');
  await waitForSettled(sheet);
  return sheet;
}

/** Drags the sheet down by `share` of its height from `fromY` px below its top. */
async function dragSheet(page: Page, share: number, fromY: number, fast = false) {
  const box = (await page.getByTestId('popupSheet').boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + fromY };
  const by = { dx: 0, dy: box.height * share };
  if (fast) await fling(page, from, by);
  else await drag(page, from, by, { stop: true, takenBy: page.getByTestId('popupSheet') });
}

test('a popup sheet follows a downward drag: it springs back, closes past half or flung, and a scrolled list scrolls first', async () => {
  await withApp({ path: '/gallery', viewport: { width: 390, height: 844 } }, async ({ page }) => {
    await page.getByText('Open sheet').waitFor();
    const sheet = await openSheet(page);
    const top = (await sheet.boundingBox())!.y;
    await page.screenshot({ path: path.join(shots, 'popup-sheet.png') });
    await expectAccessible(page, 'popup sheet', '[data-testid="popupSheet"]');

    // A third of the way, let go: it springs back.
    await dragSheet(page, 0.3, 20);
    await waitForSettled(sheet);
    assert.ok(Math.abs((await sheet.boundingBox())!.y - top) < 1, 'back where it was');

    // Inside a list scrolled down, a downward drag leaves the sheet where it is.
    await page.getByTestId('gallerySheetList').hover();
    await wheel(page, 200);
    const list = (await page.getByTestId('gallerySheetList').boundingBox())!;
    await drag(page, { x: list.x + list.width / 2, y: list.y + 40 }, { dx: 0, dy: 200 });
    await waitForSettled(sheet);
    assert.ok(Math.abs((await sheet.boundingBox())!.y - top) < 1, 'the sheet stayed');

    // With the list back at its top, the same drag, past half the sheet, closes it.
    await wheel(page, -400);
    // Under load the wheel's scroll lands later; a list not yet at its top would scroll first.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="gallerySheetList"]')?.scrollTop === 0,
    );
    // Well past half: the list takes the first few pixels before the sheet does.
    await dragSheet(page, 0.8, list.y - top + 40);
    await sheet.waitFor({ state: 'detached', timeout: 5000 });

    // A short fast fling closes it too.
    await openSheet(page);
    await dragSheet(page, 0.2, 20, true);
    await page.getByTestId('popupSheet').waitFor({ state: 'detached', timeout: 5000 });
  });
});
