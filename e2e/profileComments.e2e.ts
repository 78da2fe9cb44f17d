import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, waitForPath, withApp } from './lib/browser';
import { eventually, pressUntilShown, waitForAnimationsToEnd } from './lib/settle';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
// Pixel Sketchbook (13), the demo member's own community.
const OWN_COMMUNITY = '/demo/community/pixelsketchbook';

/** The first post of the own community's feed that the demo member wrote, by its id. */
async function ownPost(page: Page): Promise<number> {
  await page.goto(APP_URL + OWN_COMMUNITY);
  const mine = page
    .getByTestId('communityFeedList')
    .locator('[data-testid^="post"]')
    .filter({ has: page.getByRole('button', { name: 'Demo Member', exact: true }) })
    .first();
  await mine.waitFor();
  return Number(((await mine.getAttribute('data-testid')) ?? '').replace('post', ''));
}

/** Taps the author's avatar of post `id` in the feed, which opens the profile. */
async function tapOwnAvatar(page: Page, id: number): Promise<void> {
  await page
    .getByTestId('communityFeedList')
    .getByTestId('post' + String(id))
    .getByRole('button', { name: 'Demo Member', exact: true })
    .click();
  // The member's own card: no follow row and no menu.
  await page.getByTestId('profileSummaryBody').waitFor();
  assert.equal(await page.getByTestId('profileSummaryFollowButton').count(), 0);
  assert.equal(await page.getByTestId('profileSummaryMenuButton').count(), 0);
  await page.getByTestId('openProfilePage').click();
  await page.getByTestId('profileInformationColumn').waitFor();
  await page.getByTestId('profileActivityTabsTab1').click();
}

/** The comments tab's label. */
const commentsTab = (page: Page) => page.getByTestId('profileActivityTabsTab1');

test('a comment just sent shows on the own profile under its post, and opens the post on it', async () => {
  await withApp(async (app) => {
    const { page } = app;
    let added: number | null = null;
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.endsWith('/posts/add/comment.json')) {
        void r.json().then((body: { data: { id: number } }) => (added = body.data.id));
      }
    });
    await signInAsDemo(page);
    const postId = await ownPost(page);

    // The member comments on the post from its page.
    await page.goto(APP_URL + '/post/' + String(postId));
    await pressUntilShown(
      page,
      page.getByTestId('postPageCommentButton'),
      page.getByTestId('commentComposerField'),
    );
    await page.keyboard.type('Palette study, take two');
    await page.getByTestId('commentComposerSend').click();
    await page.getByTestId('commentComposer').waitFor({ state: 'detached' });
    await eventually(() => added !== null, 'the added comment').catch(() => undefined);
    assert.ok(added !== null, 'the comment was added');
    const commentId: number = added;

    // Then taps the own avatar on that post of the own community's feed.
    await page.goto(APP_URL + OWN_COMMUNITY);
    await tapOwnAvatar(page, postId);
    const entry = page.getByTestId('profileComment' + String(commentId));
    await entry.waitFor();
    const label = (await commentsTab(page).getAttribute('aria-label')) ?? '';
    assert.match(label, /^Comments \(\d+\)$/);
    assert.ok(Number(/\((\d+)\)/.exec(label)?.[1]) >= 1, label);
    // The entry: the post first, then the comment's line and text.
    await entry.getByTestId('post' + String(postId)).waitFor();
    const preview = entry.getByTestId('profileCommentPreview' + String(commentId));
    assert.match(await preview.innerText(), /your comment on Just now/);
    assert.match(await preview.innerText(), /Palette study, take two/);
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'profile-comments.png') });
    await expectAccessible(page, 'the profile comments tab');

    // Its tap opens the post page on that comment alone, with the way to all of them.
    await preview.click();
    await page.getByTestId('postContentPage').waitFor();
    await waitForPath(page, '/post/' + String(postId));
    await page.getByTestId('showAllCommentsButton').waitFor();
    await page.getByText('Show all comments').waitFor();
    await page.getByTestId('comment' + String(commentId)).waitFor();
  });
});

test('the profile comments tab in Portuguese', async () => {
  await withApp({ locale: 'pt-BR' }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    const postId = await ownPost(page);
    await tapOwnAvatar(page, postId);
    await commentsTab(page)
      .getByText(/^Comentários \(\d+\)$/)
      .waitFor();
    await page.getByTestId('profileCommentsList').getByText(/^seu /).first().waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'profile-comments-pt-BR.png') });
    await expectAccessible(page, 'the profile comments tab in Portuguese');
  });
});
