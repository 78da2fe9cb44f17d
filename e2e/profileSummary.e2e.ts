/*
 * Checks the card that sums up a member, opened from a post's author, from a mention in a post or
 * from a profile link. The tests follow and block from it, go on to the full profile page, and
 * look at its Portuguese layout, its keyboard focus and its answer to an unknown name. The first
 * test changes data in the sandbox, so it records the page's requests from before sign-in and
 * lifts the block with the recorded token at the end. The mention test searches the API answers
 * for a suitable post, so it depends on no fixed post id.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { focusIsIn, tabStaysIn } from './lib/focus';
import { signInAsDemo } from './lib/session';
import { waitForStill } from './lib/settle';

after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';
const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
const BLOCK_PATH = '/api/v1/actions/block/user/';

/**
 * Collects what the page's requests reveal: the latest token, addresses that leave the local host,
 * and the paths of the profiles asked for. The returned object keeps filling up while the page
 * runs, so its fields are read at the moment of use.
 */
function watch(page: Page) {
  const state = { token: '', outside: [] as string[], profiles: [] as string[] };
  page.on('request', (r) => {
    const url = new URL(r.url());
    state.token = r.headers()['x-app-auth-token'] ?? state.token;
    // Addresses such as data: and blob: have no host name; the protocol test keeps them from
    // counting as outside.
    if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1')
      state.outside.push(r.url());
    if (url.pathname.startsWith('/api/v1/user/public/profile/')) state.profiles.push(url.pathname);
  });
  return state;
}

/**
 * Lifts a block with a direct call to the sandbox, independent of the page. The status is not
 * looked at, and fetch does not throw on an error status.
 */
async function unblock(token: string, uniqueId: string): Promise<void> {
  await fetch(SANDBOX_URL + BLOCK_PATH + uniqueId + '.json', {
    method: 'DELETE',
    headers: { 'content-type': 'application/json', 'x-app-auth-token': token },
    body: JSON.stringify({ data: {} }),
  });
}

/** Taps Maya's name on one of her posts in her community's feed: her card opens. */
async function openMayasCard(page: Page): Promise<void> {
  // The feed must already be on its way to the screen, as nothing is loaded here. That lets the
  // first test call this again after going back, without a new navigation.
  const author = page
    .getByTestId('communityFeedList')
    .getByRole('button', { name: 'Maya Torres', exact: true })
    .first();
  await author.waitFor();
  await author.click();
  await page.getByTestId('profileSummaryBody').waitFor();
}

