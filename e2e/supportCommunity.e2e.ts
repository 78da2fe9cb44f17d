import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

for (const [locale, price] of [
  ['en', '1200 coins'],
  ['pt-BR', '1200 moedas'],
] as const) {
  test(`the support sheet offers the dearest plan first (${locale})`, async () => {
    await withApp({ locale }, async (app) => {
      const { page } = app;
      await signInAsDemo(page);
      await page.goto(APP_URL + '/gallery/community');
      await page.getByTestId('gallerySupport').click();
      const shown = page.getByTestId('supportCommunityPrice');
      await shown.waitFor({ timeout: 10000 });
      assert.match(await shown.innerText(), new RegExp(price));
      // 250 coins do not pay for a year.
      await page.getByTestId('supportCommunityNotEnough').waitFor();
      await page.waitForTimeout(300);
      await page.screenshot({ path: path.join(shots, `support-community-${locale}.png`) });
      await expectAccessible(page, 'support sheet');
    });
  });
}
