/*
 * Drives the app in a real browser through the coin wallet, a coin purchase and the support pages,
 * checking what the screens show against the requests and links behind them. Each test gets its
 * own page from withApp and signs in before it navigates. Request listeners and the window.open
 * recorder go in before the step they observe, since neither sees what happened earlier.
 * Screenshots and accessibility checks run on screens that have already shown their content.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { balanceAnswers, shownBalance } from './lib/coins';
import { signInAsDemo } from './lib/session';
import { waitForAnimationsToEnd, wheel } from './lib/settle';

after(closeBrowser);

/**
 * Paths are appended with their own leading slash, so an override must not end in one. The support
 * test also compares the opened link with this prefix.
 */
const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';
const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
fs.mkdirSync(shots, { recursive: true });

/**
 * Needs a signed-in page showing the bottom tabs. It returns once the settings entry is visible,
 * so callers can click menu entries straight away.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('bottomTab0').click();
  await page.getByTestId('homeAvatar').click();
  await page.getByTestId('menuSettingsPage').waitFor();
}

/** Records the addresses the app hands to new tabs instead of opening them. */
const recordNewTabs = async (page: Page): Promise<void> => {
  // An init script runs before the page's own scripts on every document load, so each full load
  // starts with an empty list. The stub returns an object because null is how window.open reports
  // a blocked popup.
  await page.addInitScript(`
    window.__tabs = [];
    window.open = (url) => { window.__tabs.push(String(url)); return { opener: null }; };
  `);
};
const newTabs = (page: Page) => page.evaluate(() => (window as { __tabs?: string[] }).__tabs ?? []);

/**
 * The returned array is live: the listener keeps adding page numbers after this returns, so
 * callers can poll it. Requests sent before the call are missed.
 */
const historyPages = (page: Page) => {
  const asked: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/user/purchase/history.json')) {
      asked.push((JSON.parse(r.postData() ?? '{}') as { data: { page: number } }).data.page);
    }
  });
  return asked;
};

test('the wallet lists the history by month, pages on and leads to a post', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const asked = historyPages(page);
    const answers = balanceAnswers(page);
    await signInAsDemo(page);
    await openMenu(page);
    const shown = await shownBalance(answers, page.getByTestId('menuSettingsBalance'));
    await page.getByTestId('menuWallet').click();
    const wallet = page.getByTestId('toveraWalletScreen');
    await wallet.getByText('Coins History').waitFor();
    await wallet.getByTestId('coinHistoryRow').first().waitFor();
    assert.equal(await shownBalance(answers, page.getByTestId('walletBalance')), shown);
    // Months head the rows: the seeded history reaches back over several.
    const headers = wallet.getByRole('heading', { name: /^(This month|[A-Z][a-z]+ \d{4})$/ });
    await headers.first().waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'wallet.png') });
    await expectAccessible(page, 'wallet');

    // The listener fills `asked` while the loop awaits, so scrolling stops soon after page 2 is
    // requested. Thirty turns of 1500 cap it at 45000 pixels.
    for (let i = 0; i < 30 && !asked.includes(2); i++) {
      await page.getByTestId('coinHistoryList').hover();
      await wheel(page, 1500);
    }
    // The loop also ends quietly when its turns run out; this turns that into a failure that
    // prints the pages seen, such as [1].
    assert.ok(asked.includes(2), 'page 2 was asked for: ' + JSON.stringify(asked));

    const goToPost = wallet.getByTestId('coinHistoryGoToPost').first();
    await page.getByTestId('coinHistoryList').hover();
    // Overshooting is harmless because scrolling stops at the top: after four turns the list is at
    // most 6000 down. The locator above is resolved only at the click, so it finds the first match
    // after this scroll.
    await wheel(page, -40000);
    await goToPost.click();
    await page.getByTestId('postPage').waitFor();
  });
});

