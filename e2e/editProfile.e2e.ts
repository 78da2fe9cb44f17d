/*
 * Takes a new member through the edit-profile sheet: renaming, gender, picture, place, and the
 * questions asked on leaving or saving too early. Each test opens the sheet through the same
 * helper, which makes the member, signs in and walks to the profile page. The first test also
 * posts over the API under the old name, so that after saving it can check the new name and
 * picture on the profile, the menu, the home page and the older post. The other two cover the
 * Portuguese wording with a cancelled crop, and the row alignment with a blank name.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { textPostBody } from './lib/session';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { waitForAnimationsToEnd } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
/**
 * The picture is kept in memory, so the file chooser can be given it without a file on disk.
 */
const PIXELS = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAwMDAwMDAwAAAJAQCAZkY2nQAAAAASUVORK5CYII=',
  'base64',
);
const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';

/** The last auth token the app sent. */
function captureToken(page: Page): () => string {
  // The function returned reads the variable at the time of the call, not at the time of set-up.
  // It gives an empty string until a request with the header has been seen, and a request without
  // the header leaves the last token in place.
  let token = '';
  page.on('request', (r) => {
    token = r.headers()['x-app-auth-token'] ?? token;
  });
  return () => token;
}

/** A community no other browser test reads, where the member's own post can stand. */
const QUIET_COMMUNITY = { id: 43 };

/**
 * These calls go from the test process straight to the sandbox, so the page's request listeners do
 * not see them. The token decides which member acts, and the community travels in a header, 1
 * unless the caller names another.
 */
async function api(token: string, apiPath: string, data: object, community = 1): Promise<unknown> {
  const answer = await fetch(SANDBOX_URL + '/api/v1/' + apiPath, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-app-auth-token': token,
      'x-community-id': String(community),
    },
    body: JSON.stringify({ package_name: 'e2e', data }),
  });
  return answer.json();
}

/** The member joins the quiet community and posts there; answers the post's id. */
async function postAsMember(token: string): Promise<number> {
  const { id } = QUIET_COMMUNITY;
  // Joining comes before posting, and both calls name the same community in their header.
  await api(token, `community/${String(id)}/join.json`, { source_type: 'profile' }, id);
  const answer = (await api(token, 'posts/add/post.json', textPostBody('Reef tank day'), id)) as {
    data: { post: { id: number } };
  };
  return answer.data.post.id;
}

/** A member of its own, signed in, on the own profile page with the edit sheet open. */
async function openEditSheet(page: Page, myProfile: string) {
  // A fresh member for each call keeps one test's edits out of another's. The menu entry is found
  // by its visible text, so the caller passes it in the language of the page.
  const member = (await (
    await page.request.post(SANDBOX_URL + '/_sandbox/members', { data: {} })
  ).json()) as { email: string; password: string };
  await page.getByTestId('signInPage').waitFor();
  await page.getByTestId('emailField').fill(member.email);
  await page.getByTestId('passwordField').fill(member.password);
  await page.getByTestId('signInButton').click();
  await page.getByTestId('mainScreen').waitFor();
  await page.getByTestId('bottomTab0').click();
  await page.getByTestId('homeAvatar').click();
  await page.getByTestId('menuSettingsPage').getByText(myProfile).click();
  await page.getByTestId('profileEditButton').click();
  const sheet = page.getByTestId('editProfileSheet');
  await sheet.getByTestId('nameField').waitFor();
  return sheet;
}

