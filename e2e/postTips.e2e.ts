/*
 * Sends tips from a post's tip sheet and follows them into the member's balance, the post's label
 * and the list of tippers. balanceAnswers is set up before the sign-in, and shownBalance later
 * combines it with the balance element in the sheet to give the starting amount. The expected
 * figures are computed from that amount. The lost-answer test uses the same post as the English
 * run, so it also reads the member's earlier tips instead of assuming there are none.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { balanceAnswers, shownBalance } from './lib/coins';
import { pressUntilShown, waitForAnimationsToEnd, waitForSettled } from './lib/settle';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
// Maya's old post in Night Owls Astronomy that nobody tips but this test.
const UNTIPPED_POST = 1951;

const availableCoins = (page: Page) =>
  page.getByTestId('leaveTipSheet').getByTestId('availableCoins');

/**
 * tipView is the test id of the element that opens the sheet: tipCoinIcon while the post shows no
 * tip, tippingText once it does. The sheet counts as ready when its 25 chip is visible.
 */
async function openTipSheet(page: Page, tipView: string) {
  await page.getByTestId(tipView).click();
  await page.getByTestId('tipChip_25').waitFor({ timeout: 10000 });
}

for (const locale of ['en', 'pt-BR'] as const) {
  test(`a member tips a post, sees the tip on it and finds themself among its tippers (${locale})`, async () => {
    await withApp({ locale }, async (app) => {
      const { page } = app;
      const answers = balanceAnswers(page);
      await signInAsDemo(page);
      // The English run uses post 1951 and the Portuguese one post 1952, so the tip sent in
      // English doesn't touch the other's label.
      await page.goto(APP_URL + '/post/' + String(UNTIPPED_POST + (locale === 'en' ? 0 : 1)));
      await page.getByTestId('postPage').waitFor();
      await waitForSettled(page.getByTestId('postPageSheet'));
      // The Portuguese run only looks at the sheet and returns before anything is sent.
      if (locale === 'pt-BR') {
        // The post 45 others tipped: the member's own tips read 0, and the sheet in this language.
        const own = page.getByTestId('tippingText');
        await own.waitFor();
        assert.equal(await own.getAttribute('aria-label'), 'Gorjeta 0 ($0)');
        await openTipSheet(page, 'tippingText');
        await page.getByText('Enviar gorjeta').waitFor();
        await waitForAnimationsToEnd(page);
        fs.mkdirSync(shots, { recursive: true });
        await page.screenshot({ path: path.join(shots, 'leave-tip-pt-BR.png') });
        await expectAccessible(page, 'leave-tip sheet');
        return;
      }

      await openTipSheet(page, 'tipCoinIcon');
      // The community's smallest tip is 5.
      for (const amount of [5, 10, 25, 50])
        await page.getByTestId('tipChip_' + String(amount)).waitFor();
      // Has to be read before sending, since the balance expected afterwards is worked out from
      // it.
      const before = await shownBalance(answers, availableCoins(page));
      assert.ok(before >= 25, `the demo member has ${before} coins`);
      await page.getByTestId('tipChip_25').click();
      await waitForAnimationsToEnd(page);
      fs.mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: path.join(shots, 'leave-tip.png') });
      await expectAccessible(page, 'leave-tip sheet');
      await page.getByTestId('sendTipButton').click();
      await page.getByTestId('leaveTipSheet').waitFor({ state: 'detached', timeout: 10000 });
      await page.getByText('Tip sent successfully').waitFor();

      const tipped = page.getByTestId('tippingText');
      await tipped.waitFor();
      // The label pairs 25 coins with $2.50, which is ten cents a coin.
      assert.equal(await tipped.getAttribute('aria-label'), 'Tip 25 ($2.50)');
      // With a tip on the post, tippingText is now what opens the sheet. Opening it again shows
      // the balance after the charge.
      await openTipSheet(page, 'tippingText');
      // From 100 coins this waits for 75. The exact match keeps a text such as 175 from passing.
      await availableCoins(page)
        .getByText(String(before - 25), { exact: true })
        .waitFor();
      await page.keyboard.press('Escape');
      // The sheet has to be gone before the post's more button is pressed.
      await page.getByTestId('leaveTipSheet').waitFor({ state: 'detached' });

      const tippers = page.getByRole('menuitem', { name: 'View Tippers' });
      await pressUntilShown(page, page.getByTestId('postPageMoreButton'), tippers);
      await tippers.click();
      const row = page.getByTestId('tipperRow');
      await row.first().waitFor({ timeout: 10000 });
      // count() doesn't wait, so the first row is awaited above. A single row means the demo
      // member is the only tipper.
      assert.equal(await row.count(), 1);
      // The name and the amount may stand on separate lines, and [\s\S] matches line breaks where
      // a dot would not.
      assert.match(await row.innerText(), /demo[\s\S]*25/);
      await expectAccessible(page, 'tippers sheet');
      await row.click();
      // The card opens over the sheet, which stays under it.
      await page.getByTestId('profileSummaryBody').waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('postTipsSheet').count(), 1);
    });
  });
}

