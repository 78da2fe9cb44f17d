import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../sandbox/seed';
import { CONNECT_REQUIRED_MEMBER } from '../sandbox/seed/testMembers';
import { APP_URL, closeBrowser, waitForPath, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { holdRequests, waitForIdle } from './lib/settle';

after(closeBrowser);

test("every screen has its address; Back and Forward move through the tab's stack; a reload reopens the page", async () => {
  await withApp(async (app) => {
    const { page } = app;
    const path = () => new URL(page.url()).pathname;
    await page.getByTestId('signInPage').waitFor();
    await page.waitForURL(APP_URL + '/sign-in');
    assert.match(await page.title(), /^Sign in · Tovera$/);

    await signInAsDemo(page);
    await page.waitForURL(APP_URL + '/communities');
    assert.match(await page.title(), /^My communities/);

    // A community's banner opens its page at the community's address.
    const community = page.getByTestId('communityDetailPageAppbar');
    await page.getByTestId('communityBanner11').click();
    await community.waitFor();
    await page.waitForURL(APP_URL + '/maya/community/nightowls');
    assert.match(await page.title(), /^Night Owls Astronomy · Tovera$/);

    await page.goBack();
    await page.waitForURL(APP_URL + '/communities');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="communityDetailPageAppbar"]').length === 0,
    );
    assert.equal(await page.getByTestId('mainScreen').count(), 1);

    await page.goForward();
    await community.waitFor();
    assert.equal(path(), '/maya/community/nightowls');

    // A reload reopens the page once: its address is read back by the app's link handling, and
    // the my-communities page reopens the community opened last.
    await page.reload();
    await community.waitFor();
    await waitForIdle(page);
    assert.equal(path(), '/maya/community/nightowls');
    assert.equal(await page.getByTestId('communityDetailPageAppbar').count(), 1);

    // The page's back control, and another tab's address.
    await page.getByTestId('communityDetailBack').click();
    await page.waitForURL(APP_URL + '/communities');
    await page.getByRole('tab', { name: 'Discovery' }).click();
    await page.waitForURL(APP_URL + '/discovery');
    await page.reload();
    await page.getByTestId('discoveryPage').waitFor();
    await page.waitForURL(APP_URL + '/discovery');

    // A post link opens the post page at the post's own address.
    await page.goto(APP_URL + '/post/4711');
    await page.getByTestId('postDeletedPage').waitFor();
    await page.waitForURL(APP_URL + '/post/4711');
    assert.match(await page.title(), /^Post 4711/);
  });
});

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
];

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Reloads the page and waits until `shown` is back and the app has settled. */
async function reloadShowing(page: Page, shown: ReturnType<Page['getByTestId']>): Promise<void> {
  await page.reload();
  await shown.waitFor();
  await waitForIdle(page);
  assert.equal(await shown.count(), 1);
}

/** The settings menu's pages, each with its address after the menu's on the home tab. */
const MENU_PAGES = [
  ['menuAccountSettings', 'accountSettingsPage', '/home/settings/account'],
  ['menuNotificationsSettings', 'notificationsSettingsPage', '/home/settings/notifications'],
  ['menuAppSettings', 'appSettingsPage', '/home/settings/app'],
  ['menuWallet', 'toveraWalletScreen', '/home/settings/wallet'],
  ['menuMySupport', 'manageSubscriptionsPage', '/home/settings/support'],
] as const;

for (const viewport of VIEWPORTS) {
  test(`a reload of the settings menu or of a member's page shows that page again (${viewport.width} px)`, async () => {
    await withApp({ viewport }, async (app) => {
      const { page } = app;
      await signInAsDemo(page);
      await waitForPath(page, '/communities');

      // The settings menu, from the avatar of My communities: its address names its tab.
      const menu = page.getByTestId('menuSettingsPage');
      await page.getByTestId('myCommunitiesAvatar').click();
      await menu.waitFor();
      await waitForPath(page, '/communities/settings');
      await page.reload();
      await menu.waitFor();
      await waitForIdle(page);
      assert.equal(await menu.count(), 1);
      assert.equal(new URL(page.url()).pathname, '/communities/settings');
      // The tab's first page is beneath it, as before the reload.
      await page.getByTestId('menuSettingsClose').click();
      await menu.waitFor({ state: 'detached' });
      await page.getByTestId('myCommunitiesAvatar').waitFor();

      // A member's card has the profile link's address; the page it opens has one of its own.
      await page.goto(APP_URL + '/profile/maya');
      await page.getByTestId('profileSummaryBody').waitFor();
      await waitForPath(page, '/profile/maya');
      await page.getByTestId('openProfilePage').click();
      const column = page.getByTestId('profileInformationColumn');
      await column.waitFor();
      await waitForPath(page, '/communities/profile/maya');
      await page.reload();
      await column.getByText('@maya', { exact: true }).waitFor();
      await waitForIdle(page);
      assert.equal(await page.getByTestId('profileSummary').count(), 0);
      assert.equal(new URL(page.url()).pathname, '/communities/profile/maya');
      await page.getByTestId('profileBackButton').click();
      await column.waitFor({ state: 'detached' });
      await page.getByTestId('myCommunitiesAvatar').waitFor();
    });
  });
}

