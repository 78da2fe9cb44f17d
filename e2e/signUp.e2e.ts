/*
 * Tests e-mail sign-up and the way back out of its sent view, against a sandbox backend that the
 * tests also steer directly over HTTP. The first test switches a sandbox setting, registers a new
 * address, fetches the mailed link and opens it in a second tab while the first tab is watched for
 * the result. The second creates an unconfirmed member, signs in and goes back, comparing the
 * token issued at login with the one sent at sign-out.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { closeBrowser, withApp } from './lib/browser';
import { eventually } from './lib/settle';

after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';

/**
 * Goes out through Playwright's request client, not the app, so the page's own request listeners
 * do not see it.
 */
async function sandboxPost(page: Page, path: string, data: unknown): Promise<unknown> {
  const r = await page.request.post(SANDBOX_URL + path, { data });
  return r.json();
}

async function newestMailLink(page: Page, to: string): Promise<string> {
  const r = await page.request.get(
    SANDBOX_URL + '/_sandbox/mail.json?to=' + encodeURIComponent(to),
  );
  return ((await r.json()) as { link: string }).link;
}

/** Records whether the sent view's progress indicator ever showed. */
async function watchProgress(page: Page): Promise<void> {
  // An init script takes effect from the next navigation, so the caller reloads afterwards. The
  // flag is set and never cleared within a document, which catches an indicator that shows only
  // briefly; each new document starts again at false.
  await page.addInitScript(`
    window.__progressSeen = false;
    setInterval(() => {
      if (document.querySelector('[data-testid="linkInProgress"]')) window.__progressSeen = true;
    }, 5);
  `);
}

test('a new member signs up with an e-mail address and confirms it from the mailbox', async () => {
  await withApp(async (app) => {
    const { page } = app;
    // The time in the address gives each run a new account and a mailbox without older links.
    const address = `signup-${Date.now()}@x.test`;
    try {
      // This setting belongs to the backend, not to this browser, so the `finally` block turns it
      // back on even when a step fails.
      await sandboxPost(page, '/_sandbox/settings', { sso_enabled: false });
      await watchProgress(page);
      await page.reload();
      await page.getByTestId('signInPage').waitFor();
      await page.getByTestId('signUpLink').click();
      await page.getByTestId('signUpPage').waitFor();
      await expectAccessible(page, 'sign-up page');
      await page.getByText('Sign Up with Sarvon').click();
      await page.getByText('Sign up with Tovera').click();
      await page.getByTestId('emailField').waitFor();
      await expectAccessible(page, 'create-account form');

      await page.getByTestId('emailField').fill(address);
      await page.getByTestId('passwordField').fill('secret1');
      await page.getByTestId('agreementsCheckbox').click();
      await page.getByTestId('signUpButton').click();
      const sentText = `We’ve sent you a confirmation link to ${address}.`;
      await page.getByText(sentText).waitFor();
      await expectAccessible(page, 'confirmation sent view');
      // The sent view has to survive a restart. The reload also resets the progress flag, so what
      // is read later comes from handling the link.
      await page.reload();
      await page.getByText(sentText).waitFor();

      // The link from the mail, opened in a second tab, is handled by this one.
      const link = await newestMailLink(page, address);
      const second = await page.context().newPage();
      await second.goto(link);
      await page.getByText('Your account has been confirmed.').waitFor();
      // By the time the confirmation text shows, the indicator may be gone, so the recorded flag
      // is read instead of looking for the element.
      assert.equal(
        await page.evaluate(() => (window as { __progressSeen?: boolean }).__progressSeen),
        true,
      );
      await page.getByTestId('okButton').click();
      await page.getByTestId('createProfilePage').waitFor();
      await second.close();
    } finally {
      await sandboxPost(page, '/_sandbox/settings', { sso_enabled: true });
    }
  });
});

test('going back from the sent view signs that member out with its own token', async () => {
  await withApp(async (app) => {
    const { page } = app;
    // Created straight in the backend as unconfirmed, so signing in leads to the sent view without
    // filling in the sign-up form.
    const member = (await sandboxPost(page, '/_sandbox/members', {
      confirmed: false,
      complete: false,
    })) as { email: string; password: string };
    let token: string | undefined;
    // Keeps the header of each sign-out call, not just the last, so a second call or a missing
    // token shows up in the final comparison.
    const logouts: (string | undefined)[] = [];
    // Both listeners are attached before signing in, since the token is taken from the login
    // response itself.
    page.on('response', async (r) => {
      if (r.url().endsWith('/user/auth/login.json')) {
        token = ((await r.json()) as { data: { auth_token: string } }).data.auth_token;
      }
    });
    page.on('request', (r) => {
      if (r.url().endsWith('/user/auth/logout.json')) logouts.push(r.headers()['x-app-auth-token']);
    });
    await page.getByTestId('signInPage').waitFor();
    await page.getByTestId('emailField').fill(member.email);
    await page.getByTestId('passwordField').fill(member.password);
    await page.getByTestId('signInButton').click();
    await page.getByText(`We’ve sent you a confirmation link to ${member.email}.`).waitFor();
    await page.getByTestId('backButton').click();
    await page.getByTestId('signInPage').waitFor();
    assert.ok(token);
    // The sign-in page shows at once; the sign-out call follows it.
    await eventually(() => logouts.length > 0, 'the sign-out call').catch(() => undefined);
    // A timeout above is swallowed so that this comparison reports the failure: no call gives
    // `[]`, and a call without the header gives `[undefined]`.
    assert.deepEqual(logouts, [token]);
  });
});
