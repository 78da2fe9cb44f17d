import assert from 'node:assert/strict';
import { after, test } from 'node:test';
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
    await turnOn.waitFor({ timeout: 20000 });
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
    await page.getByTestId('mainScreen').waitFor({ timeout: 20000 });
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
    await turnOn.waitFor({ timeout: 20000 });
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
