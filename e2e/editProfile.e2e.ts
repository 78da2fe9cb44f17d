import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { closeBrowser, withApp } from './lib/browser';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
const PIXELS = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAwMDAwMDAwAAAJAQCAZkY2nQAAAAASUVORK5CYII=',
  'base64',
);
const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';

/** A member of its own, signed in, on the own profile page with the edit sheet open. */
async function openEditSheet(page: Page, myProfile: string) {
  const member = (await (
    await page.request.post(SANDBOX_URL + '/_sandbox/members', { data: {} })
  ).json()) as { email: string; password: string };
  await page.getByTestId('signInPage').waitFor({ timeout: 20000 });
  await page.getByTestId('emailField').fill(member.email);
  await page.getByTestId('passwordField').fill(member.password);
  await page.getByTestId('signInButton').click();
  await page.getByTestId('mainScreen').waitFor({ timeout: 20000 });
  await page.getByTestId('bottomTab0').click();
  await page.getByTestId('homeAvatar').click();
  await page.getByTestId('menuSettingsPage').getByText(myProfile).click();
  await page.getByTestId('profileEditButton').click();
  const sheet = page.getByTestId('editProfileSheet');
  await sheet.getByTestId('nameField').waitFor({ timeout: 20000 });
  return sheet;
}

test('a member renames the profile in the edit sheet and sees it on the page', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const sheet = await openEditSheet(page, 'My Profile');
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(shots, 'edit-profile.png') });
    await expectAccessible(page, 'edit-profile sheet');
    await sheet.getByTestId('nameField').fill('Renamed Member');
    // Leaving with a change asks first.
    await sheet.getByTestId('editProfileCancel').click();
    await page.getByText('Are you sure you want to leave?').waitFor();
    await page.getByText('Cancel', { exact: true }).last().click();
    // The gender is a must: Save asks for it first.
    await sheet.getByTestId('editProfileSave').click();
    await page
      .getByText('To save changes to your profile you need to change your gender')
      .waitFor();
    await page.getByTestId('okButton').click();
    await sheet.getByTestId('genderSection').click();
    await page.getByText('Female', { exact: true }).click();
    await sheet.getByTestId('genderSection').getByText('Female').waitFor();

    // A picture through the file input, a place in Portugal shown on the profile.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      sheet.getByTestId('editProfileChangePhoto').click(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXELS });
    await sheet.getByTestId('editProfileNewPhoto').waitFor({ timeout: 20000 });
    await sheet.getByTestId('locationSection').click();
    const location = page.getByTestId('changeLocationSheet');
    await location.getByTestId('countryBox').click();
    await page.getByTestId('countrySheet_PT').click();
    await location.getByTestId('regionBox').click();
    await page.getByTestId('regionSheet_13').click();
    await location.getByTestId('cityField').fill('Matosinhos');
    await location.getByTestId('changeLocationBack').click();
    await location.waitFor({ state: 'detached' });
    await sheet
      .getByTestId('locationSection')
      .getByText(/Matosinhos/)
      .waitFor();
    await sheet.getByTestId('showLocationSwitch').click();
    const picture = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/user/profile/update/profile_picture.json'),
    );
    const update = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/user/profile.json'),
    );
    await sheet.getByTestId('editProfileSave').click();
    await picture;
    const sent = (await update).postDataJSON() as { data: Record<string, unknown> };
    assert.deepEqual(
      [sent.data.first_name, sent.data.gender, sent.data.country_code, sent.data.city],
      ['Renamed Member', 'female', 'PT', 'Matosinhos'],
    );
    assert.equal(sent.data.show_location, true);
    await sheet.waitFor({ state: 'detached', timeout: 20000 });
    await page
      .getByTestId('profileNameBlock')
      .getByText('Renamed Member')
      .waitFor({ timeout: 20000 });
    await page
      .getByText(/Matosinhos/)
      .first()
      .waitFor({ timeout: 20000 });
    // Opened again, the sheet shows what was saved.
    await page.getByTestId('profileEditButton').click();
    await sheet.getByTestId('nameField').waitFor({ timeout: 20000 });
    assert.equal(await sheet.getByTestId('nameField').inputValue(), 'Renamed Member');
    await sheet.getByTestId('genderSection').getByText('Female').waitFor();
    await sheet.getByTestId('editProfileCancel').click();
    await sheet.waitFor({ state: 'detached' });
  });
});

test('the edit sheet reads in Portuguese', async () => {
  await withApp({ locale: 'pt-BR' }, async (app) => {
    const { page } = app;
    const sheet = await openEditSheet(page, 'Meu perfil');
    await sheet.getByText('Editar perfil').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(shots, 'edit-profile-pt.png') });
    await expectAccessible(page, 'edit-profile sheet, Portuguese');
    await sheet.getByTestId('editProfileCancel').click();
    await sheet.waitFor({ state: 'detached' });
  });
});
