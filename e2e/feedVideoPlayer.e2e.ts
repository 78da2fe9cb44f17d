/*
 * Drives one video tile of a community feed through a real browser: muted autoplay, stopping off
 * screen, turning the sound on, and the hand-over of a single video element from feed to post page
 * to mini player. The helpers place the tile by moving the feed's own scroll box and read the
 * video's state inside the page. findTile has to run after sign-in and before the tests call
 * showTileFraction, since it loads the feed and scrolls until the tile exists. In the first test
 * each step starts from the state the step before it left, so their order is fixed.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForAnimationsToEnd, wheel } from './lib/settle';

after(closeBrowser);

/**
 * Resolved from this file's folder, so pictures land in the same place whatever directory the run
 * starts in.
 */
const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
/** Paws & Whiskers, which the demo member has joined; the plain post on the long video. */
const COMMUNITY = '/demo/community/pawswhiskers';
/**
 * Each selector below extends this one, so a wait on VIDEO can't be satisfied by another post's
 * video.
 */
const POST = '[data-testid="communityFeedList"] [data-testid="post1906"]';
const TILE = POST + ' [data-testid="feedVideoPlayer"]';
const VIDEO = TILE + ' video';

/**
 * Scrolls the feed's own scrolling box so that `fraction` of the tile's frame shows at the
 * bottom of it; 0 puts the frame just below it.
 */
async function showTileFraction(page: Page, fraction: number): Promise<void> {
  // The function runs in the browser and can't see this module's constants, so the selector and
  // the fraction travel as its argument.
  await page.evaluate(
    ([selector, share]) => {
      const frame = document.querySelector(selector)!;
      let box = frame.parentElement;
      // Climbs to the nearest ancestor whose computed vertical overflow scrolls, since moving the
      // window would not move a list that scrolls inside it.
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      const scroller = box!;
      const view = scroller.getBoundingClientRect();
      const tile = frame.getBoundingClientRect();
      // Where the tile's top edge must end up. With the box's bottom at 800 and a tile 200 high, a
      // share of 0.15 gives 770; a tile now at 900 is scrolled by 130, which leaves 30 pixels
      // showing.
      const shownTop = view.bottom - tile.height * share;
      scroller.scrollTop += tile.top - shownTop;
    },
    [TILE, fraction] as const,
  );
}

/** Scrolls the feed until the tile is in the page, still below the list's viewport. */
async function findTile(page: Page): Promise<void> {
  await page.goto(APP_URL + COMMUNITY);
  const feed = page.getByTestId('communityFeedList');
  await feed.locator('[data-testid^="post"]').first().waitFor();
  // The tile may not be in the page until the list has been scrolled near it. The bound of 40
  // turns of 300 ends a hopeless search, and the wait after the loop then fails.
  for (let i = 0; i < 40 && (await page.locator(TILE).count()) === 0; i++) {
    // A wheel turn goes to whatever lies under the pointer, so the pointer has to be over the
    // feed.
    await feed.hover();
    await wheel(page, 300);
  }
  await page.locator(TILE).waitFor({ state: 'attached' });
  await showTileFraction(page, 0);
}

/**
 * Reads the property because the muted attribute only gives the initial state and doesn't follow
 * later changes.
 */
const isMuted = (page: Page) =>
  page.evaluate((v) => (document.querySelector(v) as HTMLVideoElement).muted, VIDEO);

/**
 * Tells real playback from a video that is merely present: it notes the current time and waits
 * until that has grown by more than half a second, so from 2.0 it must pass 2.5. The element must
 * already exist, as the first read has no null check.
 */
async function timeGrows(page: Page, selector: string): Promise<void> {
  const at = await page.evaluate(
    (v) => (document.querySelector(v) as HTMLVideoElement).currentTime,
    selector,
  );
  await page.waitForFunction(
    ([v, t]) => {
      // A missing element counts as "not yet" here, so the wait goes on if the video leaves the
      // page for a moment.
      const video = document.querySelector(v) as HTMLVideoElement | null;
      return video !== null && video.currentTime > t + 0.5;
    },
    [selector, at] as const,
  );
}

