import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { openPostMenu, postInFeed } from './lib/feeds';
import {
  drag,
  eventually,
  holdRequests,
  waitForIdle,
  waitForSettled,
  waitForStill,
  wheel,
} from './lib/settle';

after(closeBrowser);

/** The like of a post, as the app sends it. */
const LIKE_REQUEST = /\/actions\/like\/post\/\d+\.json$/;

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
/** The demo member's own community, which allows pinning. */
const OWN_COMMUNITY = '/demo/community/pixelsketchbook';

const post = (page: Page, id: number): Promise<Locator> => postInFeed(page, id);

/** The chip of the first document post of the feed, scrolled to. */
async function documentChip(page: Page): Promise<Locator> {
  const list = page.getByTestId('communityFeedList');
  const chip = list.getByTestId('pdfCard0').first();
  for (let i = 0; i < 60 && (await chip.count()) === 0; i++) {
    await list.hover();
    await wheel(page, 900);
  }
  await chip.scrollIntoViewIfNeeded();
  return chip;
}

async function menu(page: Page, id: number, option: string): Promise<void> {
  await openPostMenu(page, await post(page, id));
  await page.getByRole('menuitem', { name: option }).click();
}

const toast = (page: Page, text: string) => page.getByText(text).first().waitFor({ timeout: 5000 });

async function openOwnCommunity(page: Page): Promise<void> {
  await page.goto(APP_URL + OWN_COMMUNITY);
  await page.getByTestId('communityFeedList').locator('[data-testid^="post"]').first().waitFor();
}

test('in a community feed: like, bookmark, report twice, likes, pin, delete, vote and photos', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const sent: { method: string; path: string; body: string }[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/v1/actions/') || url.pathname.includes('/delete/')) {
        sent.push({ method: r.method(), path: url.pathname, body: r.postData() ?? '' });
      }
    });
    await signInAsDemo(page);
    await openOwnCommunity(page);

    // A like shows at once and is still there after a reload.
    const liked = await post(page, 1776);
    const like = liked.getByTestId('postLikeButton');
    const before = Number(await like.textContent());
    // Shown before the sandbox has answered (the like is sent a moment later): its answer
    // waits until the count has moved.
    const answer = await holdRequests(page, LIKE_REQUEST);
    await like.click();
    await page.waitForFunction(
      (n) =>
        document.querySelector('[data-testid="post1776"] [data-testid="postLikeButton"]')
          ?.textContent === String(n),
      before + 1,
    );
    await eventually(() => answer.held() === 1, 'the like to be sent');
    await answer.release();
    await waitForIdle(page);
    await openOwnCommunity(page);
    assert.equal(
      Number(await (await post(page, 1776)).getByTestId('postLikeButton').textContent()),
      before + 1,
    );

    // Bookmark.
    await menu(page, 1776, 'Bookmark');
    await toast(page, 'You have bookmarked this post');

    // Report another member's post as Spam; a second try gets "Sorry".
    await menu(page, 1607, 'Report');
    await page.getByTestId('reportSheet').waitFor();
    await page.screenshot({ path: path.join(shots, 'report-sheet.png') });
    await expectAccessible(page, 'report sheet');
    await page.getByTestId('violation15').click();
    await page.getByTestId('sendReportButton').click();
    await toast(page, 'Report post successfully sent');
    await page.getByTestId('reportSheet').waitFor({ state: 'detached' });
    await menu(page, 1607, 'Report');
    await page.getByTestId('generalErrorDialog').getByText('Sorry').waitFor({ timeout: 5000 });
    await page.getByTestId('okButton').click();
    assert.ok(
      sent.some((r) => r.method === 'PUT' && r.path.endsWith('/actions/report/post/1607.json')),
    );

    // View Likes; a row opens the member's card over the sheet, which stays.
    await menu(page, 1607, 'View Likes');
    const row = page.getByTestId('likerRow').first();
    await row.waitFor({ timeout: 5000 });
    await page.screenshot({ path: path.join(shots, 'likes-sheet.png') });
    await expectAccessible(page, 'likes sheet');
    await row.click();
    await page.getByTestId('profileSummaryBody').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('likesSheet').count(), 1);
    // A tap above them closes the card, then the sheet.
    await page.mouse.click(20, 20);
    await page.getByTestId('profileSummary').waitFor({ state: 'detached' });
    await page.mouse.click(20, 20);
    await page.getByTestId('likesSheet').waitFor({ state: 'detached' });
    await page.getByTestId('communityFeedList').waitFor({ timeout: 10000 });

    // Pin an own post for 1 hour.
    await menu(page, 1582, 'Pin');
    await page.getByTestId('pinPostSheet').waitFor();
    await expectAccessible(page, 'pin sheet');
    await page.getByTestId('pinType_hours1').click();
    await page.getByTestId('pinPostButton').click();
    await toast(page, 'Post successfully pinned');
    await (await post(page, 1582)).getByTestId('postPinIcon').waitFor({ timeout: 5000 });
    assert.ok(
      sent.some(
        (r) => r.path.endsWith('/actions/pin/post/1582.json') && /"pin_hours":1\b/.test(r.body),
      ),
    );

    // Delete another own post: it leaves the feed.
    await menu(page, 1557, 'Delete');
    await page.getByTestId('confirmationDialog').waitFor();
    await page.getByText('Yes, Delete').click();
    await page
      .getByTestId('communityFeedList')
      .getByTestId('post1557')
      .waitFor({ state: 'detached', timeout: 5000 });

    // A vote shows its shares.
    const poll = await post(page, 1246);
    await poll.locator('[data-testid^="pollOption"]').first().click();
    await poll.getByText(/%$/).first().waitFor({ timeout: 3000 });

    // Photos open full screen at the one tapped. The feed is read afresh first: after the
    // delete above, the next page asked by number starts one post later and can skip one.
    await openOwnCommunity(page);
    const photos = await post(page, 1217);
    await photos.getByTestId('imageSlider').click();
    await page.getByTestId('fullScreenImagesPage').waitFor({ timeout: 5000 });
    assert.match(await page.getByTestId('fullScreenImagesCounter').innerText(), /^1\/4$/);
    await page.getByTestId('fullScreenImagesClose').click();
    await page.getByTestId('fullScreenImagesPage').waitFor({ state: 'detached', timeout: 5000 });
    // The tap was the slider's alone: the post's page did not open under the viewer.
    assert.equal(await page.getByTestId('postPage').count(), 0);

    // The document chip opens its PDF, fetched from the sandbox, in a tab of its own. The tab
    // opens once the file is downloaded and read, which under load takes a while.
    const documents: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() !== 'document' && /\.pdf$/.test(new URL(r.url()).pathname))
        documents.push(r.url());
    });
    const chip = await documentChip(page);
    const tab = page.context().waitForEvent('page', { timeout: 30000 });
    await chip.click();
    const opened = await tab;
    assert.match(opened.url(), /^blob:http:\/\/127\.0\.0\.1:\d+\//);
    assert.equal(await opened.evaluate(() => document.contentType), 'application/pdf');
    assert.equal(documents.length, 1);
    assert.match(documents[0] ?? '', /^http:\/\/127\.0\.0\.1:\d+\//);
    await opened.close();
  });
});

