import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../sandbox/seed';
import { CONNECT_PROMPT_MEMBER, CONNECT_REQUIRED_MEMBER } from '../sandbox/seed/testMembers';
import { expectAccessible } from './lib/axe';
import { closeBrowser, withApp } from './lib/browser';

after(closeBrowser);

async function signIn(page: Page, email: string): Promise<void> {
  await page.getByTestId('signInPage').waitFor();
  await page.getByTestId('emailField').fill(email);
  await page.getByTestId('passwordField').fill(DEMO_PASSWORD);
  await page.getByTestId('signInButton').click();
}

test('a member asked to connect connects a Sarvon account in a second tab', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const context = page.context();
    await signIn(page, CONNECT_PROMPT_MEMBER.email);
    await page.getByText('Connect or create a Sarvon account').waitFor();
    await expectAccessible(page, 'Sarvon connection prompt');
    assert.equal(await page.getByTestId('doThisLaterButton').count(), 1);

    await page.getByText('I have a Sarvon account already').click();
    const [sarvon] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('continueButton').click(),
    ]);
    await sarvon.getByLabel('E-mail on Sarvon').waitFor();
    assert.match(sarvon.url(), /\/_sarvon\/connect\?flow=signin&/);
    await sarvon.getByLabel('E-mail on Sarvon').fill('casey@sarvon.test');
    const closed = sarvon.waitForEvent('close');
    await sarvon.getByRole('button', { name: 'Continue' }).click();
    // Back at the app's address, the tab hands the link to the running app and closes.
    await closed;

    await page.getByText('Successful connect').waitFor();
    await page.getByTestId('okButton').click();
    await page.getByTestId('mainScreen').waitFor();

    // Connected now: the next start goes straight to the main screen.
    await page.reload();
    await page.getByTestId('mainScreen').waitFor();
    assert.equal(await page.getByTestId('sarvonConnectPage').count(), 0);
  });
});

test('a member who must connect goes to the settings and comes back to the prompt', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signIn(page, CONNECT_REQUIRED_MEMBER.email);
    const prompt = page.getByTestId('sarvonConnectPage');
    await prompt.waitFor();
    assert.equal(await page.getByTestId('doThisLaterButton').count(), 0);
    await page.getByText('Go to settings').click();

    const banner = page.getByTestId('sarvonConnectionBanner');
    await banner.waitFor();
    await banner.getByText('You don’t have a Sarvon account connected yet.').waitFor();
    await expectAccessible(page, 'settings page with the Sarvon banner');
    await banner.getByText('Connect', { exact: true }).click();
    await page.getByTestId('menuSettingsPage').waitFor({ state: 'detached' });
    assert.equal(await prompt.count(), 1);
  });
});
