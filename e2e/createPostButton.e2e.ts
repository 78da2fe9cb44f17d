import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
/** Pixel Sketchbook, which the demo member runs. */
const OWN_COMMUNITY_ID = 13;

function noRequestLeaves(page: Page): string[] {
  const outside: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1') outside.push(r.url());
  });
  return outside;
}

/**
 * Waits until the button knows the member may go live: a tap before the member's permissions
 * have come goes straight to a post.
 */
async function untilStreamsOffered(page: Page): Promise<void> {
  await page.getByTestId('createPostFab').waitFor({ timeout: 20000 });
  await page.getByTestId('fabLiveStream').waitFor({ state: 'attached', timeout: 20000 });
}

for (const locale of ['en', 'pt-BR'] as const) {
  test(`the button on the home tab: the picker, and the refusals explained (${locale})`, async () => {
    await withApp({ locale }, async (app) => {
      const { page } = app;
      await signInAsDemo(page);
      // The demo member runs a community, so the button offers a post or a stream.
      await untilStreamsOffered(page);
      await page.getByTestId('createPostFab').click();
      await page.getByTestId('fabNewPost').click();
      const sheet = page.getByTestId('pickCommunitySheet');
      // The member's communities are read first; under load that takes a while.
      await sheet.getByTestId('pickCommunity' + String(OWN_COMMUNITY_ID)).waitFor({
        timeout: 20000,
      });
      await page.waitForTimeout(300);
      fs.mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: path.join(shots, `create-post-picker-${locale}.png`) });
      await expectAccessible(page, 'community picker');

      // Posting is off in Paws & Whiskers: the dialog explains, the sheet stays.
      await sheet.getByTestId('pickCommunity29').click();
      const refusal = page.getByTestId('generalErrorDialog');
      await refusal.waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: path.join(shots, `create-post-refused-${locale}.png`) });
      await refusal.getByTestId('okButton').click();
      await refusal.waitFor({ state: 'detached' });

      // Night Owls Astronomy wants its members to support it first: Cancel keeps the sheet.
      await sheet.getByTestId('pickCommunity11').click();
      const ask = page.getByTestId('confirmationDialog');
      await ask.waitFor({ timeout: 10000 });
      await ask.getByTestId('cancelButton').click();
      await ask.waitFor({ state: 'detached' });
      await sheet.waitFor();
      await sheet.getByTestId('pickCommunityClose').click();
      await sheet.waitFor({ state: 'detached' });
    });
  });
}

test('a text post from the home tab opens on the home tab and shows in its community', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const outside = noRequestLeaves(page);
    await signInAsDemo(page);
    await untilStreamsOffered(page);
    await page.getByTestId('createPostFab').click();
    await page.getByTestId('fabNewPost').click();
    await page
      .getByTestId('pickCommunitySheet')
      .getByTestId('pickCommunity' + String(OWN_COMMUNITY_ID))
      .click();
    const composer = page.getByTestId('createPostPage');
    await composer.getByTestId('createPostBody').waitFor({ timeout: 20000 });
    const text = 'From the floating button ' + String(Date.now());
    await composer.getByTestId('createPostTitle').fill('Button post');
    await composer.getByTestId('createPostBody').fill(text);
    await composer.getByTestId('createPostPublish').click();
    await composer.waitFor({ state: 'detached', timeout: 20000 });
    const postPage = page.getByTestId('postPage');
    await postPage.getByText(text).first().waitFor({ timeout: 20000 });
    await page.goto(APP_URL + '/demo/community/pixelsketchbook');
    await page.getByTestId('communityFeedList').getByText(text).first().waitFor({ timeout: 20000 });
    assert.deepEqual(outside, []);
  });
});

test('scrolling a feed down hides the button and up shows it again', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    const fab = page.getByTestId('createPostFab');
    await fab.waitFor({ timeout: 20000 });
    await page.locator('[data-testid^="post"]').first().waitFor({ timeout: 20000 });
    const shownAt = (await fab.boundingBox())!.y;
    const fabY = () =>
      page.evaluate(
        () => document.querySelector('[data-testid="createPostFab"]')!.getBoundingClientRect().y,
      );
    await page.mouse.move(200, 400);
    for (let i = 0; i < 10 && (await fabY()) < shownAt + 50; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(500);
    }
    assert.ok((await fabY()) > shownAt + 50, 'the button went out of sight');
    await page.mouse.wheel(0, -200);
    await page.waitForFunction(
      (y) =>
        Math.abs(
          document.querySelector('[data-testid="createPostFab"]')!.getBoundingClientRect().y - y,
        ) < 2,
      shownAt,
      { timeout: 10000 },
    );
  });
});

test('on a community page the button goes straight to its community, here refused', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    // Paws & Whiskers, where the demo member may not go live and posting is off: one tap, no
    // actions and no picker, only the reason.
    await page.goto(APP_URL + '/demo/community/pawswhiskers');
    const list = page.getByTestId('communityFeedList');
    await list.locator('[data-testid^="post"]').first().waitFor({ timeout: 20000 });
    await page.getByTestId('createPostFab').click();
    await page.getByTestId('generalErrorDialog').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('pickCommunitySheet').count(), 0);
    assert.equal(await page.getByTestId('fabNewPost').isVisible(), false);
  });
});
