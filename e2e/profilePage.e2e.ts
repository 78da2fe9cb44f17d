/*
 * Checks another member's profile page in a driven browser: its tabs, its scrolling header,
 * following and blocking, swipes and drags between the tabs, and its Portuguese texts. Each test
 * starts the app through withApp, signs in and reaches the page with openMaya. The first test also
 * changes data held by the sandbox server, so it listens to the page's requests from before
 * sign-in and uses the token caught there to undo the block at the end. Its steps share one page
 * and lean on each other, so their order matters.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, waitForPath, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { drag, waitForStill } from './lib/settle';
import { touchSwipe } from './lib/touch';

// Registered at the top level, so it runs once, when the tests of this file are done, and not
// after each test.
after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';
/**
 * Built from this file's own folder, so the pictures land in the same place whatever directory the
 * tests are started from.
 */
const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
const BLOCK_PATH = '/api/v1/actions/block/user/';

/** Records the member's token, the profile's post pages asked for and requests leaving 127.0.0.1. */
function watch(page: Page) {
  // The listener below goes on changing this object after it has been returned. Read the fields
  // when they are needed: a token copied out early would still be the empty start value.
  const state = { token: '', postPages: [] as string[], outside: [] as string[] };
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Playwright gives header names in lower case. A request without the header leaves the last
    // token in place, and a newer token replaces an older one.
    state.token = r.headers()['x-app-auth-token'] ?? state.token;
    // The protocol test leaves out data: and blob: addresses, which have no host name and would
    // otherwise count as outside.
    if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1')
      state.outside.push(r.url());
    // Pages are kept as text, in the order they were asked for: "?page=2" adds '2', and a request
    // without the parameter adds an empty string.
    if (url.pathname.startsWith('/api/v1/user/public/posts/'))
      state.postPages.push(url.searchParams.get('page') ?? '');
  });
  return state;
}

/** Undoes a block so that the files after this one find the world as seeded. */
async function unblock(token: string, uniqueId: string): Promise<void> {
  // Sent from the test process straight to the sandbox, so it works whatever state the page is in.
  // An error status does not throw here, because fetch rejects only when no answer arrives.
  await fetch(SANDBOX_URL + BLOCK_PATH + uniqueId + '.json', {
    method: 'DELETE',
    headers: { 'content-type': 'application/json', 'x-app-auth-token': token },
    body: JSON.stringify({ data: {} }),
  });
}

/** Opens Maya's profile from the name on one of her posts in her community's feed. */
async function openMaya(page: Page): Promise<void> {
  await page.goto(APP_URL + '/maya/community/nightowls');
  // Several posts can carry her name, and a click on a locator that matches more than one element
  // throws, hence first().
  const author = page
    .getByTestId('communityFeedList')
    .getByRole('button', { name: 'Maya Torres', exact: true })
    .first();
  await author.waitFor();
  await author.click();
  // The name opens only her summary card; this button on it leads to the full page.
  await page.getByTestId('openProfilePage').click();
  await page.getByTestId('profileInformationColumn').waitFor();
}

/**
 * Reads the height from an attribute instead of measuring the element. A header without the
 * attribute gives 0, since Number(null) is 0.
 */
const headerHeight = async (page: Page) =>
  Number(await page.getByTestId('profileHeader').getAttribute('data-height'));