test('the card of a post’s author: follow, the profile page in its place, block and unblock', async () => {
  await withApp({ viewport: { width: 390, height: 844 } }, async (app) => {
    const { page } = app;
    const seen = watch(page);
    await signInAsDemo(page);
    try {
      await page.goto(APP_URL + '/maya/community/nightowls');
      await openMayasCard(page);
      // Looked at once, with no waiting: the request for her profile must have gone out by the
      // time the card's body shows.
      assert.ok(
        seen.profiles.includes('/api/v1/user/public/profile/u-102.json'),
        seen.profiles.join(),
      );
      await page.getByTestId('profileSummaryBody').getByText('@maya', { exact: true }).waitFor();
      await waitForStill(page);
      await page.screenshot({ path: path.join(shots, 'profile-summary.png') });
      await expectAccessible(page, 'the profile card');

      // Follow waits for the answer, then shows "Following"; the second press undoes it.
      const follow = page.getByTestId('profileSummaryFollowButton');
      // Brings the button to "Follow" first, so the click under test is a follow. This happens
      // before the route below exists, so its request is not held.
      if ((await follow.innerText()).trim() === 'Following') {
        await follow.click();
        await follow.getByText('Follow', { exact: true }).waitFor();
      }
      // The answer is held until the button shows its spinner.
      let release: () => void = () => undefined;
      // The promise runs its callback at once, so release is already the real resolver here; the
      // empty function above only gives the variable a first value.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Has to be in place before the click, or the request could slip through and the spinner
      // might be gone before it is seen.
      await page.route('**/api/v1/actions/follow/user/**', async (route) => {
        await held;
        await route.continue();
      });
      await follow.click();
      await page.getByTestId('profileSummaryFollowButtonLoading').waitFor();
      // With the answer still held, the label must not have changed yet. This is read once, so it
      // has to come before release().
      assert.equal(await follow.getByText('Following', { exact: true }).count(), 0);
      release();
      await follow.getByText('Following', { exact: true }).waitFor();
      // The unfollow that comes next goes straight to the server, without this handler.
      await page.unroute('**/api/v1/actions/follow/user/**');
      await follow.click();
      await follow.getByText('Follow', { exact: true }).waitFor();

      // The page takes the card's place; back returns to the feed.
      await page.getByTestId('openProfilePage').click();
      await page.getByTestId('profileInformationColumn').waitFor();
      await page.getByRole('tab', { name: /^Posts \(\d+\)$/ }).waitFor();
      await page.getByRole('tab', { name: /^Comments \(\d+\)$/ }).waitFor();
      // Neither count waits, so both are read only after the page's tabs have appeared.
      assert.equal(await page.getByTestId('profileSummary').count(), 0);
      assert.equal(await page.getByTestId('bottomNavigationBar').count(), 0);
      await page.getByTestId('profileBackButton').click();
      await page.getByTestId('communityFeedList').waitFor();
      assert.equal(await page.getByTestId('profileSummary').count(), 0);
      await page.getByTestId('bottomNavigationBar').waitFor();

      // Block from the card's menu: the success dialog stays, the card goes.
      await openMayasCard(page);
      await page.getByTestId('profileSummaryMenuButton').click();
      await page.getByRole('menuitem', { name: 'Block' }).click();
      await page.getByTestId('blockUserButton').click();
      await page.getByText('You have blocked user maya').waitFor();
      // Waited for before OK is pressed: the card has to go while the success dialog is still
      // open.
      await page.getByTestId('profileSummary').waitFor({ state: 'detached' });
      await page.getByTestId('okButton').click();

      // Opened again, from her link: Unblock and no follow button; Unblock brings it back.
      await page.goto(APP_URL + '/profile/maya');
      await page.getByTestId('profileSummaryBody').waitFor();
      // A missing button proves something only once the card has drawn, hence the wait for its
      // body just before.
      assert.equal(await page.getByTestId('profileSummaryFollowButton').count(), 0);
      await page.getByTestId('profileSummaryMenuButton').click();
      await page.getByRole('menuitem', { name: 'Unblock' }).click();
      await page.getByTestId('profileSummaryFollowButton').waitFor({ timeout: 10000 });
      assert.deepEqual(seen.outside, []);
    } finally {
      // Runs after a failed step too, so a block made halfway does not outlast the test.
      await unblock(seen.token, 'u-102');
    }
  });
});

type Json = Record<string, unknown>;

/** A post of the answers that tags a member: its id and the tagged name, without "@". */
function taggedPost(body: unknown): { id: number; name: string } | null {
  // Searches depth first and in order, so the first fitting post in the answer wins.
  if (Array.isArray(body)) {
    for (const item of body) {
      const found = taggedPost(item);
      if (found) return found;
    }
    return null;
  }
  // null needs its own test, because typeof null is 'object'.
  if (body === null || typeof body !== 'object') return null;
  const o = body as Json;
  // The tags and the text may sit on the object itself or one level down in data; the object's own
  // fields come first.
  const data = (o.data ?? {}) as Json;
  const tagged = (o.tagged_usernames ?? data.tagged_usernames) as unknown;
  const text = (o.text ?? data.text) as unknown;
  if (typeof o.id === 'number' && Array.isArray(tagged) && typeof text === 'string') {
    // Only the first tag counts. An empty list gives an empty name, which the next line turns
    // down.
    const name = String(tagged[0] ?? '').replace(/@/g, '');
    if (name !== '' && text.includes('@' + name)) return { id: o.id, name };
  }
  // An object that does not fit may still contain one that does, so its values are searched as
  // well. Parsed JSON has no cycles, so this ends.
  for (const value of Object.values(o)) {
    const found = taggedPost(value);
    if (found) return found;
  }
  return null;
}

