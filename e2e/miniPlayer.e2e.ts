/*
 * Checks that a video started on a post's page plays on in the mini player after that page closes,
 * and again on the page when it is reopened. The setup opens the post from the feed and marks its
 * video element; the later steps look for that mark, so a newly created element would not satisfy
 * them. Playback must be running and marked before the post page is closed, as the bar is then
 * searched for the marked element.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForAnimationsToEnd } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
/** Paws & Whiskers, which the demo member has joined; the plain post on the long video. */
const COMMUNITY = '/demo/community/pawswhiskers';
const PLAIN_VIDEO = 1906;
/**
 * The attribute sits on the element itself, so it follows the element when it moves between the
 * page and the bar, while a replacement would lack it.
 */
const MARKED = 'video[data-marked="yes"]';

const timeOf = (page: Page) =>
  page.evaluate((v) => (document.querySelector(v) as HTMLVideoElement).currentTime, MARKED);

async function timeGrows(page: Page): Promise<void> {
  // Progress is measured from the time read now: starting at 4.2 s, the wait ends once playback is
  // past 4.7 s. The marked element must already exist, since neither read handles a missing one.
  const at = await timeOf(page);
  await page.waitForFunction(
    ([v, t]) => (document.querySelector(v) as HTMLVideoElement | null)!.currentTime > t + 0.5,
    [MARKED, at] as const,
  );
}

/** Opens the plain long video's page from the community feed and marks its element. */
async function playOnPostPage(page: Page): Promise<void> {
  await page.goto(APP_URL + COMMUNITY);
  const feed = page.getByTestId('communityFeedList');
  await feed.locator('[data-testid^="post"]').first().waitFor();
  const tile = feed.getByTestId('post' + String(PLAIN_VIDEO));
  const text = /^The whole routine in one minute/;
  // Each round gives the tile's text up to a second to show, turns a timeout into false and
  // scrolls 400 px further, at most 30 times. If it never shows, the click after the loop is what
  // fails.
  for (let i = 0; i < 30; i++) {
    const shown = await tile
      .getByText(text)
      .waitFor({ timeout: 1000 })
      .then(() => true)
      .catch(() => false);
    if (shown) break;
    // The wheel acts where the pointer is, so the pointer must be over the feed first.
    await feed.hover();
    await page.mouse.wheel(0, 400);
  }
  await tile.getByText(text).click({ position: { x: 5, y: 5 } });
  await page.getByTestId('postContentPage').waitFor();
  const video = page.locator('[data-testid="postPageVideoPicture"] video');
  await video.waitFor({ state: 'attached' });
  await video.evaluate((v) => v.setAttribute('data-marked', 'yes'));
  // Returning only after the time has advanced means callers start with a video that really plays.
  await timeGrows(page);
}

async function closePostPage(page: Page): Promise<void> {
  // If several back buttons are in the document, this takes the last in document order.
  await page.getByTestId('appBarBack').last().click();
  await page.getByTestId('postContentPage').waitFor({ state: 'detached', timeout: 10000 });
}

test('a video goes on in the mini player above the tabs, reopens its page and stops when closed', async () => {
  await withApp({ viewport: { width: 400, height: 800 } }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await playOnPostPage(page);
    await closePostPage(page);

    // The bar shows above the tabs with the same element playing on.
    const bar = page.getByTestId('miniPlayer');
    await bar.waitFor({ timeout: 10000 });
    await bar.locator(MARKED).waitFor({ state: 'attached' });
    // Together with the marked element found above, a count of one shows that the bar holds the
    // original video and no second one beside it.
    assert.equal(await bar.locator('video').count(), 1);
    const barBox = (await bar.boundingBox())!;
    const tabsBox = (await page.getByTestId('bottomNavigationBar').boundingBox())!;
    // The one pixel of slack absorbs fractional layout positions.
    assert.ok(barBox.y + barBox.height <= tabsBox.y + 1, 'the bar sits above the tabs');
    assert.match(await bar.innerText(), /The whole routine in one minute/);
    const info = bar.getByTestId('miniPlayerInfoLine');
    const first = await info.innerText();
    assert.match(first, /^\d\d:\d\d \/ 01:00$/);
    // The line must change from its first reading, for example from 00:03 / 01:00 to 00:04 /
    // 01:00, so a correct but frozen time fails.
    await page.waitForFunction(
      (t) => document.querySelector('[data-testid="miniPlayerInfoLine"]')?.textContent !== t,
      first,
      { timeout: 10000 },
    );
    await timeGrows(page);
    fs.mkdirSync(shots, { recursive: true });
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'mini-player.png') });
    await expectAccessible(page, 'the mini player above the tabs');

    // Pause and play.
    await bar.getByRole('button', { name: 'Pause' }).click();
    // Reads the state from the media element, so a button that merely swapped its label would not
    // pass.
    await page.waitForFunction(
      (v) => (document.querySelector(v) as HTMLVideoElement).paused,
      MARKED,
    );
    await bar.getByRole('button', { name: 'Play' }).click();
    await page.waitForFunction(
      (v) => !(document.querySelector(v) as HTMLVideoElement).paused,
      MARKED,
    );

    // Another tab keeps it.
    await page.getByRole('tab', { name: 'Home' }).click();
    await bar.locator(MARKED).waitFor({ state: 'attached' });
    await timeGrows(page);
    await page.getByRole('tab', { name: 'My communities' }).click();

    // A tap on the bar reopens the page on the same playback; the bar goes.
    await bar.getByTestId('miniPlayerOpenPost').click();
    await page.getByTestId('postContentPage').waitFor();
    // The marked element has to be inside the page's picture again, which rules out a second
    // player started for the reopened page.
    await page.getByTestId('postPageVideoPicture').locator(MARKED).waitFor({ state: 'attached' });
    await bar.waitFor({ state: 'detached' });
    await timeGrows(page);

    // Back in the bar, on a tab without the post's feed tile, which would keep the player: its
    // close button stops the video and frees its element.
    await closePostPage(page);
    await bar.locator(MARKED).waitFor({ state: 'attached', timeout: 10000 });
    await page.getByRole('tab', { name: 'Notifications' }).click();
    await bar.getByRole('button', { name: 'Close' }).click();
    await bar.waitFor({ state: 'detached' });
    // This looks through the whole document, not just the bar, so an element kept elsewhere after
    // closing would fail the test.
    await page.locator(MARKED).waitFor({ state: 'detached' });
  });
});

test('the mini player in pt-BR', async () => {
  await withApp({ viewport: { width: 400, height: 800 }, locale: 'pt-BR' }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await playOnPostPage(page);
    await closePostPage(page);
    const bar = page.getByTestId('miniPlayer');
    await bar.locator(MARKED).waitFor({ state: 'attached', timeout: 10000 });
    // The translated pause label also shows that the bar treats the video as playing.
    await bar.getByRole('button', { name: 'Pausar' }).waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'mini-player-pt.png') });
    await expectAccessible(page, 'the mini player in pt-BR');
  });
});