test('another member’s profile page: tabs, scrolling, follow, activity, block and unblock', async () => {
  await withApp({ viewport: { width: 390, height: 844 } }, async (app) => {
    const { page } = app;
    // Listening starts before sign-in, so that neither the token nor the first page of posts is
    // missed.
    const seen = watch(page);
    await signInAsDemo(page);
    try {
      await openMaya(page);
      await waitForPath(page, '/communities/profile/u-102');
      await page.getByTestId('profileNameBlock').getByText('@maya', { exact: true }).waitFor();
      await page.getByText('Activity on Night Owls Astronomy').waitFor();
      // The name must carry a number, as in "Posts (12)", so this also waits for the count and not
      // just for the tab.
      const posts = page.getByRole('tab', { name: /^Posts \(\d+\)$/ });
      await posts.waitFor();
      await page.getByRole('tab', { name: /^Comments \(\d+\)$/ }).waitFor();
      await page.getByTestId('profilePostsList').locator('[data-testid^="post"]').first().waitFor();
      // The page takes the whole height: the tab strip is gone while it shows.
      await page.getByTestId('bottomNavigationBar').waitFor({ state: 'detached' });
      await waitForStill(page);
      await page.screenshot({ path: path.join(shots, 'profile-page.png') });
      await expectAccessible(page, 'the profile page');

      // The communities line opens her communities: the shared ones first, to open.
      await page.getByTestId('profileCommunitiesLine').click();
      await page.getByTestId('profileCommunitiesListPage').waitFor();
      await page.getByText(/^COMMON COMMUNITIES \d+$/).waitFor();
      await page.getByText(/^OTHER JOINED COMMUNITIES \d+$/).waitFor();
      await waitForStill(page);
      await page.screenshot({ path: path.join(shots, 'profile-communities.png') });
      await expectAccessible(page, 'the profile communities page');
      // Looked up inside the list page, so that a back button with the same id elsewhere cannot
      // match.
      await page.getByTestId('profileCommunitiesListPage').getByTestId('appBarBack').click();
      await page.getByTestId('profileInformationColumn').waitFor();

      // Scrolling collapses the header and brings the second page.
      const expanded = await headerHeight(page);
      // Wheel events go to whatever lies under the pointer: 195 is the middle of the 390 px width,
      // and 700 is low on the 844 px screen.
      await page.mouse.move(195, 700);
      // Stops as soon as page 2 has been requested, and after 40 turns at the latest, so a list
      // that loads nothing more ends in the assertion below instead of an endless loop.
      for (let i = 0; i < 40 && !seen.postPages.includes('2'); i++) {
        await page.mouse.wheel(0, 1500);
        await waitForStill(page);
      }
      assert.ok(seen.postPages.includes('2'), 'page 2 was asked for: ' + seen.postPages.join());
      // The collapsed header is exactly 60 lower than the height read before scrolling: 300 would
      // become 240.
      assert.equal(await headerHeight(page), expanded - 60);
      await page.screenshot({ path: path.join(shots, 'profile-page-scrolled.png') });
      // Back up, over the sections: the wheel there scrolls the list too.
      await page.mouse.move(195, 300);
      for (let i = 0; i < 40 && (await headerHeight(page)) < expanded; i++) {
        await page.mouse.wheel(0, -5000);
        await waitForStill(page);
      }
      // The loop ends on the header's height alone, which does not tell how far the list still is
      // from its top, so one more long turn follows.
      await page.mouse.wheel(0, -5000);
      await waitForStill(page);

      // Follow shows at once, with its count.
      const counter = page.getByTestId('profileFollowersCounter');
      // Takes the digits at the very end of the counter's text, so a text ending in "12" gives 12.
      const followers = async () => Number(/(\d+)\s*$/.exec(await counter.innerText())?.[1]);
      const follow = page.getByTestId('profileFollowButton');
      // Starts from "not following" whatever the data says, so that the next click is a follow and
      // must add one.
      if ((await follow.innerText()).trim() === 'Following') {
        await follow.click();
        // The match has to be exact, because a loose 'Follow' would also be found in "Following".
        await follow.getByText('Follow', { exact: true }).waitFor();
      }
      const before = await followers();
      await follow.click();
      await follow.getByText('Following', { exact: true }).waitFor();
      // Read once, without retrying, as soon as the label has changed: label and count have to
      // change together.
      assert.equal(await followers(), before + 1);
      await follow.click();
      await follow.getByText('Follow', { exact: true }).waitFor();

      // The platform itself leaves one tab.
      await page.getByTestId('profileActivityLine').click();
      await page.getByTestId('profileSelectActivityCommunitySheet').waitFor();
      await page.getByTestId('activityCommunity1').click();
      await page.getByText('Activity on Tovera').waitFor();
      await page.getByRole('tab', { name: /^Comments/ }).waitFor({ state: 'detached' });
      // count() does not wait, so it comes after the Comments tab is known to be gone.
      assert.equal(await page.locator('[data-testid^="profileActivityTabsTab"]').count(), 1);

      // Block from the menu, then Unblock.
      await page.getByTestId('profileMoreButton').click();
      // She must not be blocked yet: a name given as plain text matches part of a label in either
      // case, so 'Block' fits "Unblock" too.
      await page.getByRole('menuitem', { name: 'Block' }).click();
      await page.getByTestId('blockUserButton').click();
      await page.getByText('You have blocked user maya').waitFor();
      await page.getByTestId('okButton').click();
      await page.getByTestId('blockedProfilePlaceholder').waitFor();
      await page
        .getByText('@maya profile is not fully available to you because you have blocked them')
        .waitFor();
      await page.screenshot({ path: path.join(shots, 'profile-page-blocked.png') });
      await page.getByTestId('profileMoreButton').click();
      await page.getByRole('menuitem', { name: 'Unblock' }).click();
      await page.getByTestId('profileInformationColumn').waitFor();

      // A reload shows her page again, from its address.
      await page.reload();
      await page.getByTestId('profileNameBlock').getByText('@maya', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('profileSummary').count(), 0);
      await waitForPath(page, '/communities/profile/u-102');
      // Checked last, so that it covers the requests of all the steps since sign-in. On failure
      // the comparison prints the addresses.
      assert.deepEqual(seen.outside, []);
    } finally {
      // The menu has already unblocked her when all goes well; this covers a failure between the
      // two steps.
      await unblock(seen.token, 'u-102');
    }
  });
});

