import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { APP_URL, closeBrowser, waitForPath, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForIdle } from './lib/settle';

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

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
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
