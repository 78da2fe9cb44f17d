/*
 * Drives the app through two account flows and checks the outcome on screen and, for the password,
 * at the sandbox's API. The first test asks for a reset link in the app, picks the mail up from
 * the sandbox, opens the link in another tab and sets a new password in the first tab. The second
 * signs in an under-age member, shows that the age page cannot be left, then confirms a new
 * birthday. The steps inside a test build on each other, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../sandbox/seed';
import { UNDER_AGE_MEMBER } from '../sandbox/seed/testMembers';
import { expectAccessible } from './lib/axe';
import { closeBrowser, withApp } from './lib/browser';
import { waitForIdle } from './lib/settle';

// Registered at file level, so it runs once after both tests and not between them.
after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';

/**
 * Asks the API directly, bypassing the app's own session, and returns the code from the JSON body.
 * The HTTP status is not looked at, so a refused sign-in comes back as a value to compare instead
 * of an exception.
 */
async function signInCode(page: Page, email: string, password: string): Promise<string> {
  const r = await page.request.post(SANDBOX_URL + '/api/v1/user/auth/login.json', {
    data: { package_name: 'e2e', data: { email, password } },
  });
  return ((await r.json()) as { code: string }).code;
}

test('a member resets a forgotten password from the mailed link', async () => {
  await withApp(async (app) => {
    const { page } = app;
    // The test changes this member's password, so it takes the account from the sandbox's answer
    // and leaves the seeded demo account alone.
    const member = (await (
      await page.request.post(SANDBOX_URL + '/_sandbox/members', { data: {} })
    ).json()) as { email: string; password: string };
    await page.getByTestId('signInPage').waitFor();
    await page.getByTestId('emailField').fill(member.email);
    await page.getByTestId('forgotPasswordButton').click();
    const reset = page.getByTestId('forgotPasswordPage');
    await reset.waitFor();
    // The address typed on the sign-in page must have been carried over, since the test never
    // fills it in here.
    assert.equal(await reset.getByTestId('emailField').inputValue(), member.email);
    await expectAccessible(page, 'forgot-password page');
    await reset.getByTestId('sendResetLinkButton').click();
    await page.getByText('Reset link sent').waitFor();
    await expectAccessible(page, 'reset link sent view');

    // Encoding keeps characters such as "+" intact, which a query string would otherwise turn into
    // a space.
    const mail = await page.request.get(
      SANDBOX_URL + '/_sandbox/mail.json?to=' + encodeURIComponent(member.email),
    );
    const link = ((await mail.json()) as { link: string }).link;
    // The link opens in a second tab of the same browser context, yet the next waits are on the
    // first tab: it has to move on to the new password by itself.
    const second = await page.context().newPage();
    await second.goto(link);
    await page.getByText('Let’s reset the password!').waitFor();
    // Both steps use the same test id, and the earlier one may still be in the document, so the
    // last match is taken.
    const newPassword = page.getByTestId('forgotPasswordPage').last();
    await expectAccessible(page, 'new password view');
    await newPassword.getByTestId('password').fill('brand-new-1');
    await newPassword.getByTestId('repeatPassword').fill('brand-new-1');
    await newPassword.getByTestId('setPasswordButton').click();
    await page.getByTestId('mainScreen').waitFor();
    await second.close();

    // Checking both passwords proves that the old one was replaced and not merely joined by a new
    // one.
    assert.equal(await signInCode(page, member.email, member.password), 'EMAIL_PASSWORD_INCORRECT');
    assert.equal(await signInCode(page, member.email, 'brand-new-1'), 'OK');
  });
});

test('a 16-year-old member is held at the age check until a birthday of age is saved', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await page.getByTestId('signInPage').waitFor();
    await page.getByTestId('emailField').fill(UNDER_AGE_MEMBER.email);
    await page.getByTestId('passwordField').fill(DEMO_PASSWORD);
    await page.getByTestId('signInButton').click();
    await page.getByTestId('ageVerificationPage').waitFor();
    await page.getByText('Our records show that your listed age is under 17 years old').waitFor();
    await page.getByTestId('underAgeError').waitFor();
    await expectAccessible(page, 'age verification, under age');

    // Continue is disabled while the birthday is under age: a press does nothing.
    assert.equal(await page.getByTestId('continueButton').isDisabled(), true);
    // Without force, Playwright would wait for the button to become enabled and time out. The
    // forced press lets the test see that nothing follows from it.
    await page.getByTestId('continueButton').click({ force: true });
    await waitForIdle(page);
    assert.equal(await page.getByTestId('ageVerificationPage').count(), 1);

    await page.getByTestId('termsOfUseLink').click();
    await page.getByTestId('legalText').waitFor({ timeout: 10000 });
    await page.getByTestId('appBarBack').click();
    await page.getByTestId('termsServicePrivacyPolicyPage').waitFor({ state: 'detached' });

    await page.getByTestId('dateOfBirthField').click();
    // No day is picked, so the date tested is the one the picker proposes: today 17 years ago. On
    // 5 March 2025 that is 5 March 2008, shown as "Mar 05, 2008". On 29 February the Date
    // constructor rolls over to 1 March, because the year 17 years earlier is not a leap year.
    await page.getByTestId('pickerConfirm').click();
    const now = new Date();
    const expected = new Date(now.getFullYear() - 17, now.getMonth(), now.getDate());
    const shown = expected.toLocaleDateString('en-US', {
      month: 'short',
      day: '2-digit',
      year: 'numeric',
    });
    await page.getByText(shown).waitFor();
    assert.equal(await page.getByTestId('underAgeError').count(), 0);
    await page.getByTestId('continueButton').click();
    await page.getByTestId('mainScreen').waitFor();
  });
});
