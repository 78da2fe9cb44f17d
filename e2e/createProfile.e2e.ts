/*
 * Walks new members through the seven-step profile wizard in a browser. The first test signs up
 * through Sarvon and goes as far as step 6, testing refusals, the way back and what is kept or
 * forgotten. The second signs up by e-mail in Portuguese, finishes the wizard and signs in again
 * from a fresh start. After most moves waitForStep confirms the step and settled waits until the
 * pager accepts taps; skipping either could lose the next tap. The second test switches a setting
 * on the sandbox server and has to put it back.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { closeBrowser, withApp } from './lib/browser';
import { waitForSettled } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

/**
 * Reads the step text as it is at that moment, without waiting for a particular step; use
 * waitForStep after a move.
 */
const step = (page: Page) => page.getByTestId('createProfileStep').textContent();

/**
 * Waits for the number and not the wording, so it serves both languages. The \D+ on each side
 * takes no digits: for n = 3 "Step 3 of 7" matches, while "Step 13 of 7" would not.
 */
async function waitForStep(page: Page, n: number): Promise<void> {
  // "Step n of 7" in any language.
  await page
    .getByTestId('createProfileStep')
    .getByText(new RegExp(`^\\D+${n}\\D+7$`))
    .waitFor();
}

/** A real 2 x 2 PNG. */
const PIXELS = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAwMDAwMDAwAAAJAQCAZkY2nQAAAAASUVORK5CYII=',
  'base64',
);

/** Waits out the page change, which ignores taps while it runs. */
const settled = (page: Page) => waitForSettled(page.getByTestId('createProfilePager'));

/** Signs up through the Sarvon stand-in with a fresh address; the wizard opens. */
async function signUpWithSarvon(page: Page, address: string): Promise<void> {
  await page.getByTestId('signInPage').waitFor();
  await page.getByTestId('signUpLink').click();
  await page.getByTestId('signUpPage').waitFor();
  // The wait for the new window is set up together with the click. Started after the click, it
  // could miss a window that had already opened.
  const [sarvon] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByText('Sign Up with Sarvon').click(),
  ]);
  await sarvon.getByLabel('E-mail on Sarvon').fill(address);
  await sarvon.getByRole('button', { name: 'Continue' }).click();
  // Looks at the first page again, not the Sarvon window: the wizard opens where the sign-up
  // began.
  await waitForStep(page, 1);
}

