/*
 * Drives the account settings pages in a browser against seeded sandbox members, once in English
 * with real changes and once in Portuguese. Both tests sign in through the form and reach the
 * settings from the avatar's menu. The first is one long chain: it changes the e-mail, then the
 * user name, then the password, and each later step relies on what the earlier ones saved. It ends
 * by logging out and signing in with the new values, so the order of its steps can't be changed
 * freely.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../sandbox/seed';
import { ACCOUNT_MEMBER } from '../sandbox/seed/testMembers';
import { expectAccessible } from './lib/axe';
import { closeBrowser, withApp } from './lib/browser';
import { waitForAnimationsToEnd } from './lib/settle';

after(closeBrowser);

/**
 * Resolved from this file's folder, so the screenshots land in the same place whatever directory
 * the run starts in.
 */
const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('signInPage').waitFor();
  await page.getByTestId('emailField').fill(email);
  await page.getByTestId('passwordField').fill(password);
  await page.getByTestId('signInButton').click();
}

/**
 * Needs a signed-in page on the main screen. It returns both locators because the menu stays
 * beneath the account page, and the first test goes back to it to log out.
 */
async function openAccountSettings(page: Page) {
  await page.getByTestId('bottomTab0').click();
  await page.getByTestId('homeAvatar').click();
  const menu = page.getByTestId('menuSettingsPage');
  await menu.waitFor();
  await menu.getByText('Account Settings').click();
  const account = page.getByTestId('accountSettingsPage');
  await account.waitFor();
  return { menu, account };
}

/** Each change page: what is typed, then Save. */
async function change(page: Page, row: string, fields: Record<string, string>) {
  // The row's name is the stem of its button's test ID: 'accountEmail' presses
  // 'accountEmailChange'. The helper doesn't wait for an outcome after Save, since some callers
  // expect an error line and others expect the page to close.
  await page.getByTestId(row + 'Change').click();
  for (const [testID, text] of Object.entries(fields)) {
    await page.getByTestId(testID).fill(text);
  }
  await page.getByTestId('changePageSave').click();
}

