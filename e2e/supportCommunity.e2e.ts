/*
 * Opens the support sheet from the community gallery in two languages and checks the first plan's
 * price and the notice about missing coins. The member's balance is not fixed, so the test reads
 * it from the sheet and derives from it whether the notice must show.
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

/**
 * Has to agree with the number in both price texts below: the label is checked against those, the
 * shortage against this.
 */
const YEAR_PRICE = 1200;

for (const [locale, price] of [
  ['en', '1200 coins'],
  ['pt-BR', '1200 moedas'],
] as const) {
  test(`the support sheet offers the dearest plan first and says when the coins fall short (${locale})`, async () => {
    await withApp({ locale }, async (app) => {
      const { page } = app;
      const answers = balanceAnswers(page);
      await signInAsDemo(page);
      await page.goto(APP_URL + '/gallery/community');
      await page.getByTestId('gallerySupport').click();
      const shown = page.getByTestId('supportCommunityPlanPrice').first();
      await shown.waitFor({ timeout: 10000 });
      assert.match(await shown.innerText(), new RegExp(price));

      // Other browser tests spend and earn the demo member's coins: the sheet's own line says
      // how many there are now.
      const balance = await shownBalance(answers, page.getByTestId('leftCoinsBalance'));
      // The comparison is strict: 1199 coins must show the notice, while 1200 are enough and must
      // not.
      const short = balance < YEAR_PRICE;
      assert.equal(await page.getByTestId('dontHaveEnoughCoins').isVisible(), short);

      await waitForAnimationsToEnd(page);
      fs.mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: path.join(shots, `support-community-${locale}.png`) });
      await expectAccessible(page, 'support sheet');
    });
  });
}