test('a member new through Sarvon names the account, sets a password and moves through the wizard', async () => {
  await withApp(async (app) => {
    const { page } = app;
    // The time gives each run its own address, so the account is always a new one.
    const address = `wizard-${Date.now()}@sarvon.test`;
    await signUpWithSarvon(page, address);
    await expectAccessible(page, 'user-name page');
    await page.screenshot({ path: path.join(shots, 'create-profile-1.png') });

    // The remainder keeps the name short, four digits at most: 1700000012345 gives
    // new_member-2345.
    await page.getByTestId('userNameField').fill('new_member-' + String(Date.now() % 10000));
    // Pressed before the terms are ticked: the page has to refuse and keep the name, since only
    // the box is ticked before the second press.
    await page.getByTestId('userNameContinue').click();
    await page.getByText('You must agree to our terms to continue').waitFor();
    await page.getByTestId('tosCheckbox').click();
    await page.getByTestId('userNameContinue').click();
    await waitForStep(page, 2);
    await page.getByTestId('newPasswordField').waitFor();
    await settled(page);
    await expectAccessible(page, 'create-password page');
    await page.screenshot({ path: path.join(shots, 'create-profile-2.png') });

    await page.getByTestId('newPasswordField').fill('secret1');
    // Differs from the first field in its last character. Only this field is corrected afterwards,
    // so the first must survive the refusal.
    await page.getByTestId('repeatPasswordField').fill('secret2');
    await page.getByTestId('createPasswordContinue').click();
    await page.getByText('Passwords do not match').waitFor();
    await page.getByTestId('repeatPasswordField').fill('secret1');
    await page.getByTestId('createPasswordContinue').click();
    await waitForStep(page, 3);

    // The wheel starts on the latest day allowed, 17 years back; confirming it is old enough.
    await page.getByTestId('birthdayPage').waitFor();
    await page.getByTestId('dateOfBirthField').click();
    await page.getByTestId('pickerConfirm').click();
    // Also passes at once when the error was never shown.
    await page.getByTestId('underAgeError').waitFor({ state: 'detached' });
    await settled(page);
    await expectAccessible(page, 'birthday page');
    await page.screenshot({ path: path.join(shots, 'create-profile-3.png') });
    // Kept to compare with the field after coming back from step 4.
    const birthday = await page.getByTestId('dateOfBirthFieldText').textContent();
    // Three letters of the month, a two-digit day and a full year, as in "Mar 05, 2008".
    assert.match(birthday ?? '', /^[A-Z][a-z]{2} \d{2}, \d{4}$/);
    await page.getByTestId('birthdayContinue').click();
    await waitForStep(page, 4);
    await page.getByTestId('locationPage').waitFor();

    // Back to the birthday as chosen, then to the name, which is kept; back again signs out.
    await page.getByTestId('backButton').click();
    await waitForStep(page, 3);
    assert.equal(await page.getByTestId('dateOfBirthFieldText').textContent(), birthday);
    await page.getByTestId('backButton').click();
    // From step 3 the way back leads to step 1: the password page is passed over once the password
    // is set.
    await waitForStep(page, 1);
    assert.match(await page.getByTestId('userNameField').inputValue(), /^new_member-/);
    await page.getByTestId('backButton').click();
    await page.getByTestId('signInPage').waitFor();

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
    // Step 2 is left out this time because the account already has its password.
    await waitForStep(page, 3);
    // waitForStep accepts any wording, so the exact English text is checked once here.
    assert.equal(await step(page), 'Step 3 of 7');

    // The gender is required; the place follows the country.
    await page.getByTestId('dateOfBirthField').click();
    await page.getByTestId('pickerConfirm').click();
    await page.getByTestId('birthdayContinue').click();
    await waitForStep(page, 4);
    await settled(page);
    // Pressed with no gender chosen, to bring up the message. Choosing one must clear it without
    // another press.
    await page.getByTestId('locationContinue').click();
    await page.getByText('Please select your gender').waitFor();
    await page.getByTestId('genderBox').click();
    await page.getByTestId('genderPickerSheet').waitFor();
    await expectAccessible(page, 'gender sheet');
    await page.getByTestId('genderTile_female').click();
    await page.getByText('Please select your gender').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('countryBoxText').textContent(), 'United States');
    // Filled in while the country is still the United States. Choosing Portugal takes the field
    // away, and a region and a city are asked for instead.
    await page.getByTestId('zipCodeField').fill('12180');
    await page.getByTestId('countryBox').click();
    await page.getByTestId('countrySheet_PT').click();
    await page.getByTestId('zipCodeField').waitFor({ state: 'detached' });
    await page.getByTestId('regionBox').click();
    // This entry is Porto, as the check at the end of the test reads it back.
    await page.getByTestId('regionSheet_13').click();
    await page.getByTestId('cityField').fill('Matosinhos');
    await expectAccessible(page, 'location page');
    await page.screenshot({ path: path.join(shots, 'create-profile-4.png') });
    await page.getByTestId('locationContinue').click();
    await waitForStep(page, 5);

    // A picture, cropped and uploaded at once, and a display name.
    await settled(page);
    // The chooser event is awaited together with the tap that causes it, for the same reason as
    // the Sarvon window.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('pickAvatar').click(),
    ]);
    // The file is handed over from memory, so no picture has to exist on disk.
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXELS });
    // The app's own square crop: the picture is chosen as it is framed.
    await page.getByTestId('squareCropView').waitFor();
    await page.getByTestId('squareCropChoose').click();
    // The button to remove the picture serves as the sign that the crop was accepted.
    await page.getByTestId('removeAvatar').waitFor();
    await page.getByTestId('displayNameField').fill('New Member');
    // Focused, the field draws one ring round the text and its counter, not one round each.
    const rings = await page.getByTestId('displayNameFieldBox').evaluate((box) => {
      // fill() has just focused the input, so the computed styles are those of the focused state.
      // The ring belongs to the box, and the input itself must draw none.
      const input = box.querySelector('input')!;
      return [getComputedStyle(input).outlineStyle, getComputedStyle(box).outlineStyle];
    });
    assert.deepEqual(rings, ['none', 'solid']);
    // "New Member" is ten characters long, counting the space. The limit after the slash is left
    // open.
    await page.getByTestId('displayNameFieldBox').getByText('10/').waitFor();
    await expectAccessible(page, 'avatar and display name page');
    await page.screenshot({ path: path.join(shots, 'create-profile-5.png') });
    await page.getByTestId('avatarContinue').click();
    await waitForStep(page, 6);
    await page.getByTestId('interestsPage').waitFor();

    // Back twice: the place as it was left.
    await page.getByTestId('backButton').click();
    await waitForStep(page, 5);
    assert.equal(await page.getByTestId('displayNameField').inputValue(), 'New Member');
    await page.getByTestId('backButton').click();
    await waitForStep(page, 4);
    // Step 4 has to hold its values while steps 5 and 6 are visited. The order follows the
    // expected list: country, region, city, gender.
    assert.deepEqual(
      [
        await page.getByTestId('countryBoxText').textContent(),
        await page.getByTestId('regionBoxText').textContent(),
        await page.getByTestId('cityField').inputValue(),
        await page.getByTestId('genderBoxText').textContent(),
      ],
      ['Portugal', 'Porto', 'Matosinhos', 'Female'],
    );
  });
});

/**
 * Set E2E_SANDBOX_URL when the sandbox server listens elsewhere.
 */
const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';

