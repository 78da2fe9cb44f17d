import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForStill } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

test('the own profile’s members page: its tabs, a search per tab and Cancel', async () => {
  await withApp({ viewport: { width: 390, height: 844 } }, async (app) => {
    const { page } = app;
    const lists: { path: string; data: Record<string, unknown> }[] = [];
    const outside: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.hostname !== '127.0.0.1' && url.protocol.startsWith('http')) outside.push(r.url());
      if (/\/user\/(follower|following|members)\.json$/.test(url.pathname))
        lists.push({
          path: url.pathname.replace('/api/v1/', ''),
          data: (JSON.parse(r.postData() ?? '{}') as { data: Record<string, unknown> }).data,
        });
    });
    await signInAsDemo(page);
    await page.goto(APP_URL + '/profile/demo');
    await page.getByTestId('openProfilePage').click({ timeout: 20000 });
    await page.getByTestId('profileFollowingCounter').click({ timeout: 20000 });
    await page.getByTestId('profileMembersPage').waitFor();
    const tabs = page.getByTestId('profileMembersPage').getByRole('tab');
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

    lists.length = 0;
    await page.getByTestId('membersSearchButton').click();
    await page.getByTestId('emptySearchModePlaceholder').waitFor();
    await page.getByTestId('membersSearchField').pressSequentially('ma');
    await page.waitForResponse((r) => r.url().includes('/user/following.json'));
    await waitForStill(page);
    const searched = lists
      .filter((l) => l.data.search_text === 'ma')
      .map((l) => l.path)
      .sort();
    assert.deepEqual(searched, ['user/follower.json', 'user/following.json', 'user/members.json']);
    assert.equal(lists.length, 3, JSON.stringify(lists));
    lists.length = 0;
    await page.getByTestId('membersSearchCancel').click();
    await page.getByTestId('membersSearchButton').waitFor();
    await page.waitForResponse((r) => r.url().includes('/user/following.json'));
    assert.ok(
      lists.every((l) => l.data.search_text === undefined),
      JSON.stringify(lists),
    );
    assert.deepEqual(outside, []);
  });
});

test('the members page in Portuguese', async () => {
  await withApp({ locale: 'pt-BR' }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await page.goto(APP_URL + '/profile/demo');
    await page.getByTestId('openProfilePage').click({ timeout: 20000 });
    await page.getByTestId('profileFollowersCounter').click({ timeout: 20000 });
    await page.getByTestId('profileMembersPage').waitFor();
    await page
      .getByTestId('membersList_followers')
      .locator('[data-testid^="memberRow"]')
      .first()
      .waitFor({
        timeout: 20000,
      });
    await waitForStill(page);
    await page.screenshot({ path: path.join(shots, 'profile-members-pt-BR.png') });
    await expectAccessible(page, 'the members page in Portuguese');
  });
});