test('a new member buys coins from the wallet and finds the purchase on top', async () => {
  await withApp(async (app) => {
    const { page } = app;
    // A fresh member has no history, which the empty text below confirms, so the first row seen
    // later can only come from this purchase.
    const member = (await (
      await page.request.post(SANDBOX_URL + '/_sandbox/members', { data: {} })
    ).json()) as { email: string; password: string };
    await page.getByTestId('signInPage').waitFor();
    await page.getByTestId('emailField').fill(member.email);
    await page.getByTestId('passwordField').fill(member.password);
    await page.getByTestId('signInButton').click();
    await page.getByTestId('mainScreen').waitFor();
    await openMenu(page);
    await page.getByTestId('menuWallet').click();
    const wallet = page.getByTestId('toveraWalletScreen');
    await wallet.getByText('Your balance history will be displayed here').waitFor();

    await page.getByTestId('walletBuyCoins').click();
    await page.getByTestId('coinPlanGrid').waitFor();
    // The smallest pack is chosen already.
    await page.locator('[data-testid="coinPlan_100_coins"][aria-pressed="true"]').waitFor();
    await page.getByTestId('buyCoinsButton').click();
    await page.getByTestId('sandboxStoreBuy').click();
    await page.getByTestId('getCoinsSheet').waitFor({ state: 'detached' });

    const top = wallet.getByTestId('coinHistoryRow').first();
    // This wait must come before the amount check, which reads the text once and does not retry.
    await top.getByText('1-time Coins Pack purchase on Mobile app $0.99').waitFor();
    assert.equal(await top.getByTestId('coinHistoryAmount').innerText(), '+100');
    // Without `exact`, a balance such as 1100 would match too.
    await page.getByTestId('walletBalance').getByText('100', { exact: true }).waitFor();
    await wallet.getByRole('heading', { name: 'This month' }).waitFor();
  });
});

test('a supported community lists its supports, whose detail hands over to the website', async () => {
  await withApp({ beforeLoad: recordNewTabs }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await page.goto(APP_URL + '/jonas/community/weekendbakers');
    await page.getByTestId('communityDetailMore').click();
    await page.getByRole('menuitem', { name: 'Manage Subscription' }).click();
    const list = page.getByTestId('manageSubscriptionsPage');
    await list.getByTestId('subscriptionTile').first().waitFor();
    // One community's supports are not the menu's list of all: the address stays the community's.
    assert.equal(new URL(page.url()).pathname, '/jonas/community/weekendbakers');
    // Only each tile's first line is compared. The one-element array also proves there is a single
    // tile, which the unqualified click below needs, as Playwright rejects a locator matching
    // several.
    assert.deepEqual(
      await list
        .getByTestId('subscriptionTile')
        .allInnerTexts()
        .then((t) => t.map((x) => x.split('\n')[0])),
      ['Weekend Bakers'],
    );
    await list.getByTestId('subscriptionTile').click();
    const detail = page.getByTestId('subscriptionDetailPage');
    await detail.getByText('Monthly Support').waitFor();
    await detail.getByText('50 ($5)/mo').waitFor();
    await expectAccessible(page, 'support detail');
    await detail.getByTestId('manageSubscriptionButton').click();
    // The callback runs inside the page and cannot call newTabs, so it repeats the expression.
    // Waiting matters because the click may return before the link is opened.
    await page.waitForFunction(() => ((window as { __tabs?: string[] }).__tabs ?? []).length > 0);
    const [link] = await newTabs(page);
    assert.ok(link?.startsWith(SANDBOX_URL + '/_tovera/subscriptions?s='), String(link));
    const standIn = await page.request.get(link ?? '');
    assert.match(await standIn.text(), /Manage Subscriptions/);
  });
});

test('"My support" in Portuguese lists every kind of support', async () => {
  await withApp({ locale: 'pt-BR' }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await openMenu(page);
    await page.getByTestId('menuMySupport').click();
    const list = page.getByTestId('manageSubscriptionsPage');
    // nth counts from zero, so this waits for at least six tiles.
    await list.getByTestId('subscriptionTile').nth(5).waitFor();
    await list.getByText(/^Cancela em /).waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'my-support-pt-BR.png') });
    await expectAccessible(page, 'my support, pt-BR');
    await list.getByTestId('subscriptionTile').last().click();
    const detail = page.getByTestId('subscriptionDetailPage');
    await detail.getByTestId('sarvonPremiumBlock').waitFor();
    // count() does not wait, so it would also give 0 on a page still loading; the block awaited
    // above shows that the detail has rendered.
    assert.equal(await detail.getByTestId('manageSubscriptionButton').count(), 0);
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'support-detail-sarvon-pt-BR.png') });
    await expectAccessible(page, 'support detail, pt-BR');
    await detail.getByTestId('appBarBack').click();
    // The detail must be gone before the list's own back button is used, which leads back to the
    // menu and its wallet entry.
    await detail.waitFor({ state: 'detached' });
    await list.getByTestId('appBarBack').click();
    await page.getByTestId('menuWallet').click();
    await page.getByTestId('coinHistoryRow').first().waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'wallet-pt-BR.png') });
    await expectAccessible(page, 'wallet, pt-BR');
  });
});
