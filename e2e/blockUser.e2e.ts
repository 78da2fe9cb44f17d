/*
 * Tests blocking a member from a feed's post menu and from the post page, and the cases where a
 * block needs confirmation or is refused. Each test records the app's requests from before
 * sign-in, which yields the member's token, and uses that token to ask the sandbox directly which
 * posts the feed holds. The interface is then driven with those post IDs, and the first three
 * tests compare the recorded block calls with what was expected. The two tests that complete a
 * block undo it in a finally step, because the sandbox's data is shared with later files.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { openPostMenu, postInFeed } from './lib/feeds';
import { pressUntilShown, waitForOpacity } from './lib/settle';

after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';
const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
/**
 * Both the recorder and the undo build on this path, so it must match the path the app calls;
 * otherwise no block would be recorded.
 */
const BLOCK_PATH = '/api/v1/actions/block/user/';

interface FeedPost {
  id: number;
  author_id: number;
}

/**
 * Asks the sandbox for the first page of a community's feed as the signed-in member. The tests get
 * post IDs this way instead of fixing them, and can check what the server holds apart from what
 * the app draws.
 */
async function feedOf(token: string, communityId: number): Promise<FeedPost[]> {
  const answer = await fetch(
    SANDBOX_URL + '/api/v1/posts/feed/1.json?community_id=' + String(communityId),
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-app-auth-token': token },
      body: JSON.stringify({ data: {} }),
    },
  );
  return ((await answer.json()) as { data: FeedPost[] }).data;
}

/** Undoes a block so that the files after this one find the world as seeded. */
async function unblock(token: string, uniqueId: string): Promise<void> {
  await fetch(SANDBOX_URL + BLOCK_PATH + uniqueId + '.json', {
    method: 'DELETE',
    headers: { 'content-type': 'application/json', 'x-app-auth-token': token },
    body: JSON.stringify({ data: {} }),
  });
}

/**
 * Loads the address anew and waits for a first post. The community therefore needs at least one
 * post left, even after a block has removed some.
 */
async function openFeed(page: Page, route: string): Promise<void> {
  await page.goto(APP_URL + route);
  await page.getByTestId('communityFeedList').locator('[data-testid^="post"]').first().waitFor();
}

interface Sent {
  method: string;
  path: string;
  community: string | undefined;
  data: unknown;
}

/** Records the app's block calls, the member's token and any request that leaves 127.0.0.1. */
function watch(page: Page) {
  // The object is returned at once and goes on filling as requests are sent, so callers should
  // read its fields when they need them and not copy them early.
  const state = { token: '', blocks: [] as Sent[], outside: [] as string[] };
  // Must be attached before sign-in, or requests that carry the token or leave the machine could
  // go by unseen.
  page.on('request', (r) => {
    const url = new URL(r.url());
    // A request without the header, such as one for an image, must not wipe the token already
    // found.
    state.token = r.headers()['x-app-auth-token'] ?? state.token;
    // Blob and data URLs have no host and never leave the browser, so just http and https
    // addresses are judged.
    if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1')
      state.outside.push(r.url());
    // The fixed part is cut off, so a call to '/api/v1/actions/block/user/u-103.json' is recorded
    // with the path 'u-103.json'.
    if (url.pathname.startsWith(BLOCK_PATH))
      state.blocks.push({
        method: r.method(),
        path: url.pathname.slice(BLOCK_PATH.length),
        community: r.headers()['x-community-id'],
        data: (JSON.parse(r.postData() ?? '{}') as { data?: unknown }).data,
      });
  });
  return state;
}

/**
 * Finds the menu item by its English label, so the Portuguese test takes these steps itself.
 */
async function openBlockSheet(page: Page, post: Locator): Promise<void> {
  await openPostMenu(page, post);
  await page.getByRole('menuitem', { name: 'Block user' }).click();
  await page.getByTestId('blockUserSheet').waitFor();
}

test("blocking another member from a post's menu in a feed drops their posts, also after a reload", async () => {
  await withApp({ viewport: { width: 390, height: 844 } }, async (app) => {
    const { page } = app;
    const seen = watch(page);
    await signInAsDemo(page);
    const jonasPost = (await feedOf(seen.token, 12)).find((p) => p.author_id === 103);
    assert.ok(jonasPost, 'community 12 shows a post by jonas');
    // Entered before the block is made, so that a step failing at any later point still leads to
    // the undo.
    try {
      await openFeed(page, '/jonas/community/weekendbakers');
      await openBlockSheet(page, await postInFeed(page, jonasPost.id));
      await page.getByText('See jonas’s posts, comments, replies on any community').waitFor();
      await page.screenshot({ path: path.join(shots, 'block-sheet-390.png') });
      await expectAccessible(page, 'block sheet');

      await page.getByTestId('blockUserButton').click();
      await page.getByText('You have blocked user jonas').waitFor();
      await page.getByTestId('blockUserSheet').waitFor({ state: 'detached' });
      await waitForOpacity(page.getByTestId('generalErrorDialog'));
      await page.screenshot({ path: path.join(shots, 'block-done.png') });
      // A block takes two calls. The first asks for the supporter check; as this member needs no
      // confirmation, the second follows by itself with the check turned off.
      assert.deepEqual(seen.blocks, [
        { method: 'PUT', path: 'u-103.json', community: '12', data: { check_is_supporter: true } },
        { method: 'PUT', path: 'u-103.json', community: '12', data: { check_is_supporter: false } },
      ]);
      const list = page.getByTestId('communityFeedList');
      // The post must leave the list while the message is still open, before any reload.
      await list.getByTestId('post' + String(jonasPost.id)).waitFor({ state: 'detached' });
      await page.getByTestId('okButton').click();

      await openFeed(page, '/jonas/community/weekendbakers');
      // openFeed has already waited for a post to be drawn, so a count of zero means that this one
      // is gone and not that the list is still loading.
      assert.equal(await list.getByTestId('post' + String(jonasPost.id)).count(), 0);
      // The server's own answer must also hold no post by this member.
      assert.ok((await feedOf(seen.token, 12)).every((p) => p.author_id !== 103));
      assert.deepEqual(seen.outside, []);
    } finally {
      await unblock(seen.token, 'u-103');
    }
  });
});

