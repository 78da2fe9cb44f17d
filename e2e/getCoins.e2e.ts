/*
 * Walks a member who is short of coins through a tip: buying a pack in the sandbox store, tipping,
 * cancelling a purchase, buying again and restoring a purchase whose receipt was refused. The
 * starting balance is read once and every later balance is worked out from it, so no step can be
 * moved or dropped without changing the sums after it. The get-coins sheet is opened from the tip
 * sheet, which is still there with the new balance once the other closes.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { balanceAnswers, shownBalance } from './lib/coins';
import { waitForAnimationsToEnd, waitForSettled } from './lib/settle';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

/**
 * The test calls this server itself to arm the receipt refusal, apart from the app's own traffic;
 * the variable overrides the local default.
 */
const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';
const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
// An untipped post of another member in Weekend Bakers, whose smallest tip is 50.
const POST = 1044;

const tipSheet = (page: Page) => page.getByTestId('leaveTipSheet');
const waitForBalance = (page: Page, coins: number) =>
  tipSheet(page).getByTestId('availableCoins').getByText(String(coins), { exact: true }).waitFor();
/**
 * Gives the packs in page order as pairs of id and whether chosen: a pressed coinPlan_550_coins
 * becomes ['550_coins', true]. The underscore in the pattern keeps coinPlanGrid out. evaluateAll
 * doesn't wait for tiles, so the grid must already be showing.
 */
const packs = async (page: Page) =>
  (await page
    .getByTestId(/^coinPlan_/)
    .evaluateAll((tiles) =>
      tiles.map((t) => [
        t.getAttribute('data-testid')?.slice('coinPlan_'.length),
        t.getAttribute('aria-pressed') === 'true',
      ]),
    )) as [string, boolean][];

async function openTipSheet(page: Page) {
  // The post may offer either of the two ways in; first() avoids a strict-mode error if both are
  // there.
  await page.getByTestId('tippingText').or(page.getByTestId('tipCoinIcon')).first().click();
  await page.getByTestId('tipChip_500').waitFor({ timeout: 10000 });
}

async function openGetCoins(page: Page) {
  await page.getByTestId('getCoinsLink').click();
  await page.getByTestId('coinPlanGrid').waitFor();
}

/** "Buy coins", then the sandbox store's Buy or Cancel. */
async function buy(page: Page, answer: 'sandboxStoreBuy' | 'sandboxStoreCancel') {
  await page.getByTestId('buyCoinsButton').click();
  await page.getByTestId(answer).click();
  // Waits for the store's own sheet only. Whether the get-coins sheet closes depends on the
  // outcome, so callers check that themselves.
  await page.getByTestId('sandboxStoreSheet').waitFor({ state: 'detached' });
}

test('a member short of coins for a tip buys a pack, tips, buys again and restores a refused one', async () => {
  await withApp(async (app) => {
    const { page } = app;
    // Created before sign-in, so it is in place before the app's first signed-in requests.
    const answers = balanceAnswers(page);
    await signInAsDemo(page);
    await page.goto(APP_URL + '/post/' + String(POST));
    await page.getByTestId('postPage').waitFor();
    await waitForSettled(page.getByTestId('postPageSheet'));

    await openTipSheet(page);
    await page.getByTestId('tipChip_500').click();
    await tipSheet(page).getByText("You don't have enough coins to leave a tip").waitFor();
    const before = await shownBalance(answers, tipSheet(page).getByTestId('availableCoins'));
    // The rest relies on a start below 500: with more, the 500 tip would be covered and the
    // warning would have no cause.
    assert.ok(before < 500 && before >= 0, `the demo member has ${before} coins`);

    // Only the packs that cover what is missing, the smallest chosen.
    await openGetCoins(page);
    const covering = [
      ['550_coins', 550],
      ['1200_coins', 1200],
    ].filter(([, coins]) => (coins as number) >= 500 - before);
    // With 120 coins 380 are missing, so both packs remain and the expected value is 550 chosen,
    // 1200 not chosen.
    assert.deepEqual(
      await packs(page),
      covering.map(([id], i) => [id, i === 0]),
    );
    await waitForAnimationsToEnd(page);
    fs.mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: path.join(shots, 'get-coins.png') });
    await expectAccessible(page, 'get-coins sheet');
    await buy(page, 'sandboxStoreBuy');
    await page.getByTestId('getCoinsSheet').waitFor({ state: 'detached' });
    await waitForBalance(page, before + 550);
    // count() reads at once, so it comes after the wait for the new balance, when the warning has
    // lost its cause.
    assert.equal(await tipSheet(page).getByTestId('leaveTipWarning').count(), 0);
    await page.getByTestId('sendTipButton').click();
    await page.getByText('Tip sent successfully').waitFor({ timeout: 10000 });
    // The 500 chosen before the purchase is what gets sent, with no new choice: 120 + 550 - 500
    // leaves 170.
    const afterTip = before + 550 - 500;

    // Anew: every pack; a cancel leaves the sheet quiet, and the same pack sells again.
    await openTipSheet(page);
    await openGetCoins(page);
    // No tip amount has been chosen since the sheet was reopened, so there is no shortfall to
    // narrow the packs by.
    assert.deepEqual(
      (await packs(page)).map(([id]) => id),
      ['100_coins', '550_coins', '1200_coins'],
    );
    await page.getByTestId('coinPlan_550_coins').click();
    await buy(page, 'sandboxStoreCancel');
    // Once the loading button has gone the cancel has been dealt with; the two counts below don't
    // wait and would prove little before that.
    await page.getByTestId('buyCoinsButtonLoading').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('getCoinsSheet').count(), 1);
    assert.equal(await page.getByText('Oops, something went wrong').count(), 0);
    await buy(page, 'sandboxStoreBuy');
    await page.getByTestId('getCoinsSheet').waitFor({ state: 'detached' });
    await waitForBalance(page, afterTip + 550);

    // The receipt upload refused once: the purchase waits, and its restore credits it once.
    const hook = await fetch(SANDBOX_URL + '/__test/store/refuse-next-receipt', { method: 'POST' });
    // If the hook weren't armed the purchase would simply succeed, and the wait for the error
    // message would time out with a less helpful failure.
    assert.equal(hook.status, 200);
    await openGetCoins(page);
    await page.getByTestId('coinPlan_100_coins').click();
    await buy(page, 'sandboxStoreBuy');
    await page.getByText('Oops, something went wrong').waitFor();
    const restore = page.getByTestId('restorePurchaseButton');
    await restore.waitFor();
    await restore.click();
    await page.getByText('Purchase has been restored').waitFor();
    // A restore leaves the sheet open, unlike a purchase that goes through, so it is closed by
    // hand.
    await page.getByTestId('getCoinsClose').click();
    await page.getByTestId('getCoinsSheet').waitFor({ state: 'detached' });
    // The text must match exactly, which shows a single credit: from 170, 170 + 550 + 100 is 820,
    // while a second credit would show 920.
    await waitForBalance(page, afterTip + 550 + 100);
  });
});
