/*
 * Walks through what a member meets at paid content: the locked comments of a supporters-only
 * post, the support page with its plans, the premium dialog and a one-time purchase offer. The
 * tests sign in through the app, take the session token from its requests and use that token to
 * search the feed through the API for a suitable post, so no post id is fixed here. The first test
 * really pays and changes its member's balance and membership; the others stop before paying.
 * Screenshots are kept for several of the states.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { DEMO_PASSWORD, signInAsDemo } from './lib/session';
import { waitForAnimationsToEnd } from './lib/settle';

after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';
/**
 * Resolved from this file's folder, so the pictures land in the same place whatever directory the
 * run starts in.
 */
const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
/** Night Owls Astronomy, which both members have joined without supporting it. */
const NIGHT_OWLS = 11;
/** Paying changes the member: this one is used by this file only. */
const PAYWALL_EMAIL = 'paywall@tovera.test';

type Json = Record<string, unknown>;

/**
 * Calls the sandbox as the member who owns the token and unwraps the "data" field of the answer. A
 * GET must go without a body, because fetch throws when it is given one. The status is not checked
 * and the result is unknown, so callers cast it to the shape they expect.
 */
async function api(token: string, method: string, apiPath: string): Promise<unknown> {
  const answer = await fetch(SANDBOX_URL + '/api/v1/' + apiPath, {
    method,
    headers: { 'content-type': 'application/json', 'x-app-auth-token': token },
    body: method === 'GET' ? undefined : JSON.stringify({ data: {} }),
  });
  return ((await answer.json()) as { data: unknown }).data;
}

/** The first post of the community's feed that `wanted` picks, as the member sees it. */
async function findPost(token: string, wanted: (post: Json) => boolean): Promise<number> {
  // Pages are read one at a time and the search ends at the first match, at an empty page or after
  // 20 pages. With three filled pages and no match, page 4 comes back empty and the error below is
  // thrown, which stops the test before it opens a page for a post that was not found.
  for (let page = 1; page <= 20; page++) {
    const posts = (await api(
      token,
      'POST',
      'posts/feed/' + String(page) + '.json?community_id=' + String(NIGHT_OWLS),
    )) as Json[];
    const found = posts.find(wanted);
    if (found) return found.id as number;
    if (posts.length === 0) break;
  }
  throw new Error('no such post in the feed');
}

/**
 * Both conditions are needed: the tier marks the post as restricted, and the blur flag says that
 * it is closed to the member whose token was used. The flag's spelling is that of the API's field.
 */
const supportersOnly = (post: Json) => post.min_tier === 6 && post.is_blured === true;

/** Signs in with the e-mail address given and notes the token the app sends. */
async function signIn(page: Page, email: string | null): Promise<() => string> {
  let token = '';
  page.on('request', (r) => {
    // A request without the header, such as one for an image, keeps the token noted before.
    token = r.headers()['x-app-auth-token'] ?? token;
  });
  if (email === null) {
    await signInAsDemo(page);
  } else {
    await page.getByTestId('signInPage').waitFor();
    await page.getByTestId('emailField').fill(email);
    await page.getByTestId('passwordField').fill(DEMO_PASSWORD);
    await page.getByTestId('signInButton').click();
    await page.getByTestId('mainScreen').waitFor();
  }
  return () => token;
}

function noRequestLeaves(page: Page): string[] {
  const outside: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1') outside.push(r.url());
  });
  return outside;
}

test('a member who does not support the community pays for a month from the comments', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const outside = noRequestLeaves(page);
    const token = await signIn(page, PAYWALL_EMAIL);
    // Calls token() on each use, so that both readings are made with the token that is current
    // then.
    const balance = async () =>
      ((await api(token(), 'GET', 'user/purchase/coin.json')) as Json).balance;
    const before = (await balance()) as number;
    const postId = await findPost(token(), supportersOnly);

    await page.goto(APP_URL + '/post/' + String(postId));
    const placeholder = page.getByTestId('becomeSupporterPlaceholder');
    await placeholder.waitFor();
    // The greeting names the account once its profile has arrived.
    await placeholder.getByText(/Hi paywall@tovera\.test, to view comments/).waitFor();
    await placeholder.getByTestId('becomeSupporterButton').click();

    const sheet = page.getByTestId('supportCommunitySheet');
    const plans = sheet.getByTestId('supportCommunityPlan');
    // Waiting for the fourth plan first lets the list fill; the count then rules out a fifth.
    await plans.nth(3).waitFor();
    assert.equal(await plans.count(), 4);
    // The 12-month plan is preselected, so paying without choosing another would buy the wrong one
    // and break the balance check below.
    assert.equal(await plans.first().getAttribute('aria-checked'), 'true');
    assert.match(await plans.first().innerText(), /12 Months/);
    await sheet
      .getByTestId('supportCommunityTitle')
      .getByText(/Night Owls/)
      .waitFor();

    // The text filter matches substrings, but "12 Months" does not contain "1 Month": its "1" is
    // followed by "2".
    const month = plans.filter({ hasText: '1 Month' });
    await month.click();
    // The click returns before the selection has to be drawn. Paying before the last plan is
    // checked could still buy the preselected one.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="supportCommunityPlan"]')]
          .at(-1)
          ?.getAttribute('aria-checked') === 'true',
    );
    await sheet.getByTestId('leftCoinsBalance').getByText(String(before)).waitFor();
    await waitForAnimationsToEnd(page);
    fs.mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: path.join(shots, 'paywall-support-page.png') });
    await expectAccessible(page, 'support page');

    await sheet.getByTestId('supportCommunityButton').click();
    await sheet.waitFor({ state: 'detached' });
    // The page is not reloaded here: the open post itself must swap the placeholder for its
    // comments once the payment is through.
    await placeholder.waitFor({ state: 'detached' });
    await page.getByTestId('commentsOrderRow').waitFor();
    // The month costs 120 coins, so a balance of 500 would have to read 380. It is asked from the
    // API, not read from the screen.
    assert.equal(await balance(), before - 120);

    await page.goto(APP_URL + '/maya/community/nightowls');
    await page.getByTestId('communityDetailMore').click();
    await page.getByRole('menuitem', { name: 'Manage Subscription' }).waitFor({ timeout: 10000 });
    // Compared last, so that it covers the requests of the whole walk. On failure the message
    // lists the addresses.
    assert.deepEqual(outside, []);
  });
});

