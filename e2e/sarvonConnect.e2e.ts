import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../sandbox/seed';
import { CONNECT_PROMPT_MEMBER, CONNECT_REQUIRED_MEMBER } from '../sandbox/seed/testMembers';
import { expectAccessible } from './lib/axe';
import { closeBrowser, withApp } from './lib/browser';
import { openPostMenu } from './lib/feeds';

after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';

/** Sunday League and its owner, whose posts carry hashtags. */
const LEAGUE = { id: 33, ownerId: 124, owner: 'Zeno Ito' };
/** Its post on the new kit, and another, which a comment on the first links to. */
const KIT_POST_ID = 1597;
const LINKED_POST = { link: 'https://tovera.com/post/1355', text: 'all about a 4-4-2' };
const LINK_COMMENT = 'Same as last season: ' + LINKED_POST.link;

async function signIn(page: Page, email: string): Promise<void> {
  await page.getByTestId('signInPage').waitFor();
  await page.getByTestId('emailField').fill(email);
  await page.getByTestId('passwordField').fill(DEMO_PASSWORD);
  await page.getByTestId('signInButton').click();
}

test('a member asked to connect connects a Sarvon account in a second tab', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const context = page.context();
    await signIn(page, CONNECT_PROMPT_MEMBER.email);
    await page.getByText('Connect or create a Sarvon account').waitFor();
    await expectAccessible(page, 'Sarvon connection prompt');
    assert.equal(await page.getByTestId('doThisLaterButton').count(), 1);

    await page.getByText('I have a Sarvon account already').click();
    const [sarvon] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('continueButton').click(),
    ]);
    await sarvon.getByLabel('E-mail on Sarvon').waitFor();
    assert.match(sarvon.url(), /\/_sarvon\/connect\?flow=signin&/);
    await sarvon.getByLabel('E-mail on Sarvon').fill('casey@sarvon.test');
    const closed = sarvon.waitForEvent('close');
    await sarvon.getByRole('button', { name: 'Continue' }).click();
    // Back at the app's address, the tab hands the link to the running app and closes.
    await closed;

    await page.getByText('Successful connect').waitFor();
    await page.getByTestId('okButton').click();
    await page.getByTestId('mainScreen').waitFor();

    // Connected now: the next start goes straight to the main screen.
    await page.reload();
    await page.getByTestId('mainScreen').waitFor();
    assert.equal(await page.getByTestId('sarvonConnectPage').count(), 0);
  });
});

test('a member who must connect goes to the settings and comes back to the prompt', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signIn(page, CONNECT_REQUIRED_MEMBER.email);
    const prompt = page.getByTestId('sarvonConnectPage');
    await prompt.waitFor();
    assert.equal(await page.getByTestId('doThisLaterButton').count(), 0);
    await page.getByText('Go to settings').click();

    const banner = page.getByTestId('sarvonConnectionBanner');
    await banner.waitFor();
    await banner.getByText('You don’t have a Sarvon account connected yet.').waitFor();
    await expectAccessible(page, 'settings page with the Sarvon banner');
    await banner.getByText('Connect', { exact: true }).click();
    await page.getByTestId('menuSettingsPage').waitFor({ state: 'detached' });
    assert.equal(await prompt.count(), 1);
  });
});

/** A call of the sandbox's API as the member `token` signs in with. */
async function asMember(token: string | null, method: string, path: string, data = {}) {
  const answer = await fetch(SANDBOX_URL + '/api/v1/' + path, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { 'x-app-auth-token': token } : {}),
    },
    body: JSON.stringify({ package_name: 'e2e', data }),
  });
  return (await answer.json()) as { code: string; data: { auth_token?: string; id?: number } };
}

/**
 * Waits until the page or sheet `testID` (holding `text`, when given) is what the window's
 * centre shows: in front of every other.
 */
async function waitInFront(page: Page, testID: string, text?: string): Promise<void> {
  await page.waitForFunction(
    ([id, holds]) => {
      const at = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      const front = at?.closest(`[data-testid="${id}"]`);
      return front instanceof HTMLElement && (holds === null || front.innerText.includes(holds));
    },
    [testID, text ?? null] as const,
  );
}