test('a tip whose answer is lost shows what the backend holds, and pressing again charges nothing', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const answers = balanceAnswers(page);
    await signInAsDemo(page);
    await page.goto(APP_URL + '/post/' + String(UNTIPPED_POST));
    await page.getByTestId('postPage').waitFor();
    await waitForSettled(page.getByTestId('postPageSheet'));
    const tipped = page.getByTestId('tippingText');
    // Either element tells that the post has drawn its tip state. first() keeps the locator valid
    // even if both are present.
    await tipped.or(page.getByTestId('tipCoinIcon')).first().waitFor();
    // No label means no own tips. Otherwise the first run of digits counts, so "Tip 25 ($2.50)"
    // gives 25.
    const ownTips = async () =>
      (await tipped.count()) === 0
        ? 0
        : Number(/(\d+)/.exec((await tipped.getAttribute('aria-label')) ?? '')?.[1] ?? NaN);
    const tipsBefore = await ownTips();
    await openTipSheet(page, tipsBefore > 0 ? 'tippingText' : 'tipCoinIcon');
    const before = await shownBalance(answers, availableCoins(page));
    assert.ok(before >= 5, `the demo member has ${before} coins`);

    // The backend takes the tip; its answer never reaches the app.
    let lost = 0;
    // Only the first request loses its answer: route.fetch() passes it to the backend, which
    // charges the coins, and abort then fails it for the app. Later requests go through unchanged.
    await page.route('**/api/v1/purchase/donate/coins/tips/post.json', async (route) => {
      if (lost > 0) return route.continue();
      // Raised before the first await, so a request arriving in the meantime is already let
      // through.
      lost += 1;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByTestId('tipChip_5').click();
    await page.getByTestId('sendTipButton').click();
    // Read again: the sheet stays open with the balance the backend holds, the post with the tip.
    const sheet = page.getByTestId('leaveTipSheet');
    await sheet
      .getByTestId('availableCoins')
      .getByText(String(before - 5), { exact: true })
      .waitFor();
    // The space after the number matters: with no earlier tips the prefix is "Tip 5 ", which "Tip
    // 50" doesn't match.
    await page
      .locator(`[data-testid="tippingText"][aria-label^="Tip ${String(tipsBefore + 5)} "]`)
      .waitFor();

    // Pressed again without picking a chip. This time the answer arrives and the sheet closes.
    await page.getByTestId('sendTipButton').click();
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    // The counter stops at 1 because later requests return before raising it, so this proves that
    // a request really was intercepted.
    assert.equal(lost, 1);
    assert.equal(await ownTips(), tipsBefore + 5);
    // A second charge would show here as before - 10.
    await openTipSheet(page, 'tippingText');
    await availableCoins(page)
      .getByText(String(before - 5), { exact: true })
      .waitFor();
  });
});