// Nothing is bought here, so the demo member stays a non-supporter and the second language finds
// the same locked post as the first.
for (const locale of ['en', 'pt-BR'] as const) {
  test(`the supporters-only comments and the support page, without paying (${locale})`, async () => {
    await withApp({ locale }, async (app) => {
      const { page } = app;
      const token = await signIn(page, null);
      const postId = await findPost(token(), supportersOnly);
      await page.goto(APP_URL + '/post/' + String(postId));
      const placeholder = page.getByTestId('becomeSupporterPlaceholder');
      await placeholder.getByTestId('switchAccountButton').waitFor();
      await placeholder.scrollIntoViewIfNeeded();
      await waitForAnimationsToEnd(page);
      fs.mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: path.join(shots, `paywall-comments-${locale}.png`) });
      await expectAccessible(page, 'supporters-only comments');

      await placeholder.getByTestId('becomeSupporterButton').click();
      const sheet = page.getByTestId('supportCommunitySheet');
      await sheet.getByTestId('supportCommunityPlan').nth(3).waitFor();
      await waitForAnimationsToEnd(page);
      await page.screenshot({ path: path.join(shots, `paywall-support-page-${locale}.png`) });
      await sheet.getByTestId('supportCommunityClose').click();
      await sheet.waitFor({ state: 'detached', timeout: 10000 });
      // Closing the support page must lead back to the comments still locked.
      await placeholder.waitFor();
    });
  });
}

// The menu entry is found by its visible label, so each language brings its own wording along.
for (const [locale, become] of [
  ['en', 'Become a Supporter'],
  ['pt-BR', 'Torne-se um apoiador'],
] as const) {
  test(`a community supported on the parent platform shows its premium dialog (${locale})`, async () => {
    await withApp({ locale }, async (app) => {
      const { page } = app;
      await signIn(page, null);
      // Vinyl Basement, whose support moved to the parent platform.
      await page.goto(APP_URL + '/demo/community/vinylbasement');
      await page.getByTestId('communityDetailMore').click();
      await page.getByRole('menuitem', { name: become }).click();
      const dialog = page.getByTestId('supportCommunityPremiumDialog');
      await dialog.waitFor();
      assert.match(await dialog.innerText(), /Vinyl Basement/);
      await waitForAnimationsToEnd(page);
      await page.screenshot({ path: path.join(shots, `paywall-premium-dialog-${locale}.png`) });
      await expectAccessible(page, 'premium dialog');
      // Leaves by the "later" button, so the dialog is dismissed without following its offer.
      await dialog.getByTestId('premiumLaterButton').click();
      await dialog.waitFor({ state: 'detached', timeout: 10000 });
    });
  });
}

test('a content-plus post offers its one-time purchase on its page', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const token = await signIn(page, PAYWALL_EMAIL);
    // The optional chaining lets posts without content_plus or without a price pass through as
    // undefined, which is not 50, instead of throwing in the middle of the search.
    const postId = await findPost(
      token(),
      (p) => ((p.content_plus as Json | undefined)?.price as Json | undefined)?.coins === 50,
    );
    await page.goto(APP_URL + '/post/' + String(postId));
    const offer = page.getByTestId('contentPlusOneTimePurchaseButton');
    await offer.waitFor();
    // The label's text may be broken over lines or spaced by its layout, so runs of white space
    // are reduced to one space before comparing the whole sentence.
    assert.equal(
      (await offer.innerText()).replace(/\s+/g, ' ').trim(),
      'Purchase one time for 50 ($4.99) to Access',
    );
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'paywall-content-plus-label.png') });
    await expectAccessible(page, 'content-plus post page');
  });
});
