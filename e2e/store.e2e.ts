/*
 * Drives the gallery's store page as a signed-in member and follows a purchase from the pack to
 * the balance. Two rounds buy the same pack through the sheet, and the expected balance is worked
 * out from the amount read before the first one. A request listener, attached before sign-in,
 * records the store calls the page makes, so that purchases and consumptions can be checked beside
 * what the screen shows. A last, cancelled attempt must leave the balance alone.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { eventually } from './lib/settle';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

const balanceText = (page: Page) => page.getByTestId('galleryStoreBalance').innerText();

test('a signed-in member buys a coin pack from the sandbox store, twice, through its sheet', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const storeCalls: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/store/v1/')) storeCalls.push(r.method() + ' ' + url.pathname);
    });
    await signInAsDemo(page);
    await page.goto(APP_URL + '/gallery/store');
    await page.getByTestId('galleryStore').waitFor({ timeout: 20000 });
    const pack = page.getByTestId('galleryStorePack_550_coins');
    await pack.waitFor({ timeout: 20000 });
    // The subscription is never offered, and 2500_coins is not sold by the store.
    assert.equal(await page.getByTestId('galleryStorePack_500_coins_monthly').count(), 0);
    assert.equal(await page.getByTestId('galleryStorePack_2500_coins').count(), 0);
    // The balance is parsed just below, and an empty text would give NaN, which no later balance
    // could match.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="galleryStoreBalance"]')?.textContent !== '',
    );
    const before = Number.parseInt(await balanceText(page), 10);

    // Starting from 100 coins, the first round waits for 650 and the second for 1200.
    for (const round of [1, 2]) {
      await pack.click();
      const sheet = page.getByTestId('sandboxStoreSheet');
      await sheet.getByRole('heading', { name: '550 Tovera Coins' }).waitFor();
      await sheet.getByText('$4.99', { exact: true }).waitFor();
      if (round === 1) {
        fs.mkdirSync(shots, { recursive: true });
        await page.screenshot({ path: path.join(shots, 'store-sheet.png') });
        await expectAccessible(page, 'the sandbox store sheet');
      }
      await page.getByTestId('sandboxStoreBuy').click();
      await page.getByTestId('sandboxStoreSheet').waitFor({ state: 'detached' });
      // Credited, then consumed, so that the same pack can be bought again.
      await page.waitForFunction(
        (coins) =>
          document.querySelector('[data-testid="galleryStoreBalance"]')?.textContent ===
          String(coins) + ' coins',
        before + 550 * round,
        { timeout: 20000 },
      );
    }
    assert.ok(storeCalls.includes('POST /store/v1/purchases'));
    // The balance follows the receipt; the consumption is sent right after it.
    const consumed = () => storeCalls.filter((c) => c.endsWith('/consume')).length;
    // A rejection is dropped here so that the equality below reports the count; it also refuses a
    // third consumption, which `>= 2` would let through.
    await eventually(() => consumed() >= 2, 'the second consumption').catch(() => undefined);
    assert.equal(consumed(), 2);

    // Cancelling must add nothing: the balance stays two packs, 2 x 550 = 1100, above the start.
    await pack.click();
    await page.getByTestId('sandboxStoreCancel').click();
    await page
      .getByTestId('galleryStoreStatus')
      .getByText('BillingResponse.userCanceled')
      .waitFor();
    assert.equal(Number.parseInt(await balanceText(page), 10), before + 1100);
  });
});
