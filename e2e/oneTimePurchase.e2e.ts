/*
 * Buys a 50-coin video from a community's list and follows the result in the sheet, the row and
 * the balance. The coin balance is shared with other browser tests, so the flow branches on what
 * the sheet shows: too few coins leads to the coin sheet and ends the test, enough leads through
 * the purchase. A second 50-coin offer is then opened to read the lowered balance.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { balanceAnswers, shownBalance } from './lib/coins';
import { signInAsDemo } from './lib/session';
import { waitForAnimationsToEnd } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

test('a member buys a content-plus video of Night Owls Astronomy with coins', async () => {
  await withApp(async (app) => {
    const { page } = app;
    // Attached to the page before signing in, then handed to shownBalance once the sheet is open.
    const answers = balanceAnswers(page);
    await signInAsDemo(page);
    await page.goto(APP_URL + '/maya/community/nightowls');
    await page.getByRole('tab', { name: 'Zazadiv+' }).click();
    const plus = page.getByTestId('communityContentPlusList');
    // Matches a button by price as well as coins, with or without space between them. Used as a
    // filter, it is looked up inside each video row.
    const fifty = page
      .getByTestId('contentPlusOneTimePurchaseButton')
      .filter({ hasText: /50\s*\(\$4\.99\)/ });
    const row = plus.getByTestId('videoContentWidget').filter({ has: fifty }).first();
    const offer = row.getByTestId('contentPlusOneTimePurchaseButton');
    await offer.waitFor();
    // Taken before buying, because the bought row no longer shows the offer it was found by. The
    // first line of this text finds it again.
    const rowText = await row.innerText();
    await offer.click();

    const sheet = page.getByTestId('oneTimePurchasePage');
    await sheet.getByText('One-time Purchase').waitFor({ timeout: 10000 });
    await sheet
      .getByTestId('oneTimePurchasePrice')
      .getByText('50 coins', { exact: false })
      .waitFor();
    await sheet.getByText('$4.99', { exact: true }).waitFor();
    // Other browser tests spend and earn coins: the sheet's own line says how many there are.
    const before = await shownBalance(answers, sheet.getByTestId('leftCoinsBalance'));
    await waitForAnimationsToEnd(page);
    fs.mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: path.join(shots, 'one-time-purchase.png') });
    await expectAccessible(page, 'one-time purchase sheet');

    // With 30 coins, for example, nothing can be bought, so the warning and its way to the coin
    // sheet are all that is checked.
    if (before < 50) {
      await sheet.getByText("You don't have enough coins to Support").waitFor();
      await sheet.getByTestId('leftCoinsWidget').click();
      await page.getByTestId('getCoinsSheet').waitFor({ timeout: 10000 });
      return;
    }
    assert.equal(await sheet.getByText("You don't have enough coins to Support").count(), 0);
    await sheet.getByTestId('oneTimePurchaseButton').click();
    // The sheet's locator is reused for the next offer, so the first sheet has to be gone before
    // that one opens.
    await sheet.waitFor({ state: 'detached' });
    // The row, found again by its text, now says it was bought.
    const bought = plus
      .getByTestId('videoContentWidget')
      .filter({ hasText: rowText.split('\n')[0] ?? '' })
      .first();
    await bought.getByTestId('purchasedLine').waitFor();

    // The balance is 50 lower; with too few coins left the warning shows and leads to coins.
    const next = plus
      .getByTestId('contentPlusOneTimePurchaseButton')
      .filter({ hasText: /50\s*\(\$4\.99\)/ })
      .first();
    await next.click();
    // Starting from 120 coins the sheet must show 70, which still covers another offer, so the
    // warning is not examined. Starting from 80 it shows 30, and the branch below applies.
    await sheet
      .getByTestId('leftCoinsBalance')
      .getByText(String(before - 50))
      .waitFor();
    if (before - 50 < 50) {
      await sheet.getByText("You don't have enough coins to Support").waitFor();
      await sheet.getByTestId('leftCoinsWidget').click();
      await page.getByTestId('getCoinsSheet').waitFor({ timeout: 10000 });
    }
  });
});