test('a sideways swipe over the lists moves between the activity tabs', async () => {
  await withApp({ viewport: { width: 390, height: 844 }, hasTouch: true }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await openMaya(page);
    const posts = page.getByRole('tab', { name: /^Posts \(\d+\)$/ });
    const comments = page.getByRole('tab', { name: /^Comments \(\d+\)$/ });
    await page.getByTestId('profilePostsList').locator('[data-testid^="post"]').first().waitFor();
    await waitForStill(page);
    // Over a post's text: its photos page by themselves.
    await touchSwipe(page, { x: 330, y: 612 }, -280);
    // and() wants one element to satisfy both locators: the Comments tab must itself be the
    // selected one. The swipe ran from x 330 to 50, inside the 390 px width.
    await comments.and(page.getByRole('tab', { selected: true })).waitFor();
    // The other way: back to the posts, and the browser does not go back in its history.
    await touchSwipe(page, { x: 60, y: 705 }, 280);
    await posts.and(page.getByRole('tab', { selected: true })).waitFor();
    await page.getByTestId('profilePage').waitFor();
  });
});

test('a sideways drag of the mouse over the lists moves between the activity tabs', async () => {
  await withApp({ viewport: { width: 1440, height: 900 } }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await openMaya(page);
    const posts = page.getByRole('tab', { name: /^Posts \(\d+\)$/ });
    const comments = page.getByRole('tab', { name: /^Comments \(\d+\)$/ });
    const list = page.getByTestId('profilePostsList');
    await list.locator('[data-testid^="post"]').first().waitFor();
    await waitForStill(page);
    // From a post's author name: the drag pages the tabs instead of selecting the text.
    const name = (await list.getByText('Maya Torres', { exact: true }).first().boundingBox())!;
    // The middle of the name, so that the press lands on the text itself.
    const from = { x: name.x + name.width / 2, y: name.y + name.height / 2 };
    await drag(page, from, { dx: -500, dy: 0 });
    await comments.and(page.getByRole('tab', { selected: true })).waitFor();
    // Only the height is reused, since the posts are no longer the selected tab. The drag runs
    // from x 200 to 700, well inside the 1440 px window.
    await drag(page, { x: 200, y: from.y }, { dx: 500, dy: 0 });
    await posts.and(page.getByRole('tab', { selected: true })).waitFor();
  });
});

test('the profile page in Portuguese', async () => {
  await withApp({ locale: 'pt-BR' }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await openMaya(page);
    // Only the start of the line is matched, because the name of a community follows it.
    await page
      .getByText(/^Atividade em /)
      .first()
      .waitFor();
    await page.getByTestId('profilePostsList').locator('[data-testid^="post"]').first().waitFor();
    await waitForStill(page);
    await page.screenshot({ path: path.join(shots, 'profile-page-pt-BR.png') });
    await expectAccessible(page, 'the profile page in Portuguese');
    await page.getByTestId('profileCommunitiesLine').click();
    await page.getByText(/^COMUNIDADES EM COMUM \d+$/i).waitFor();
    await waitForStill(page);
    await page.screenshot({ path: path.join(shots, 'profile-communities-pt-BR.png') });
    await expectAccessible(page, 'the profile communities page in Portuguese');
  });
});
