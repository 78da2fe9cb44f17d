/*
 * Follows the members page of a profile through its tabs, search, paging and blocked list, judging
 * it by what it shows and by the requests it sends. Request listeners are attached before the
 * sign-in and collect the posted bodies in arrays, which the tests read or empty between steps.
 * isFollowingList picks out the answer that belongs to a given search, so a test can wait for it.
 * The last test shows the page in Portuguese.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Response } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForStill } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

/** Whether a response answers the following list asked with the search text (or none). */
function isFollowingList(response: Response, searchText: string | undefined): boolean {
  if (!response.url().includes('/user/following.json')) return false;
  // A request without a body is read as an empty object, so its search text is undefined, just
  // like that of a list asked without a search.
  const body = JSON.parse(response.request().postData() ?? '{}') as {
    data?: { search_text?: string };
  };
  return body.data?.search_text === searchText;
}

test('the own profile’s members page: its tabs, a search per tab and Cancel', async () => {
  await withApp({ viewport: { width: 390, height: 844 } }, async (app) => {
    const { page } = app;
    const lists: { path: string; data: Record<string, unknown> }[] = [];
    const outside: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Addresses such as data: or blob: have no outside host and are left out by the protocol
      // test.
      if (url.hostname !== '127.0.0.1' && url.protocol.startsWith('http')) outside.push(r.url());
      // Records the three kinds of member list with their posted data, so that the search can be
      // checked by what was asked.
      if (/\/user\/(follower|following|members)\.json$/.test(url.pathname))
        lists.push({
          path: url.pathname.replace('/api/v1/', ''),
          data: (JSON.parse(r.postData() ?? '{}') as { data: Record<string, unknown> }).data,
        });
    });
    await signInAsDemo(page);
    await page.goto(APP_URL + '/profile/demo');
    await page.getByTestId('openProfilePage').click();
    await page.getByTestId('profileFollowingCounter').click();
    await page.getByTestId('profileMembersPage').waitFor();
    const tabs = page.getByTestId('profileMembersPage').getByRole('tab');
    // The pattern demands a number after the name, so this waits for the counter and not just for
    // the tab.
    await page.getByRole('tab', { name: /^Following \d+$/ }).waitFor();
    assert.equal(await tabs.count(), 3);
    assert.equal(
      await page.getByRole('tab', { name: /^Following/ }).getAttribute('aria-selected'),
      'true',
    );
    await page
      .getByTestId('membersList_following')
      .locator('[data-testid^="memberRow"]')
      .first()
      .waitFor();
    await waitForStill(page);
    await page.screenshot({ path: path.join(shots, 'profile-members.png') });
    await expectAccessible(page, 'the members page');

    // Drops the requests made while the page loaded, so the counts below cover the search alone.
    lists.length = 0;
    await page.getByTestId('membersSearchButton').click();
    await page.getByTestId('emptySearchModePlaceholder').waitFor();
    // Watched from before the typing: the answer may come while the second letter is typed.
    const searchedFollowing = page.waitForResponse((r) => isFollowingList(r, 'ma'));
    await page.getByTestId('membersSearchField').pressSequentially('ma');
    await searchedFollowing;
    await waitForStill(page);
    // Sorted, because the order in which the three lists are requested is not part of the check.
    const searched = lists
      .filter((l) => l.data.search_text === 'ma')
      .map((l) => l.path)
      .sort();
    assert.deepEqual(searched, ['user/follower.json', 'user/following.json', 'user/members.json']);
    // Typing "ma" may cause three requests in all, one for each list. A request for the single
    // letter "m" would make it more.
    assert.equal(lists.length, 3, JSON.stringify(lists));
    lists.length = 0;
    // Set up before the click, since an answer that came before the listener would be missed.
    const unsearchedFollowing = page.waitForResponse((r) => isFollowingList(r, undefined));
    await page.getByTestId('membersSearchCancel').click();
    await page.getByTestId('membersSearchButton').waitFor();
    await unsearchedFollowing;
    // every() also holds for an empty array, so the wait above for an unsearched answer is what
    // gives this check its weight.
    assert.ok(
      lists.every((l) => l.data.search_text === undefined),
      JSON.stringify(lists),
    );
    // Covers everything since the sign-in: no web request went to a host other than 127.0.0.1.
    assert.deepEqual(outside, []);
  });
});

