import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForOpacity } from './lib/settle';

after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';

async function demoHasPushToken(): Promise<boolean> {
  const res = await fetch(SANDBOX_URL + '/_sandbox/push?user_id=101');
  return ((await res.json()) as { has_token: boolean }).has_token;
}

test('a first sign-in asks to turn notifications on; a push then puts the dot on the tab', async () => {
  await withApp({ notificationPermission: false }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    const turnOn = page.getByTestId('turnOnNotificationsPage');
    await turnOn.waitFor();
    assert.equal(await page.getByText('Turn On\nnotifications?').count(), 1);
    await expectAccessible(page, 'the turn-on page');
    await page.screenshot({ path: '.cache/turn-on-notifications.png' });

    // The member allows notifications when the browser asks.
    await page.context().grantPermissions(['notifications']);
    const upload = page.waitForResponse((r) => r.url().includes('/notification/push_token.json'));
    await page.getByText('OK, Got it').click();
    await turnOn.waitFor({ state: 'detached', timeout: 10000 });
    assert.equal((await upload).ok(), true);
    assert.equal(await demoHasPushToken(), true);

    // Another start of the main screen: the page is not shown again.
    // Once the stream answers, the sandbox holds it.
    const stream = page.waitForResponse((r) => r.url().includes('/push/v1/events'));
    await page.reload();
    await page.getByTestId('mainScreen').waitFor();
    await page.waitForResponse((r) => r.url().includes('/notification/badge_count.json'));
    assert.equal(await turnOn.count(), 0);

    // A push while the home tab is open: the dot on the notifications tab.
    await stream;
    const sent = await fetch(SANDBOX_URL + '/_sandbox/notify', {
      method: 'POST',
      body: JSON.stringify({ key: 'post.like.text', post_id: 1003 }),
    });
    assert.equal(sent.status, 200);
    await page.getByTestId('redDot2').waitFor({ timeout: 10000 });

    const cleared = page.waitForRequest((r) => r.url().includes('/notification/badge.json'));
    await page.getByRole('tab', { name: 'Notifications' }).click();
    await cleared;
    await page.getByTestId('redDot2').waitFor({ state: 'detached', timeout: 10000 });
  });
});

test('in Portuguese, closing the turn-on page with OK asks nothing and fetches no token', async () => {
  await withApp({ notificationPermission: false, locale: 'pt-BR' }, async (app) => {
    const { page } = app;
    const registered: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/push/v1/register')) registered.push(r.url());
    });
    await signInAsDemo(page);
    const turnOn = page.getByTestId('turnOnNotificationsPage');
    await turnOn.waitFor();
    await page.screenshot({ path: '.cache/turn-on-notifications-pt.png' });
    await page.getByTestId('turnOnNotificationsClose').click();
    await waitForOpacity(page.getByTestId('confirmationDialog'));
    await expectAccessible(page, 'the turn-on page asking before it closes');
    // Watched before the tap: the badge's request can go out before the page has gone.
    const badge = page.waitForResponse((r) => r.url().includes('/notification/badge_count.json'));
    await page.getByTestId('confirmButton').click();
    await turnOn.waitFor({ state: 'detached', timeout: 10000 });
    await badge;
    assert.deepEqual(registered, []);
  });
});

/**
 * Where the keyboard's focus is: the test id of what the popup layer it is in shows, 'page' in
 * the app's page, or '' for the browser's own controls (past the last element of the popup).
 */
const focusedLayer = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return '';
    if (focused.closest('[data-testid="pageUnderPopups"]')) return 'page';
    const layer = focused.closest('[data-testid="popupLayer"]');
    const shown = layer?.querySelector('[data-testid]:not([data-testid="popupBarrier"])');
    return shown?.getAttribute('data-testid') ?? 'elsewhere';
  });

/** Tabs on `times` times: the focus stays in the popup showing `shown`, or with the browser. */
async function tabsStayIn(page: Page, shown: string, times: number): Promise<void> {
  const seen = new Set<string>();
  for (let i = 0; i < times; i++) {
    await page.keyboard.press('Tab');
    const at = await focusedLayer(page);
    assert.ok(at === shown || at === '', `Tab ${i + 1} reached ${at}`);
    seen.add(at);
  }
  assert.ok(seen.has(shown), 'the popup took the focus');
}

test('the turn-on prompt holds the keyboard: Tab never reaches the feed beneath, and the focus comes back to what opened a popup', async () => {
  await withApp(
    { notificationPermission: false, viewport: { width: 390, height: 844 } },
    async (app) => {
      const { page } = app;
      await signInAsDemo(page);
      const turnOn = page.getByTestId('turnOnNotificationsPage');
      await turnOn.waitFor();
      await page.locator('[data-testid^="post"]').first().waitFor({ state: 'attached' });
      const dialog = page.locator('[data-testid="popupLayer"][role="dialog"][aria-modal="true"]');
      assert.equal(await dialog.count(), 1);
      assert.equal(await dialog.getByTestId('turnOnNotificationsPage').count(), 1);
      await tabsStayIn(page, 'turnOnNotificationsPage', 12);
      await expectAccessible(page, 'the turn-on prompt over the feed');

      // Its close asks first: the question takes the keyboard, the prompt beneath is out of reach.
      await page.getByTestId('turnOnNotificationsClose').click();
      const ask = page.getByTestId('confirmationDialog');
      await waitForOpacity(ask);
      await tabsStayIn(page, 'confirmationDialog', 6);
      await page.getByTestId('confirmButton').click();
      await turnOn.waitFor({ state: 'detached', timeout: 10000 });

      // A post's menu takes the focus; Escape closes it and gives the focus back to its button.
      const more = page.locator('[data-testid="postMoreButton"]:visible').first();
      await more.click();
      await page.getByTestId('popupBarrier').waitFor();
      // The focus moves into the menu once it has drawn.
      await page.waitForFunction(
        () => !document.activeElement?.closest('[data-testid="pageUnderPopups"]'),
      );
      await page.keyboard.press('Escape');
      await page.getByTestId('popupBarrier').waitFor({ state: 'detached' });
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'postMoreButton',
      );
    },
  );
});