test('a much-liked post’s likes: a drag in the scrolled list scrolls it, and at its top closes the sheet', async () => {
  await withApp({ viewport: { width: 390, height: 844 } }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    // Weekend Bakers, where the demo member supports; its post 1160 has 37 likes.
    await page.goto(APP_URL + '/jonas/community/weekendbakers');
    await page.getByTestId('communityFeedList').locator('[data-testid^="post"]').first().waitFor();
    await menu(page, 1160, 'View Likes');
    const sheet = page.getByTestId('popupSheet').filter({ has: page.getByTestId('likesSheet') });
    await page.getByTestId('likerRow').first().waitFor({ timeout: 10000 });
    await waitForSettled(sheet);
    const top = (await sheet.boundingBox())!.y;

    // Scrolled down, a downward drag in the list scrolls it back and leaves the sheet.
    const list = page.getByTestId('likesList');
    await list.hover();
    await wheel(page, 600);
    const box = (await list.boundingBox())!;
    await drag(page, { x: box.x + box.width / 2, y: box.y + 60 }, { dx: 0, dy: 250 });
    await waitForSettled(sheet);
    assert.ok(Math.abs((await sheet.boundingBox())!.y - top) < 1, 'the sheet stayed');

    // At the list's top, the same drag pulls the sheet down and closes it.
    await list.hover();
    await wheel(page, -3000);
    await waitForStill(page);
    await drag(
      page,
      { x: box.x + box.width / 2, y: box.y + 60 },
      { dx: 0, dy: 400 },
      { stop: true, takenBy: sheet },
    );
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
  });
});
