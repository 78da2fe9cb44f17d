import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { closeBrowser, waitForPath, withApp } from './lib/browser';
import { STEP_TIMEOUT_MS } from './lib/timeouts';

after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';
const DEMO_EMAIL = process.env.SANDBOX_DEMO_EMAIL ?? 'demo@tovera.test';
const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'tovera-demo-1';

/** Every page the app has drawn since the last navigation, in order of first appearance. */
async function recordPages(page: Page): Promise<void> {
  // As text: the test runner's compiled functions carry helpers the page does not have.
  await page.addInitScript(`
    const seen = [];
    window.__pagesSeen = seen;
    const selector = '[data-testid="splashPage"],[data-testid="signInPage"],[data-testid="mainScreen"]';
    window.__splashWithoutLaunchScreen = false;
    setInterval(() => {
      for (const el of document.querySelectorAll(selector)) {
        if (seen.at(-1) !== el.dataset.testid) seen.push(el.dataset.testid);
        if (el.dataset.testid === 'splashPage' && !document.getElementById('tovera-splash') && !document.getElementById('tovera-drawn-sign-in')) {
          window.__splashWithoutLaunchScreen = true;
        }
      }
    }, 10);
  `);
}

const pagesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pagesSeen: string[] }).__pagesSeen);

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('emailField').fill(email);
  await page.getByTestId('passwordField').fill(password);
  await page.getByTestId('signInButton').click();
}

test('a member signs in, comes back signed in, and is signed out for good', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const logins: string[] = [];
    let authToken: string | undefined;
    page.on('request', (r) => {
      if (r.url().endsWith('/user/auth/login.json')) logins.push(r.postData() ?? '');
      authToken = r.headers()['x-app-auth-token'] ?? authToken;
    });
    await recordPages(page);
    await page.getByTestId('signInPage').waitFor();
    await expectAccessible(page, 'sign-in page');

    // An address the screen rejects sends nothing.
    await signIn(page, 'a@b.c', DEMO_PASSWORD);
    await page.getByText("This email isn't correct").waitFor();
    assert.equal(logins.length, 0);

    await signIn(page, DEMO_EMAIL, 'wrong-password');
    await page.getByText('Incorrect email or password').waitFor();
    assert.equal(logins.length, 1);
    await expectAccessible(page, 'sign-in page with an error');

    await page.getByTestId('passwordField').fill(DEMO_PASSWORD);
    await page.getByTestId('signInButton').click();
    await page.getByTestId('mainScreen').waitFor();
    assert.ok(authToken, 'signed-in requests carry the token');

    // A start with the stored authorized state shows the splash page, then the main screen.
    await page.reload();
    await page.getByTestId('mainScreen').waitFor();
    const afterReload = await pagesSeen(page);
    assert.equal(afterReload[0], 'splashPage');
    assert.ok(!afterReload.includes('signInPage'), 'seen: ' + afterReload.join(', '));
    // One wait: the launch screen stays over the splash page until the main screen is there.
    assert.equal(
      await page.evaluate(
        () => (window as { __splashWithoutLaunchScreen?: boolean }).__splashWithoutLaunchScreen,
      ),
      false,
    );

    // The session ends on the backend; the app's own sign-out follows the next refusal.
    const ended = await page.request.post(SANDBOX_URL + '/api/v1/user/auth/logout.json', {
      headers: { 'x-app-auth-token': authToken },
      data: { package_name: 'e2e', data: { user_id: '101' } },
    });
    assert.equal(((await ended.json()) as { code: string }).code, 'OK');
    await page.reload();
    await page.getByTestId('signInPage').waitFor();

    // The sign-in page is the whole stack: no back button, and a reload keeps it.
    assert.equal(await page.getByTestId('mainScreen').count(), 0);
    assert.equal(await page.getByRole('button', { name: /back/i }).count(), 0);
    await page.reload();
    await page.getByTestId('signInPage').waitFor();
    assert.equal(await page.getByTestId('mainScreen').count(), 0);
  });
});

test('a sign-out waits for none of the member’s answers, and the next member starts at once', async () => {
  const hold = (body: object) =>
    fetch(SANDBOX_URL + '/__test/hold-answers', { method: 'POST', body: JSON.stringify(body) });
  try {
    await withApp(async (app) => {
      const { page } = app;
      await page.getByTestId('signInPage').waitFor();
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await page.getByTestId('mainScreen').waitFor();
      // The app starts again on Home, where the menu opens.
      await page.getByTestId('bottomTab0').click();
      await waitForPath(page, '/home', STEP_TIMEOUT_MS);
      // From now on the demo member's start-up reads answer only after 45 s, as over a bad
      // network: the app starts again with all of them under way.
      await hold({
        email: DEMO_EMAIL,
        ms: 45_000,
        paths: [
          'user/profile.json',
          'user/purchase/coin.json',
          'user/community.json',
          'user/permissions.json',
          'community/settings.json',
          'user/notification/badge_count.json',
          'user/notification/badge.json',
        ],
      });
      await page.reload();
      await page.getByTestId('mainScreen').waitFor();
      await page.getByTestId('homeAvatar').click();
      const menu = page.getByTestId('menuSettingsPage');
      await menu.getByText('Log out').click();
      await page.getByText('Yes, Log Out').click();
      await page.getByTestId('signInPage').waitFor();

      const started = Date.now();
      await signIn(page, 'supporter@tovera.test', DEMO_PASSWORD);
      await page.getByTestId('mainScreen').waitFor();
      const took = Date.now() - started;
      // Behind the held answers it would wait out their 45 s.
      assert.ok(took < 20_000, 'the next member waited ' + String(took) + ' ms');
      await page.getByTestId('bottomTab0').click();
      await waitForPath(page, '/home', STEP_TIMEOUT_MS);
      await page.getByTestId('homeAvatar').click();
      await menu.getByText('Sasha Lund').waitFor();
      assert.equal(await menu.getByText('Demo Member').count(), 0);
    });
  } finally {
    await hold({});
  }
});