test('a mention in a post’s text opens the mentioned member’s card', async () => {
  await withApp({ viewport: { width: 390, height: 844 } }, async (app) => {
    const { page } = app;
    let post: { id: number; name: string } | null = null;
    page.on('response', (r) => {
      const { pathname } = new URL(r.url());
      // Once a post is found, later answers are passed over. Paths with "comment" are left out
      // because the id is used in a /post/ address.
      if (post || !pathname.startsWith('/api/v1/') || pathname.includes('comment')) return;
      void r
        .json()
        .then((body: unknown) => (post ??= taggedPost(body)))
        .catch(() => undefined);
    });
    await signInAsDemo(page);
    await page.goto(APP_URL + '/maya/community/nightowls');
    await page.getByTestId('communityFeedList').waitFor();
    for (let i = 0; i < 100 && !post; i += 1) {
      await page.mouse.wheel(0, 1500);
      // Gives the feed up to half a second to load more. A turn that brings no answer times out,
      // which is no failure: the loop simply scrolls on, 100 times at most.
      await page.waitForResponse(() => true, { timeout: 500 }).catch(() => undefined);
    }
    assert.ok(post, 'the feed holds a post that tags a member');
    const { id, name } = post;
    await page.goto(APP_URL + '/post/' + String(id));
    // Exact matching picks the element whose whole text is the mention, not the paragraph around
    // it.
    const mention = page.getByText('@' + name, { exact: true }).first();
    await mention.waitFor();
    await mention.click();
    await page
      .getByTestId('profileSummaryBody')
      .getByText('@' + name, { exact: true })
      .waitFor();
  });
});

test('the profile card in Portuguese', async () => {
  await withApp({ locale: 'pt-BR', viewport: { width: 390, height: 844 } }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await page.goto(APP_URL + '/maya/community/nightowls');
    await openMayasCard(page);
    await page.getByText('Abrir página do perfil').waitFor();
    await waitForStill(page);
    // The longer label takes two lines here; the two buttons side by side stay equally tall.
    const heights = await Promise.all(
      ['profileSummaryFollowButton', 'profileSummaryCommunityButton'].map(
        async (id) => (await page.getByTestId(id).boundingBox())!.height,
      ),
    );
    // The heights must be identical, without any tolerance; the message shows both numbers.
    assert.equal(heights[0], heights[1], String(heights));
    await page.screenshot({ path: path.join(shots, 'profile-summary-pt-BR.png') });
    await expectAccessible(page, 'the profile card in Portuguese');
  });
});

// Registers one test for each window size; the width in the title tells them apart in the results.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test(`the card is a dialog that keeps the focus: Tab never reaches the page or the tab bar (${viewport.width} px)`, async () => {
    await withApp({ viewport }, async (app) => {
      const { page } = app;
      await signInAsDemo(page);
      // A locator looks for its element only when used, so it can be made before the page is
      // opened.
      const card = page.getByTestId('profileSummaryPage');
      await page.goto(APP_URL + '/profile/maya');
      await page.getByTestId('profileSummaryBody').waitFor();
      assert.equal(await card.getAttribute('role'), 'dialog');
      assert.equal(await card.getAttribute('aria-modal'), 'true');
      await page.getByRole('dialog', { name: 'Maya Torres' }).waitFor();
      assert.ok(await focusIsIn(page, 'profileSummaryPage'), 'the focus moved into the card');
      await tabStaysIn(page, 'profileSummaryPage', 10);
    });
  });
}

// Each size is paired with one language, which makes two tests, not four. "as const" keeps every
// entry a fixed pair instead of a loose array.
for (const [viewport, locale] of [
  [{ width: 390, height: 844 }, 'pt-BR'],
  [{ width: 1440, height: 900 }, 'en'],
] as const) {
  test(`the card of a name no member has says that no member was found (${viewport.width} px, ${locale})`, async () => {
    await withApp({ viewport, locale }, async (app) => {
      const { page } = app;
      await signInAsDemo(page);
      await page.goto(APP_URL + '/profile/nobodyhasthisname');
      const notFound = page.getByTestId('profileSummaryNotFound');
      await notFound.waitFor();
      const text = locale === 'en' ? 'User not found' : 'Usuário não encontrado';
      assert.equal(await notFound.innerText(), text);
      // The message also has to be the dialog's accessible name, which is what a screen reader
      // announces.
      await page.getByRole('dialog', { name: text }).waitFor();
      await waitForStill(page);
      // Width and language are part of the file name, so the two runs do not overwrite each
      // other's picture.
      await page.screenshot({
        path: path.join(shots, `profile-summary-not-found-${viewport.width}-${locale}.png`),
      });
      await expectAccessible(page, 'the card of a name no member has');
    });
  });
}
