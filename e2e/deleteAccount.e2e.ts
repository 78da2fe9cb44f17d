/*
 * Exercises account deletion in a browser from the settings menu. A creator with supporters only
 * gets a request put on file, a plain member is deleted at once and signed out, and the Portuguese
 * sheet is opened and cancelled. All three tests reach the sheet through openDeleteSheet, which
 * needs a signed-in member on the main screen. The first two change their seeded accounts on the
 * server, so they rely on freshly seeded data.
 */
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../sandbox/seed';
import { CREATOR_MEMBER, DELETE_MEMBER } from '../sandbox/seed/testMembers';
import { expectAccessible } from './lib/axe';
import { closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForAnimationsToEnd } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
/**
 * The opening words are enough: getByText matches part of a text, ignoring case.
 */
const IN_REVIEW = 'We have already received your request for account deletion';

/**
 * Stops at the press and does not wait for an outcome, so it serves a sign-in that should succeed
 * as well as one that should be refused.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('signInPage').waitFor();
  await page.getByTestId('emailField').fill(email);
  await page.getByTestId('passwordField').fill(password);
  await page.getByTestId('signInButton').click();
}

/**
 * Goes through the first tab, because the avatar that opens the menu is there. accountSettings is
 * the menu entry as shown, so a test in another language has to pass its own wording.
 */
async function openDeleteSheet(page: Page, accountSettings = 'Account Settings') {
  await page.getByTestId('mainScreen').waitFor();
  await page.getByTestId('bottomTab0').click();
  await page.getByTestId('homeAvatar').click();
  await page.getByTestId('menuSettingsPage').getByText(accountSettings).click();
  await page.getByTestId('accountSettingsPage').waitFor();
  await page.getByTestId('deleteAccountButton').click();
  const sheet = page.getByTestId('deleteAccountSheet');
  await sheet.getByTestId('passwordField').waitFor();
  // A locator looks the element up afresh at each use, so the caller can go on using it after the
  // sheet has closed and opened again.
  return sheet;
}

test('a creator with supporters asks for the deletion, once and again', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signIn(page, CREATOR_MEMBER.email, DEMO_PASSWORD);
    const sheet = await openDeleteSheet(page);
    await sheet.getByText(/^Attention: You are currently a creator/).waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'delete-account-creator.png') });
    await expectAccessible(page, 'delete-account sheet, creator');

    // A wrong password has to leave the sheet open with the error in it, so the right one can be
    // typed into the same field.
    await sheet.getByTestId('passwordField').fill('not-the-password');
    await sheet.getByTestId('deleteAccountConfirm').click();
    await sheet.getByTestId('deleteAccountError').getByText('Incorrect password').waitFor();
    await sheet.getByTestId('passwordField').fill(DEMO_PASSWORD);
    await sheet.getByTestId('deleteAccountConfirm').click();
    await page.getByText(IN_REVIEW).waitFor();
    await sheet.waitFor({ state: 'detached' });
    await expectAccessible(page, 'deletion in review dialog');
    await page.getByTestId('okButton').click();

    // The request is on file: a second one says so the same way.
    await page.getByTestId('deleteAccountButton').click();
    await sheet.getByTestId('passwordField').fill(DEMO_PASSWORD);
    await sheet.getByTestId('deleteAccountConfirm').click();
    await page.getByText(IN_REVIEW).waitFor();
  });
});

test('a member deletes the account and cannot sign in with it again', async () => {
  await withApp(async (app) => {
    const { page } = app;
    // The account is gone afterwards, so this test uses a member of its own and not the demo
    // member the next test signs in with.
    await signIn(page, DELETE_MEMBER.email, DEMO_PASSWORD);
    // The main screen registered the browser for pushes.
    await page.waitForFunction(() => localStorage.getItem('tovera.push.token') !== null);
    const sheet = await openDeleteSheet(page);
    await sheet.getByText(/Are you sure you want to delete your/).waitFor();
    // Listening starts before the confirming tap and is awaited after it; started later, it could
    // miss the request.
    const deletion = page.waitForRequest(
      (r) => r.method() === 'DELETE' && r.url().endsWith('/user/process/delete.json'),
    );
    await sheet.getByTestId('passwordField').fill(DEMO_PASSWORD);
    await sheet.getByTestId('deleteAccountConfirm').click();
    await deletion;
    await page.getByTestId('signInPage').waitFor();
    await sheet.waitFor({ state: 'detached' });
    // As after a sign-out: the deleted account's pushes no longer reach this browser.
    await page.waitForFunction(() => localStorage.getItem('tovera.push.token') === null);
    // The same address and password that worked at the start of the test must now be refused.
    await signIn(page, DELETE_MEMBER.email, DEMO_PASSWORD);
    await page.getByText('Incorrect email or password').waitFor();
  });
});

test('the delete-account sheet reads in Portuguese', async () => {
  await withApp({ locale: 'pt-BR' }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    const sheet = await openDeleteSheet(page, 'Configurações da conta');
    await sheet.getByText(/^Atenção/).waitFor();
    // The sheet has to be at rest before the picture and the accessibility check.
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'delete-account-pt.png') });
    await expectAccessible(page, 'delete-account sheet, Portuguese');
    // Cancelling closes the sheet without a password, and the demo account stays as it was.
    await sheet.getByTestId('deleteAccountCancel').click();
    await sheet.waitFor({ state: 'detached' });
  });
});