test('a member changes the e-mail, the user name and the password, then signs in with them', async () => {
  const newEmail = 'account.changed@tovera.test';
  const newName = 'averynew';
  const newPassword = 'fresh-pass-9';
  await withApp(async (app) => {
    const { page } = app;
    await signIn(page, ACCOUNT_MEMBER.email, DEMO_PASSWORD);
    await page.getByTestId('mainScreen').waitFor();
    const { menu, account } = await openAccountSettings(page);
    await page.getByTestId('accountUsernameValue').getByText(ACCOUNT_MEMBER.key).waitFor();
    await page.getByTestId('accountEmailValue').getByText(ACCOUNT_MEMBER.email).waitFor();
    // The password row must read as exactly sixteen bullets, so no character of the password is in
    // its text.
    assert.equal(await page.getByTestId('accountPasswordValue').innerText(), '\u2022'.repeat(16));
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'account-settings.png') });
    await expectAccessible(page, 'account settings page');

    // Each change page opens with Save not yet possible, its label still readable.
    for (const [row, pageId] of [
      ['accountEmail', 'changeEmailPage'],
      ['accountUsername', 'changeUsernamePage'],
      ['accountPassword', 'changePasswordPage'],
    ] as const) {
      await page.getByTestId(row + 'Change').click();
      await page.getByTestId(pageId).waitFor();
      // The attribute is read once the page has been waited for. The string 'true' is expected, so
      // a missing attribute, which reads as null, fails too.
      assert.equal(await page.getByTestId('changePageSave').getAttribute('aria-disabled'), 'true');
      await expectAccessible(page, pageId + ', Save disabled');
      await page.getByTestId('changePageCancel').click();
      // The three change pages share the test IDs of Save and Cancel. If one were still closing
      // when the next opened, a locator could match two buttons and Playwright would refuse the
      // click.
      await page.getByTestId(pageId).waitFor({ state: 'detached' });
    }

    // A refused address keeps the page open with its line.
    await change(page, 'accountEmail', { emailField: 'a@b' });
    await page.getByTestId('emailError').getByText("This email isn't correct").waitFor();
    await expectAccessible(page, 'change e-mail page with an error');
    // The wait is set up before Save is pressed; set up afterwards, it could miss a request that
    // had already gone out.
    const update = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/user/profile.json'),
    );
    // The page is still open from the refused try, so just its field is refilled. The spaces
    // around the address must not reach the server: the request below has to carry the bare
    // address.
    await page.getByTestId('emailField').fill('  ' + newEmail + ' ');
    await page.getByTestId('changePageSave').click();
    // A deep comparison, so the update must send the e-mail and no other profile field.
    assert.deepEqual((await update).postDataJSON().data, { email: newEmail });
    await page.getByText('Your email has been updated').waitFor();
    await page.getByTestId('okButton').click();
    await page.getByTestId('accountEmailValue').getByText(newEmail).waitFor();

    // A name another member has: the check says so and nothing is saved.
    await change(page, 'accountUsername', { usernameField: 'sashalund' });
    // 'sashalund' is the user name of the member who signs in for the Portuguese test below, which
    // is why it counts as taken here.
    await page.getByTestId('usernameError').getByText('Username is already taken').waitFor();
    await page.getByTestId('usernameField').fill(newName);
    await page.getByTestId('changePageSave').click();
    await page.getByTestId('changeUsernamePage').waitFor({ state: 'detached' });
    await page.getByTestId('accountUsernameValue').getByText(newName).waitFor();

    // The new password and its confirmation agree, so the wrong existing password is the one thing
    // left to refuse.
    await change(page, 'accountPassword', {
      originalPassword: 'not-my-password',
      newPassword,
      confirmPassword: newPassword,
    });
    await page
      .getByTestId('passwordsError')
      .getByText('You have entered an incorrect existing password')
      .waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'change-password-error.png') });
    await expectAccessible(page, 'change password page with an error');
    // Just the first field is corrected. The save can succeed only if the page kept the new
    // password and its confirmation after the error.
    await page.getByTestId('originalPassword').fill(DEMO_PASSWORD);
    await page.getByTestId('changePageSave').click();
    await page.getByTestId('changePasswordPage').waitFor({ state: 'detached' });

    await page.getByTestId('appBarBack').click();
    await account.waitFor({ state: 'detached' });
    await menu.getByText('@' + newName).waitFor();
    await menu.getByText('Log out').click();
    await page.getByText('Yes, Log Out').click();

    // The old password is tried first with the new address. Its refusal shows that the password
    // really changed, which a successful sign-in with the new one alone would not.
    await signIn(page, newEmail, DEMO_PASSWORD);
    await page.getByText('Incorrect email or password').waitFor();
    // The e-mail field keeps its text after the refusal, so the second try replaces the password
    // alone.
    await page.getByTestId('passwordField').fill(newPassword);
    await page.getByTestId('signInButton').click();
    await page.getByTestId('mainScreen').waitFor();
  });
});

test('the account pages read in Portuguese', async () => {
  await withApp({ locale: 'pt-BR' }, async (app) => {
    const { page } = app;
    await signIn(page, 'supporter@tovera.test', DEMO_PASSWORD);
    await page.getByTestId('mainScreen').waitFor();
    await page.getByTestId('bottomTab0').click();
    await page.getByTestId('homeAvatar').click();
    await page.getByTestId('menuSettingsPage').waitFor();
    await page.getByTestId('menuSettingsPage').getByText('Configurações da conta').click();
    await page.getByTestId('accountSettingsPage').waitFor();
    await page.getByTestId('accountUsernameValue').getByText('sashalund').waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'account-settings-pt.png') });
    await expectAccessible(page, 'account settings page, Portuguese');
    await page.getByTestId('accountPasswordChange').click();
    await page.getByTestId('changePasswordPage').waitFor();
    await page.getByTestId('changePageCancel').click();
    await page.getByTestId('changePasswordPage').waitFor({ state: 'detached' });
    await page.getByTestId('accountUsernameChange').click();
    await page.getByTestId('usernameField').focus();
    // Nothing is typed before this: the field opens with the current name, and 'sashalund' has
    // nine characters, hence 9 of the 16 allowed.
    await page.getByTestId('textLimit').getByText('9/16').waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'change-username-pt.png') });
  });
});