for (const viewport of VIEWPORTS) {
  test(`a reload of a page the settings menu opens shows it again on its tab, over the menu (${viewport.width} px)`, async () => {
    await withApp({ viewport }, async (app) => {
      const { page } = app;
      await signInAsDemo(page);
      // The home tab's menu: a reload must not fall back to the first tab shown, My communities.
      await page.getByTestId('bottomTab0').click();
      await page.getByTestId('homeAvatar').click();
      const menu = page.getByTestId('menuSettingsPage');
      await menu.waitFor();
      await waitForPath(page, '/home/settings');
      for (const [entry, testID, address] of MENU_PAGES) {
        await menu.getByTestId(entry).click();
        const shown = page.getByTestId(testID);
        await shown.waitFor();
        await waitForPath(page, address);
        await reloadShowing(page, shown);
        assert.equal(pathOf(page), address);
        // The menu is beneath the page, on the home tab, as it was before the reload.
        await shown.getByTestId('appBarBack').click();
        await shown.waitFor({ state: 'detached' });
        await waitForPath(page, '/home/settings');
      }
      // The connection page the menu's banner opens, on the root stack as the account's.
      await page
        .getByTestId('sarvonConnectionBanner')
        .getByText('Connect', { exact: true })
        .click();
      const connect = page.getByTestId('sarvonConnectPage');
      await connect.waitFor();
      await waitForPath(page, '/home/settings/sarvon-connect');
      await reloadShowing(page, connect);
      assert.equal(pathOf(page), '/home/settings/sarvon-connect');
      await connect.getByTestId('closeButton').click();
      await connect.waitFor({ state: 'detached' });
      await waitForPath(page, '/home/settings');
      await page.getByTestId('menuSettingsClose').click();
      await menu.waitFor({ state: 'detached' });
      await page.getByTestId('homeAvatar').waitFor();
      await waitForPath(page, '/home');

      // Another tab's page that needs nothing but its address: the discovery search.
      await page.getByTestId('bottomTab3').click();
      await page.getByTestId('discoverySearchIcon').click();
      const search = page.getByTestId('discoverySearchPage');
      await search.waitFor();
      await waitForPath(page, '/discovery/search');
      await reloadShowing(page, search);
      assert.equal(pathOf(page), '/discovery/search');
    });
  });

  test(`over the mandatory connection prompt, a reload of the settings menu or of its page shows it again (${viewport.width} px)`, async () => {
    await withApp({ viewport }, async (app) => {
      const { page } = app;
      await page.getByTestId('signInPage').waitFor();
      await page.getByTestId('emailField').fill(CONNECT_REQUIRED_MEMBER.email);
      await page.getByTestId('passwordField').fill(DEMO_PASSWORD);
      await page.getByTestId('signInButton').click();
      const prompt = page.getByTestId('sarvonConnectPage');
      await prompt.waitFor();
      await page.getByTestId('goToSettingsButton').click();
      const menu = page.getByTestId('menuSettingsPage');
      await menu.waitFor();
      await waitForPath(page, '/settings');
      await reloadShowing(page, menu);
      assert.equal(pathOf(page), '/settings');

      await menu.getByTestId('menuAppSettings').click();
      const settings = page.getByTestId('appSettingsPage');
      await settings.waitFor();
      await waitForPath(page, '/settings/app');
      await reloadShowing(page, settings);
      assert.equal(pathOf(page), '/settings/app');
      // Beneath it the menu, and beneath that the prompt, which no tab stands beside.
      await settings.getByTestId('appBarBack').click();
      await settings.waitFor({ state: 'detached' });
      await waitForPath(page, '/settings');
      await page.getByTestId('menuSettingsClose').click();
      await menu.waitFor({ state: 'detached' });
      await prompt.waitFor();
      assert.equal(await page.getByTestId('mainScreen').count(), 0);
    });
  });

  test(`a community opened from its banner has its address at once, so a reload shows it (${viewport.width} px)`, async () => {
    await withApp({ viewport }, async (app) => {
      const { page } = app;
      await signInAsDemo(page);
      await waitForPath(page, '/communities');
      // The page's own load (its details, then the database) may take a while.
      const details = await holdRequests(page, /\/community\/details\.json$/);
      await page.getByTestId('communityBanner11').click();
      await page.getByTestId('communityDetailPageAppbar').waitFor();
      await waitForPath(page, '/maya/community/nightowls');
      await details.release();
      await reloadShowing(page, page.getByTestId('communityDetailPageAppbar'));
      assert.equal(pathOf(page), '/maya/community/nightowls');
      await page.getByTestId('communityFeedList').waitFor();
    });
  });
}