test('a member renames the profile in the edit sheet and sees it on the page', async () => {
  await withApp(async (app) => {
    const { page } = app;
    // The listener has to be in place before signing in, so that it hears the requests that carry
    // the token.
    const token = captureToken(page);
    const outside: string[] = [];
    // Gathers requests to any host but the local one. Only http and https addresses count: data
    // and blob addresses name no host and would otherwise be listed. The list is checked at the
    // very end, so it covers the whole journey.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1') outside.push(r.url());
    });
    const sheet = await openEditSheet(page, 'My Profile');
    // Posted before the rename, so the post's header can later show whether a change of profile
    // reaches what was written earlier.
    const postId = await postAsMember(token());
    assert.ok(postId > 0);
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'edit-profile.png') });
    await expectAccessible(page, 'edit-profile sheet');
    await sheet.getByTestId('nameField').fill('Renamed Member');
    // The bio's field grows with its text, then takes its five lines again.
    const bio = sheet.getByTestId('bioField');
    // The height is taken before anything is typed and serves as the smallest height the field may
    // have.
    const fiveLines = (await bio.boundingBox())!.height;
    // The field may change its height a moment after the text does, so this polls inside the
    // browser until the height fits. The function runs there and cannot see the test's variables,
    // which is why both values are passed in. "At" allows less than one pixel of difference: for
    // 120, a height of 120.4 passes and 121 does not.
    const bioHeightIs = (check: 'above' | 'at', h: number) =>
      page.waitForFunction(
        ([check, h]) => {
          const now = document.querySelector('[data-testid="bioField"]')!.getBoundingClientRect();
          return check === 'above' ? now.height > h : Math.abs(now.height - h) < 1;
        },
        [check, h] as const,
      );
    // Twelve lines are seven more than the field shows at rest, so growing by over 48 px takes
    // only about 7 px for each extra line.
    await bio.fill(Array.from({ length: 12 }, (_, i) => 'Line ' + String(i + 1)).join('\n'));
    await bioHeightIs('above', fiveLines + 48);
    await bio.fill('Two\nlines');
    // Two lines need less room than five, yet the field must not shrink below its resting height.
    await bioHeightIs('at', fiveLines);
    // Leaving with a change asks first.
    await sheet.getByTestId('editProfileCancel').click();
    await page.getByText('Are you sure you want to leave?').waitFor();
    // The last match in the document is taken, as other elements can bear the same word. Choosing
    // it keeps the sheet open with its changes, and the next step presses Save in it.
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

    // A picture through the file input, a place in Portugal shown on the profile. A new member
    // has the platform's default picture: nothing to remove.
    assert.equal(await sheet.getByTestId('editProfileChangePhoto').count(), 0);
    // The wait and the click start together, because a chooser that opened before anyone listened
    // would be missed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      sheet.getByTestId('editProfileAddPhoto').click(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXELS });
    // The app's own square crop: the picture is chosen as it is framed.
    await page.getByTestId('squareCropView').waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'square-crop.png') });
    await page.getByTestId('squareCropChoose').click();
    await sheet.getByTestId('editProfileNewPhoto').waitFor();
    await sheet.getByTestId('locationSection').click();
    const location = page.getByTestId('changeLocationSheet');
    await location.getByTestId('countryBox').click();
    await page.getByTestId('countrySheet_PT').click();
    await location.getByTestId('regionBox').click();
    await page.getByTestId('regionSheet_13').click();
    await location.getByTestId('cityField').fill('Matosinhos');
    await location.getByTestId('changeLocationBack').click();
    // The place has no save of its own here: going back closes this sheet and hands the choice to
    // the row below, which must then show the city.
    await location.waitFor({ state: 'detached' });
    await sheet
      .getByTestId('locationSection')
      .getByText(/Matosinhos/)
      .waitFor();
    await sheet.getByTestId('showLocationSwitch').click();
    // One press of Save sends two requests, the picture and the profile fields. Both waits are set
    // up before the press, and awaiting one after the other says nothing about which is sent
    // first.
    const picture = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/user/profile/update/profile_picture.json'),
    );
    const update = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/user/profile.json'),
    );
    await sheet.getByTestId('editProfileSave').click();
    await picture;
    const sent = (await update).postDataJSON() as { data: Record<string, unknown> };
    // The whole typed name goes out as the first name, and the country as its two-letter code.
    assert.deepEqual(
      [sent.data.first_name, sent.data.gender, sent.data.country_code, sent.data.city],
      ['Renamed Member', 'female', 'PT', 'Matosinhos'],
    );
    // The switch was pressed once, so it must have been off for a new member.
    assert.equal(sent.data.show_location, true);
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('profileNameBlock').getByText('Renamed Member').waitFor();
    await page
      .getByText(/Matosinhos/)
      .first()
      .waitFor();
    // Opened again, the sheet shows what was saved.
    await page.getByTestId('profileEditButton').click();
    await sheet.getByTestId('nameField').waitFor();
    // The value is read once without waiting, so the field has to be on the page before this.
    assert.equal(await sheet.getByTestId('nameField').inputValue(), 'Renamed Member');
    await sheet.getByTestId('genderSection').getByText('Female').waitFor();
    await sheet.getByTestId('editProfileChangePhoto').waitFor();
    await sheet.getByTestId('editProfileCancel').click();
    await sheet.waitFor({ state: 'detached' });

    // Everywhere else the member shows up, the new name and picture show too.
    const uploaded = 'img[src*="/uploads/"]';
    // The match is on the picture's address, so a picture that does not come from an uploads path
    // does not count as the new one.
    await page.getByTestId('profileHeaderAvatar').locator(uploaded).first().waitFor();
    // The steps back retrace the way the helper came, from the profile to the menu and then home.
    // The page is not loaded anew, so the open app has to take up the change itself.
    await page.goBack();
    const menuHeader = page.getByTestId('menuSettingsProfileHeader');
    await menuHeader.getByText('Renamed Member').waitFor();
    await menuHeader.locator(uploaded).first().waitFor();
    await page.goBack();
    await page.getByTestId('homeAvatar').locator(uploaded).first().waitFor();

    // The post, loaded afresh, carries them in its header; its author opens the card.
    await page.goto(APP_URL + '/post/' + String(postId));
    const post = page.getByTestId('postContentPage');
    const author = post.getByRole('link', { name: 'Renamed Member' }).first();
    await author.waitFor();
    await post.locator(uploaded).first().waitFor();
    await author.click();
    const card = page.getByTestId('profileSummaryBody');
    await card.getByText('Renamed Member').first().waitFor();
    await card.locator(uploaded).first().waitFor();
    assert.deepEqual(outside, []);
  });
});