test('a member new by e-mail completes the profile, follows a creator and reaches the main screen', async () => {
  // Declared outside withApp because the sign-in at the end of the test needs the same address in
  // a second session.
  const address = `road-${Date.now()}@x.test`;
  await withApp({ locale: 'pt-BR' }, async (app) => {
    const { page } = app;
    const name = 'road-' + String(Date.now() % 100000);
    // Gathers the bodies of the profile saves from the start, so the count checked on step 7
    // covers the whole wizard.
    const saves: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/user/profile.json') && r.method() === 'POST')
        saves.push(r.postData() ?? '');
    });
    // The setting lives on the server and outlasts this page. The finally block turns it on again
    // even when a step fails; otherwise later tests that sign up through Sarvon would find it off.
    try {
      await page.request.post(SANDBOX_URL + '/_sandbox/settings', { data: { sso_enabled: false } });
      // The app had already loaded before the setting changed, so it has to start again under the
      // new one.
      await page.reload();
      await page.getByTestId('signInPage').waitFor();
      await page.getByTestId('signUpLink').click();
      await page.getByTestId('signUpPage').waitFor();
      await page.getByText('Inscreva-se no Sarvon').click();
      await page.getByText('Inscreva-se com moradores tovrinos').click();
      await page.getByTestId('emailField').waitFor();
      await page.getByTestId('emailField').fill(address);
      await page.getByTestId('passwordField').fill('secret1');
      await page.getByTestId('agreementsCheckbox').click();
      await page.getByTestId('signUpButton').click();
      // The page names the address once the sign-up has gone through; only then is the mail asked
      // for.
      await page.getByText(address, { exact: false }).waitFor();
      const mail = await page.request.get(
        SANDBOX_URL + '/_sandbox/mail.json?to=' + encodeURIComponent(address),
      );
      // The link opens in a second tab of the same browser context, while the first keeps its
      // dialog open. Its OK button then carries the member on to the wizard.
      const second = await page.context().newPage();
      await second.goto(((await mail.json()) as { link: string }).link);
      await page.getByTestId('okButton').click();
      await second.close();

      await waitForStep(page, 1);
      await page.getByTestId('userNameField').fill(name);
      // The agreements were accepted and the password set on the sign-up form, so no box is ticked
      // here and the wizard goes from step 1 to step 3.
      await page.getByTestId('userNameContinue').click();
      await waitForStep(page, 3);
      await settled(page);
      await page.getByTestId('dateOfBirthField').click();
      await page.getByTestId('pickerConfirm').click();
      await page.getByTestId('birthdayContinue').click();
      await waitForStep(page, 4);
      await settled(page);
      await page.getByTestId('genderBox').click();
      await page.getByTestId('genderTile_female').click();
      await page.getByTestId('zipCodeField').fill('12180');
      await page.screenshot({ path: path.join(shots, 'create-profile-4-pt.png') });
      await page.getByTestId('locationContinue').click();
      await waitForStep(page, 5);
      await settled(page);
      await page.getByTestId('displayNameField').fill('Road Member');
      await page.getByTestId('avatarContinue').click();

      await waitForStep(page, 6);
      await page.getByTestId('interestsPage').waitFor();
      await settled(page);
      await page.getByTestId('topic_8').click();
      await page.getByTestId('topic_36').click();
      await expectAccessible(page, 'interests page');
      await page.screenshot({ path: path.join(shots, 'create-profile-6-pt.png') });
      await page.getByTestId('interestsContinue').click();

      await waitForStep(page, 7);
      await page.getByTestId('followCommunitiesPage').waitFor();
      await settled(page);
      // Exactly one save, sent on leaving the topics page: the earlier steps must not have sent
      // anything.
      assert.equal(saves.length, 1);
      // Both sides are sorted, so the order in which the topics were tapped does not matter.
      // sort() without a comparer goes by text and puts 36 before 8, but it does so on both sides
      // alike.
      assert.deepEqual(JSON.parse(saves[0]!).data.keywords.sort(), [36, 8].sort());
      const follow = page.locator('[data-testid^="follow_"]').first();
      await follow.click();
      // The button changing to its opposite shows that the follow took effect.
      await page.locator('[data-testid^="unfollow_"]').first().waitFor();
      await expectAccessible(page, 'follow page');
      await page.screenshot({ path: path.join(shots, 'create-profile-7-pt.png') });
      await page.getByTestId('followFinish').click();
      await page.getByTestId('mainScreen').waitFor();

      // After a reload the main screen has to come up again and not the wizard, so the finished
      // profile did not live in the page alone.
      await page.reload();
      await page.getByTestId('mainScreen').waitFor();
    } finally {
      await page.request.post(SANDBOX_URL + '/_sandbox/settings', { data: { sso_enabled: true } });
    }
  });
  // A fresh browser signs in straight to the main screen.
  await withApp(async ({ page }) => {
    await page.getByTestId('signInPage').waitFor();
    await page.getByTestId('emailField').fill(address);
    await page.getByTestId('passwordField').fill('secret1');
    await page.getByTestId('signInButton').click();
    await page.getByTestId('mainScreen').waitFor();
  });
});