// Last in this file: the member stays connected to Sarvon after it.
test('the pages the menu on the connection prompt opens lead to pages in front of it', async () => {
  const login = await asMember(null, 'POST', 'user/auth/login.json', {
    email: CONNECT_REQUIRED_MEMBER.email,
    password: DEMO_PASSWORD,
  });
  const token = login.data.auth_token!;
  assert.equal(
    (await asMember(token, 'PUT', `actions/follow/user/${LEAGUE.ownerId}.json`)).code,
    'OK',
  );
  const joined = await asMember(token, 'POST', `community/${LEAGUE.id}/join.json`, {
    source_type: 'profile',
  });
  assert.equal(joined.code, 'OK');
  const comment = await asMember(token, 'POST', 'posts/add/comment.json', {
    post_id: KIT_POST_ID,
    text: LINK_COMMENT,
  });
  assert.equal(comment.code, 'OK');
  try {
    await withApp(async (app) => {
      const { page } = app;
      const context = page.context();
      await signIn(page, CONNECT_REQUIRED_MEMBER.email);
      await page.getByTestId('sarvonConnectPage').waitFor();
      // The member starts connecting, goes to the settings meanwhile, and connects there.
      await page.getByText('I have a Sarvon account already').click();
      const [sarvon] = await Promise.all([
        context.waitForEvent('page'),
        page.getByTestId('continueButton').click(),
      ]);
      await page.getByText('Go to settings').click();
      await waitInFront(page, 'menuSettingsPage');
      await sarvon.getByLabel('E-mail on Sarvon').fill('morgan@sarvon.test');
      const closed = sarvon.waitForEvent('close');
      await sarvon.getByRole('button', { name: 'Continue' }).click();
      await closed;
      await page.getByTestId('okButton').click();
      // The menu stays, on the root stack, with the profile now open to the member.
      await page.getByTestId('menuMyProfile').click();
      await waitInFront(page, 'profilePage', 'Morgan Hale');

      const back = () => page.getByTestId('appBarBack').click();
      for (const counter of ['Followers', 'Blocked', 'Following']) {
        await page.getByTestId(`profile${counter}Counter`).click();
        await waitInFront(page, 'profileMembersPage');
        if (counter !== 'Following') {
          await back();
          await waitInFront(page, 'profilePage', 'Morgan Hale');
        }
      }
      await page.getByTestId(`memberAvatar${LEAGUE.ownerId}`).click();
      await waitInFront(page, 'profileSummaryPage', LEAGUE.owner);
      await page.getByTestId('openProfilePage').click();
      await waitInFront(page, 'profilePage', LEAGUE.owner);

      await page.getByTestId('profileCommunitiesLine').click();
      await waitInFront(page, 'profileCommunitiesListPage');
      await page.getByTestId(`profileCommunity${LEAGUE.id}`).getByRole('button').click();
      await waitInFront(page, 'communityDetailPage', 'Sunday League');

      // A post the community's search finds opens its page, whose hashtag opens the search
      // again and whose comment's link to another post opens that post.
      await page.getByTestId('communityDetailSearch').click();
      await waitInFront(page, 'communitySearchPage');
      const searchPage = page.getByTestId('communitySearchPage');
      const search = searchPage.getByTestId('communitySearchField');
      await search.fill('the new kit');
      await search.press('Enter');
      // Who liked the post found: a liker's card opens the liker's page in front.
      await openPostMenu(page, searchPage.getByTestId('post' + String(KIT_POST_ID)));
      await page.getByRole('menuitem', { name: 'View Likes' }).click();
      await page.getByTestId('likerRow').first().click();
      // The card stands over the sheet, low in the window.
      await page.getByTestId('openProfilePage').click();
      await waitInFront(page, 'profilePage');
      await page.getByTestId('profileBackButton').last().click();
      await waitInFront(page, 'communitySearchPage');
      const found = searchPage
        .getByText(/^Reading list for the week, all about the new kit/)
        .first();
      await found.click({ position: { x: 8, y: 8 } });
      await waitInFront(page, 'postPage', LINK_COMMENT);
      const post = page.getByTestId('postPage');
      await post.getByText('#weekly').click();
      await waitInFront(page, 'communitySearchPage');
      assert.equal(await page.getByTestId('communitySearchField').last().inputValue(), '#weekly');
      await page.goBack();
      await waitInFront(page, 'postPage', LINK_COMMENT);
      await post.getByText(LINKED_POST.link).click();
      await waitInFront(page, 'postPage', LINKED_POST.text);
    });
  } finally {
    await asMember(token, 'DELETE', 'posts/delete/comment.json', { comment_id: comment.data.id });
    await asMember(token, 'DELETE', `actions/follow/user/${LEAGUE.ownerId}.json`);
    await asMember(token, 'POST', `community/${LEAGUE.id}/leave.json`);
  }
});