test('a member with 45 followers: scrolling brings the second page; the own blocked tab', async () => {
  await withApp({ viewport: { width: 390, height: 844 } }, async (app) => {
    const { page } = app;
    // The page numbers asked of the follower list, in the order of the requests.
    const pages: unknown[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/user/follower.json'))
        pages.push((JSON.parse(r.postData() ?? '{}') as { data: { page: unknown } }).data.page);
    });
    await signInAsDemo(page);
    await page.goto(APP_URL + '/profile/rafaelkow');
    await page.getByTestId('openProfilePage').click();
    await page.getByTestId('profileFollowersCounter').click();
    const list = page.getByTestId('membersList_followers');
    await list.locator('[data-testid^="memberRow"]').first().waitFor();
    await page.getByRole('tab', { name: 'Followers 45' }).waitFor();
    // Another member's profile has two tabs here, where the own profile in the test above has
    // three.
    assert.equal(await page.getByTestId('profileMembersPage').getByRole('tab').count(), 2);
    await list.hover();
    // Scrolls until the second page has been asked for, with 30 steps as the limit. Letting the
    // page come to rest after each step gives the list time to ask before the next one.
    for (let i = 0; i < 30 && !pages.includes(2); i++) {
      await page.mouse.wheel(0, 2000);
      await waitForStill(page);
    }
    // The exact list means that each page was asked for once; a repeated page or a third one would
    // fail.
    assert.deepEqual(pages, [1, 2]);

    // The demo member's own blocked tab lists the two seeded blocks, without buttons; the
    // profile's counter and the tab count them.
    await page.goto(APP_URL + '/profile/demo');
    await page.getByTestId('openProfilePage').click();
    const counter = page.getByTestId('profileBlockedCounter');
    await counter.getByText('2', { exact: true }).waitFor();
    await counter.click();
    const blocked = page.getByTestId('membersList_blocked');
    await blocked.getByTestId('memberRow162').waitFor();
    await blocked.getByTestId('memberRow163').waitFor();
    // count() doesn't wait, so it is read only after both rows are visible. Before that, zero
    // buttons would prove nothing.
    assert.equal(await blocked.getByTestId(/^memberFollow/).count(), 0);
    await page.getByRole('tab', { name: 'Blocked 2' }).waitFor();
    // A search counts what it finds: one blocked member is called Robin.
    await page.getByTestId('membersSearchButton').click();
    await page.getByTestId('membersSearchField').pressSequentially('robin');
    // Row 163 leaving shows that the search has reached the list. The tab's number then falls from
    // 2 to 1.
    await blocked.getByTestId('memberRow163').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByRole('tab', { name: 'Blocked 1' }).waitFor({ timeout: 10000 });
  });
});

test('the members page in Portuguese', async () => {
  await withApp({ locale: 'pt-BR' }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await page.goto(APP_URL + '/profile/demo');
    await page.getByTestId('openProfilePage').click();
    await page.getByTestId('profileFollowersCounter').click();
    await page.getByTestId('profileMembersPage').waitFor();
    // Waits for a member row, so the screenshot and the accessibility check don't run on a list
    // that is still empty.
    await page
      .getByTestId('membersList_followers')
      .locator('[data-testid^="memberRow"]')
      .first()
      .waitFor();
    await waitForStill(page);
    await page.screenshot({ path: path.join(shots, 'profile-members-pt-BR.png') });
    await expectAccessible(page, 'the members page in Portuguese');
  });
});
