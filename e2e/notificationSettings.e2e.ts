/*
 * Drives the notification settings in a real browser: a community's sheet, the member-wide page
 * reached from the menu, and that page in Portuguese. The first two tests change a setting, wait
 * for the network traffic it causes, then reopen the view to see that the value held. Settings
 * outlive a run, so the tests either bring a switch to a known state first or compare it with the
 * value they found. Screenshots go to one shared folder, created when the module loads, and
 * accessibility checks wait for animations to end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForAnimationsToEnd } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
fs.mkdirSync(shots, { recursive: true });

/**
 * Reads the attribute once and does not poll for a change, so callers first wait until the view
 * has its settled state. A missing attribute counts as off.
 */
const checked = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).getAttribute('aria-checked')) === 'true';

/**
 * Needs the community's page to be open already. It returns only once the settings body is
 * rendered, so the switches can be read straight away.
 */
async function openCommunitySheet(page: Page): Promise<void> {
  await page.getByTestId('communityDetailMore').click();
  await page.getByRole('menuitem', { name: 'Notifications Settings' }).click();
  await page.getByTestId('communityNotificationsSettingsBody').waitFor();
}

test("a community's sheet saves New Tips off, which stays after a reload", async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    // No other test changes the demo member's notification settings.
    await page.goto(APP_URL + '/maya/community/nightowls');
    await openCommunitySheet(page);
    const sheet = page.getByTestId('communityNotificationsSettingsSheet');
    assert.equal(await sheet.getByRole('switch').count(), 8);
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'community-notifications-sheet.png') });
    await expectAccessible(page, 'community notification settings sheet');
    // Turned on first when an earlier run left it off, so the save below turns it off.
    if (!(await checked(page, 'notificationSetting_postTip'))) {
      await page.getByTestId('notificationSetting_postTip').click();
      await page.getByTestId('notificationsSettingsSave').click();
      // The sheet must be gone before it is opened again, or the following steps could act on the
      // closing one.
      await sheet.waitFor({ state: 'detached' });
      await openCommunitySheet(page);
    }
    await page.getByTestId('notificationSetting_postTip').click();
    // The wait is set up before the click on Save, since a request sent earlier than the wait
    // would go unnoticed.
    const saved = page.waitForRequest(
      (r) =>
        r.method() === 'POST' && r.url().endsWith('/user/notification/mobile_push/settings.json'),
    );
    await page.getByTestId('notificationsSettingsSave').click();
    // The body is checked as well as the switch: the setting travels as the string '0' for off,
    // inside data.settings, not as a boolean.
    assert.equal(
      (JSON.parse((await saved).postData() ?? '{}') as { data: { settings: { post_tip: string } } })
        .data.settings.post_tip,
      '0',
    );
    await sheet.waitFor({ state: 'detached' });

    await openCommunitySheet(page);
    assert.equal(await checked(page, 'notificationSetting_postTip'), false);
    await page.getByTestId('notificationsSettingsCancel').click();
    await sheet.waitFor({ state: 'detached' });
    // The first reopening could still show a value held in the page's memory. A reload drops that
    // memory, so the last check covers what was kept elsewhere.
    await page.reload();
    await openCommunitySheet(page);
    assert.equal(await checked(page, 'notificationSetting_postTip'), false);
  });
});

test('the settings menu turns New follower off for good and opens a community by its name', async () => {
  await withApp({ locale: 'en-US' }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await page.getByTestId('bottomTab0').click();
    await page.getByTestId('homeAvatar').click();
    await page.getByTestId('menuNotificationsSettings').click();
    const settings = page.getByTestId('notificationsSettingsPage');
    await page.getByTestId('newFollowerSwitch').waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'notifications-settings.png') });
    await expectAccessible(page, 'notifications settings');
    const written = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/user/notification.json'),
    );
    // The expectation is relative, so it does not matter how an earlier run left the switch: found
    // on, it must be off after the click and still off when the page is reopened; found off, the
    // reverse.
    const before = await checked(page, 'newFollowerSwitch');
    await page.getByTestId('newFollowerSwitch').click();
    await written;
    assert.equal(await checked(page, 'newFollowerSwitch'), !before);
    // The back button is looked up inside this page, so one belonging to another page in the stack
    // cannot match.
    await settings.getByTestId('appBarBack').click();
    // Once the old page is detached, the switch read below can only belong to the newly opened
    // one.
    await settings.waitFor({ state: 'detached' });
    await page.getByTestId('menuNotificationsSettings').click();
    await page.getByTestId('newFollowerSwitch').waitFor();
    assert.equal(await checked(page, 'newFollowerSwitch'), !before);

    await page.getByRole('tab', { name: 'By Community' }).click();
    const row = page.getByTestId('notificationsSettingsCommunity').first();
    await row.waitFor();
    // The name is taken from the row itself, so the test works with whichever community is listed
    // first and then expects that name as the heading.
    const name = (await row.innerText()).trim();
    await row.click();
    const community = page.getByTestId('communityNotificationsSettingsPage');
    await community.getByRole('heading', { name }).waitFor();
    await community.getByTestId('communityNotificationsSettingsBody').waitFor();
    await expectAccessible(page, 'community notification settings page');
    // Leaving with a change asks first; "Yes, leave" closes the page.
    await page.getByTestId('notificationSetting_reply').click();
    await community.getByTestId('appBarBack').click();
    await page.getByText('Are you sure you want to leave?').waitFor();
    await page.getByText('Yes, leave').click();
    await community.waitFor({ state: 'detached' });
  });
});

test('the notifications settings in Portuguese', async () => {
  await withApp({ locale: 'pt-BR' }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await page.getByTestId('bottomTab0').click();
    await page.getByTestId('homeAvatar').click();
    await page.getByTestId('menuNotificationsSettings').click();
    await page.getByTestId('newFollowerSwitch').waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'notifications-settings-pt-BR.png') });
    await expectAccessible(page, 'notifications settings, pt-BR');
    // The tab is found by test id here, because its visible label changes with the language.
    await page.getByTestId('notificationsSettingsTabsTab1').click();
    await page.getByTestId('notificationsSettingsCommunity').first().click();
    await page.getByTestId('communityNotificationsSettingsBody').waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'community-notifications-page-pt-BR.png') });
    await expectAccessible(page, 'community notification settings page, pt-BR');
  });
});
