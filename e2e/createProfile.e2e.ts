import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { closeBrowser, openApp } from './lib/browser';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

const step = (page: Page) => page.getByTestId('createProfileStep').textContent();

async function waitForStep(page: Page, n: number): Promise<void> {
  await page.getByTestId('createProfileStep').getByText(`Step ${n} of 7`).waitFor({
    timeout: 20000,
  });
}

/** Signs up through the Sarvon stand-in with a fresh address; the wizard opens. */
async function signUpWithSarvon(page: Page, address: string): Promise<void> {
  await page.getByTestId('signInPage').waitFor({ timeout: 20000 });
  await page.getByTestId('signUpLink').click();
  await page.getByTestId('signUpPage').waitFor();
  const [sarvon] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByText('Sign Up with Sarvon').click(),
  ]);
  await sarvon.getByLabel('E-mail on Sarvon').fill(address);
  await sarvon.getByRole('button', { name: 'Continue' }).click();
  await waitForStep(page, 1);
}

test('a member new through Sarvon names the account, sets a password and moves through the wizard', async () => {
  const app = await openApp();
  const { page } = app;
  const address = `wizard-${Date.now()}@sarvon.test`;
  try {
    await signUpWithSarvon(page, address);
    await expectAccessible(page, 'user-name page');
    await page.screenshot({ path: path.join(shots, 'create-profile-1.png') });

    await page.getByTestId('userNameField').fill('new_member-' + String(Date.now() % 10000));
    await page.getByTestId('userNameContinue').click();
    await page.getByText('You must agree to our terms to continue').waitFor();
    await page.getByTestId('tosCheckbox').click();
    await page.getByTestId('userNameContinue').click();
    await waitForStep(page, 2);
    await page.getByTestId('newPasswordField').waitFor();
    await expectAccessible(page, 'create-password page');
    await page.screenshot({ path: path.join(shots, 'create-profile-2.png') });

    await page.getByTestId('newPasswordField').fill('secret1');
    await page.getByTestId('repeatPasswordField').fill('secret2');
    await page.getByTestId('createPasswordContinue').click();
    await page.getByText('Passwords do not match').waitFor();
    await page.getByTestId('repeatPasswordField').fill('secret1');
    await page.getByTestId('createPasswordContinue').click();
    await waitForStep(page, 3);

    // Back from the birthday goes to the name, which is kept; back again signs out.
    await page.getByTestId('backButton').click();
    await waitForStep(page, 1);
    assert.match(await page.getByTestId('userNameField').inputValue(), /^new_member-/);
    await page.getByTestId('backButton').click();
    await page.getByTestId('signInPage').waitFor({ timeout: 20000 });

    // The new password signs in again, and the wizard starts over without the password page.
    await page.getByTestId('emailField').fill(address);
    await page.getByTestId('passwordField').fill('secret1');
    await page.getByTestId('signInButton').click();
    await waitForStep(page, 1);
    // Nothing of the profile is saved before the topics page.
    assert.equal(await page.getByTestId('userNameField').inputValue(), '');
    await page.getByTestId('userNameField').fill('new_member-' + String(Date.now() % 10000));
    await page.getByTestId('tosCheckbox').click();
    await page.getByTestId('userNameContinue').click();
    await waitForStep(page, 3);
    assert.equal(await step(page), 'Step 3 of 7');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
