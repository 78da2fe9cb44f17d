/*
 * Checks the two ways to the legal texts: the links of the sign-up form and the terms line of the
 * join sheet. Both open the same page, told apart by its title and text, and both must lead back
 * to where the member was. The first test changes a setting on the sandbox server and replaces
 * `window.open`, so it reloads before its steps and restores the setting at the end.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForAnimationsToEnd } from './lib/settle';

after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';
const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

/** Records the addresses the app hands to new tabs instead of opening them. */
async function recordNewTabs(page: Page): Promise<void> {
  // An init script runs at later page loads, not in the document already open, so the caller must
  // reload before it counts. Each load also starts with an empty list.
  await page.addInitScript(`
    window.__tabs = [];
    window.open = (url) => { window.__tabs.push(String(url)); return { opener: null }; };
  `);
}

const appBarTitle = (page: Page) =>
  page.getByTestId('termsServicePrivacyPolicyPage').getByRole('heading').first().innerText();

const newTabs = (page: Page) => page.evaluate(() => (window as { __tabs?: string[] }).__tabs);

test('the create-account agreements open the terms and the privacy policy, each with its own text', async () => {
  await withApp(async (app) => {
    const { page } = app;
    // Each opening fetches the texts anew: a request of its own, waited for as the browser
    // reports it. The app shares a read's answer for 1 s after it came, so the second opening
    // waits that long.
    const fetchesTexts = () =>
      page.waitForRequest((r) => r.url().endsWith('/actions/text/list.json'));
    try {
      // The setting is held by the server, not by this page, so it outlives the test unless the
      // `finally` below turns it back on.
      await page.request.post(SANDBOX_URL + '/_sandbox/settings', { data: { sso_enabled: false } });
      await recordNewTabs(page);
      await page.reload();
      await page.getByTestId('signInPage').waitFor();
      await page.getByTestId('signUpLink').click();
      await page.getByText('Sign Up with Sarvon').click();
      await page.getByText('Sign up with Tovera').click();
      await page.getByTestId('emailField').waitFor();
      const addressOfForm = page.url();

      const termsFetched = fetchesTexts();
      await page.getByTestId('termsOfUseLink').click();
      await termsFetched;
      const legal = page.getByTestId('legalText');
      await legal.waitFor({ timeout: 10000 });
      // Read on the page's own clock once the text shows, so the answer had already come by then.
      // The later wait compares with the same clock: shown at 8200, it ends past 9200. A reload in
      // between would restart that clock and break the comparison.
      const termsShownAt = await page.evaluate(() => performance.now());
      assert.equal(await appBarTitle(page), 'Terms of Use');
      assert.match(await legal.innerText(), /Coins are bought in the app/);
      await waitForAnimationsToEnd(page);
      await page.screenshot({ path: path.join(shots, 'legal-terms.png') });
      await expectAccessible(page, 'terms of use page');

      // The platform's home page opens as a web page, not as the app's timeline.
      await legal.getByText('Tovera', { exact: true }).click();
      await page.waitForFunction(() => ((window as { __tabs?: string[] }).__tabs ?? []).length > 0);
      assert.deepEqual(await newTabs(page), ['https://tovera.com/']);
      await page.getByTestId('appBarBack').click();
      // `legal` is looked up anew at each use. Without this wait, the second opening could match
      // the terms text still leaving the screen.
      await legal.waitFor({ state: 'detached' });
      await page.waitForURL(addressOfForm);

      await page.waitForFunction((at) => performance.now() > at + 1000, termsShownAt);
      const privacyFetched = fetchesTexts();
      await page.getByTestId('privacyPolicyLink').click();
      // If the app reused its earlier answer, no request would go out and this would time out.
      await privacyFetched;
      await legal.waitFor({ timeout: 10000 });
      assert.equal(await appBarTitle(page), 'Privacy Policy');
      assert.match(await legal.innerText(), /^Privacy Policy/);
      assert.doesNotMatch(await legal.innerText(), /Coins are bought/);
      await page.getByTestId('appBarBack').click();
      await page.getByTestId('emailField').waitFor();
    } finally {
      await page.request.post(SANDBOX_URL + '/_sandbox/settings', { data: { sso_enabled: true } });
    }
  });
});

test('the join sheet’s terms line opens the terms of use above the sheet, in Portuguese too', async () => {
  for (const [locale, title] of [
    ['en-US', 'Terms of Use'],
    ['pt-BR', 'Termos de Uso'],
  ] as const) {
    // The language is fixed when the browser context is created, so each locale opens the app
    // afresh and signs in again.
    await withApp({ locale }, async (app) => {
      const { page } = app;
      await signInAsDemo(page);
      await page.goto(APP_URL + '/ana/community/threadneedle');
      const sheet = page.getByTestId('joinCommunitySheet');
      await sheet.waitFor();
      await page.getByTestId('joinCommunityTerms').click();
      await page.getByTestId('legalText').waitFor({ timeout: 10000 });
      assert.equal(await appBarTitle(page), title);
      await waitForAnimationsToEnd(page);
      await page.screenshot({ path: path.join(shots, 'legal-terms-join-' + locale + '.png') });
      await expectAccessible(page, 'terms of use over the join sheet (' + locale + ')');
      await page.getByTestId('appBarBack').click();
      await page.getByTestId('legalText').waitFor({ state: 'detached' });
      // `isVisible` answers at once without waiting, so the sheet must still be in place under the
      // page that just closed.
      assert.equal(await page.getByTestId('joinCommunityButton').isVisible(), true);
    });
  }
});