test('a feed tile starts muted once a little of it shows, stops off screen and goes on in its page', async () => {
  await withApp({ viewport: { width: 400, height: 800 } }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await findTile(page);

    // About 15 % on screen: it starts by itself, muted.
    await showTileFraction(page, 0.15);
    await page.locator(VIDEO).waitFor({ state: 'attached' });
    await timeGrows(page, VIDEO);
    assert.equal(await isMuted(page), true);

    // Out of view it stops and its element goes.
    await showTileFraction(page, 0);
    await page.locator(VIDEO).waitFor({ state: 'detached' });

    // In full view again; its sound toggle gives it the sound.
    await showTileFraction(page, 1);
    await page.locator(VIDEO).waitFor({ state: 'attached' });
    await timeGrows(page, VIDEO);
    // The mark sits on the DOM node itself. A newly created video would lack it, so finding it
    // later on another page proves that this node was moved there.
    await page.locator(VIDEO).evaluate((v) => v.setAttribute('data-marked', 'yes'));
    const tile = page.locator(TILE);
    await tile.getByRole('button', { name: 'Unmute' }).click();
    await page.waitForFunction(
      (v) => !(document.querySelector(v) as HTMLVideoElement).muted,
      VIDEO,
    );
    await tile.getByRole('button', { name: 'Mute' }).waitFor();
    fs.mkdirSync(shots, { recursive: true });
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'feed-video-player.png') });
    await expectAccessible(page, 'the community feed with a playing video tile');

    // Its page takes the same player on, with sound.
    const before = await page.evaluate(
      () => (document.querySelector('video[data-marked="yes"]') as HTMLVideoElement).currentTime,
    );
    // A click lands in the middle of an element by default; the offset keeps this one at the very
    // start of the text. The time was read just before, while the video was still in the feed.
    await page
      .locator(POST)
      .getByText(/^The whole routine in one minute/)
      .click({ position: { x: 5, y: 5 } });
    const onPage = '[data-testid="postPageVideoPicture"] video[data-marked="yes"]';
    await page.locator(onPage).waitFor({ state: 'attached' });
    // Counts marked and unmarked videos alike, which rules out a second player beside the one that
    // moved.
    assert.equal(await page.locator('[data-testid="postPageVideoPicture"] video').count(), 1);
    await timeGrows(page, onPage);
    const after = await page.evaluate(
      (v) => (document.querySelector(v) as HTMLVideoElement).currentTime,
      onPage,
    );
    // Growing time alone would also fit a video restarted from 0. Against the feed's reading, 4.2
    // there and 0.6 here fails.
    assert.ok(after > before, `the time went on from ${before}, not back to ${after}`);
    assert.equal(
      await page.evaluate((v) => (document.querySelector(v) as HTMLVideoElement).muted, onPage),
      false,
    );
    // Back in the feed, with the video in the mini player, the tile says where it plays.
    await page.getByTestId('appBarBack').last().click();
    // The same marked node again: leaving the post page moved it on instead of ending it.
    await page.getByTestId('miniPlayer').locator('video[data-marked="yes"]').waitFor();
    await page
      .locator(POST + ' [data-testid="feedVideoPlayingElsewhere"]')
      .getByText('This video is playing in mini player mode')
      .waitFor({ timeout: 10000 });
  });
});

// Takes the tile straight to full view; the partial, hidden and hand-over steps are covered by the
// first test.
test('the feed tiles in pt-BR', async () => {
  await withApp({ viewport: { width: 400, height: 800 }, locale: 'pt-BR' }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await findTile(page);
    await showTileFraction(page, 1);
    await page.locator(VIDEO).waitFor({ state: 'attached' });
    await timeGrows(page, VIDEO);
    await page.locator(TILE).getByRole('button', { name: 'Ativar som' }).waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'feed-video-player-pt.png') });
    await expectAccessible(page, 'the community feed in pt-BR');
  });
});