test('the edit sheet reads in Portuguese', async () => {
  await withApp({ locale: 'pt-BR' }, async (app) => {
    const { page } = app;
    const sheet = await openEditSheet(page, 'Meu perfil');
    await sheet.getByText('Editar perfil').waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'edit-profile-pt.png') });
    await expectAccessible(page, 'edit-profile sheet, Portuguese');

    // The crop of a new picture, cancelled: the sheet keeps the picture it had.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      sheet.getByTestId('editProfileAddPhoto').click(),
    ]);
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXELS });
    const crop = page.getByTestId('squareCropView');
    await crop.getByText('Mover e redimensionar').waitFor();
    await expectAccessible(page, 'square crop, Portuguese');
    // The crop stays open while the window changes size, and the zoom is pressed once at each
    // size, so the desktop picture shows it two steps in.
    for (const [name, viewport] of [
      ['phone', { width: 390, height: 844 }],
      ['desktop', { width: 1440, height: 900 }],
    ] as const) {
      await page.setViewportSize(viewport);
      await crop.getByRole('button', { name: 'Ampliar', exact: true }).click();
      await waitForAnimationsToEnd(page);
      await page.screenshot({ path: path.join(shots, `square-crop-pt-${name}.png`) });
    }
    await crop.getByText('Cancelar').click();
    await crop.waitFor({ state: 'detached' });
    // Counting does not wait, so the crop must be gone first. A new picture would show under this
    // test id, as it does in the first test.
    assert.equal(await sheet.getByTestId('editProfileNewPhoto').count(), 0);
    // The sheet closes without the question about leaving, so a cancelled crop does not count as a
    // change.
    await sheet.getByTestId('editProfileCancel').click();
    await sheet.waitFor({ state: 'detached' });
  });
});

test('the edit sheet: Location lines up with the rows around it; a blank name is refused', async () => {
  await withApp({ viewport: { width: 390, height: 844 } }, async (app) => {
    const { page } = app;
    const sheet = await openEditSheet(page, 'My Profile');
    // Finds the first element with visible text in a row and gives the left edge of its box, so
    // that the words are compared and not the rows around them.
    const left = async (testID: string) =>
      (await sheet.getByTestId(testID).getByText(/\S/).first().boundingBox())!.x;
    await sheet.getByTestId('locationSection').scrollIntoViewIfNeeded();
    assert.equal(await left('locationSection'), await left('genderSection'));
    await page.screenshot({ path: path.join(shots, 'edit-profile-location.png') });

    // A gender first, which a save asks for before anything else.
    await sheet.getByTestId('genderSection').click();
    await page.getByTestId('genderTile_female').click();
    // Three spaces, not an empty field, so a check for mere length would let this name through.
    await sheet.getByTestId('nameField').fill('   ');
    await sheet.getByTestId('editProfileSave').click();
    const refusal = page.getByTestId('generalErrorDialog');
    await refusal.getByText('Please enter your name').waitFor({ timeout: 10000 });
    await expectAccessible(page, 'the blank-name refusal');
    await refusal.getByTestId('okButton').click();
    await refusal.waitFor({ state: 'detached' });
    // Closing the refusal must leave the member in the sheet, where the name can still be put
    // right.
    assert.equal(await sheet.count(), 1);
  });
});