test('blocking from the post page closes the page', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const seen = watch(page);
    await signInAsDemo(page);
    const jonasPost = (await feedOf(seen.token, 12)).find((p) => p.author_id === 103);
    assert.ok(jonasPost);
    try {
      await openFeed(page, '/jonas/community/weekendbakers');
      await page.goto(APP_URL + '/post/' + String(jonasPost.id));
      const block = page.getByRole('menuitem', { name: 'Block user' });
      await pressUntilShown(page, page.getByTestId('postPageMoreButton'), block);
      await block.click();
      await page.getByTestId('blockUserButton').click();
      await page.getByText('You have blocked user jonas').waitFor();
      await page.getByTestId('postPage').waitFor({ state: 'detached' });
      // The same pair of calls as from the feed: the check, then the block.
      assert.equal(seen.blocks.length, 2);
    } finally {
      await unblock(seen.token, 'u-103');
    }
  });
});

test('a supporter of my community is asked about first; a member who cannot be blocked says "Sorry"', async () => {
  await withApp({ viewport: { width: 1280, height: 800 } }, async (app) => {
    const { page } = app;
    const seen = watch(page);
    await signInAsDemo(page);
    const feed = await feedOf(seen.token, 13);
    const supporterPost = feed.find((p) => p.author_id === 165);
    const refusedPost = feed.find((p) => p.author_id === 166);
    // Both posts come from the seeded data; without them the steps below would have nothing to
    // open.
    assert.ok(supporterPost && refusedPost, 'community 13 shows the two members’ posts');
    await openFeed(page, '/demo/community/pixelsketchbook');
    await openBlockSheet(page, await postInFeed(page, supporterPost.id));
    await page.screenshot({ path: path.join(shots, 'block-sheet-1280.png') });
    await page.getByTestId('blockUserButton').click();
    await page
      .getByRole('heading', { name: 'Are you sure you want to block this user?' })
      .waitFor();
    await waitForOpacity(page.getByTestId('confirmationDialog'));
    await page.screenshot({ path: path.join(shots, 'block-supporter.png') });
    await expectAccessible(page, 'supporter confirmation');
    // Cancelling the question closes the sheet as well. The recorded calls must then hold the
    // check alone, as the second call is sent only after a confirmation.
    await page.getByTestId('cancelButton').click();
    await page.getByTestId('blockUserSheet').waitFor({ state: 'detached' });
    assert.deepEqual(
      seen.blocks.map((b) => [b.path, b.community, b.data]),
      [['u-165.json', '13', { check_is_supporter: true }]],
    );

    // The feed needs no reload: nothing was blocked, so the second member's post is still in it.
    // For the same reason this test has no undo.
    await openBlockSheet(page, await postInFeed(page, refusedPost.id));
    await page.getByTestId('blockUserButton').click();
    await page.getByText("You can't block this user").waitFor();
    await page.getByTestId('okButton').click();
    // After a refusal the sheet stays open, unlike after the cancelled question above.
    await page.getByTestId('blockUserSheet').waitFor();
    assert.deepEqual(seen.outside, []);
  });
});

test('the block sheet in Portuguese', async () => {
  await withApp({ locale: 'pt-BR', viewport: { width: 390, height: 844 } }, async (app) => {
    const { page } = app;
    const seen = watch(page);
    await signInAsDemo(page);
    const supporterPost = (await feedOf(seen.token, 13)).find((p) => p.author_id === 165);
    assert.ok(supporterPost);
    await openFeed(page, '/demo/community/pixelsketchbook');
    const post = await postInFeed(page, supporterPost.id);
    await openPostMenu(page, post);
    // Found by its Portuguese name, so a missing translation fails this step.
    await page.getByRole('menuitem', { name: 'Bloquear usuário' }).click();
    // The picture and the contrast check both need the sheet's final colours, not those of a sheet
    // still fading in.
    await waitForOpacity(page.getByTestId('blockUserSheet'));
    await page.screenshot({ path: path.join(shots, 'block-sheet-pt.png') });
    await expectAccessible(page, 'block sheet pt-BR');
  });
});
