import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, waitForPath, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForAnimationsToEnd } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';
/** Paws & Whiskers (29), which the demo member has joined, and its stream that is live now. */
const COMMUNITY = '/demo/community/pawswhiskers';
const LIVE_POST = 1910;
const LIVE_TEXT = /^Live now from the grooming table/;
const PICTURE = '[data-testid="liveStreamPicture"] video';

/** Scrolls the community feed until the post's tile shows, then opens its page. */
async function openFromFeed(page: Page): Promise<void> {
  await page.goto(APP_URL + COMMUNITY);
  const feed = page.getByTestId('communityFeedList');
  await feed.locator('[data-testid^="post"]').first().waitFor();
  const tile = feed.getByTestId('post' + String(LIVE_POST));
  for (let i = 0; i < 30; i++) {
    const shown = await tile
      .getByText(LIVE_TEXT)
      .waitFor({ timeout: 1000 })
      .then(() => true)
      .catch(() => false);
    if (shown) break;
    await feed.hover();
    await page.mouse.wheel(0, 400);
  }
  await tile.getByText(LIVE_TEXT).click({ position: { x: 5, y: 5 } });
  await page.getByTestId('postContentPage').waitFor();
}

/** Waits until the stream's element has played past `seconds`. */
async function plays(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction(
    ([v, s]) => ((document.querySelector(v) as HTMLVideoElement | null)?.currentTime ?? 0) > s,
    [PICTURE, seconds] as const,
  );
}

/**
 * The steps use the player's controls, which would hide 3 s after they show: a loaded machine
 * can spend that between two steps, so they stay shown.
 */
const testSwitches = { keepPlayerControlsShown: true };
const viewport = { width: 400, height: 800 };

/** Shows the controls with a tap when they are hidden. */
async function showControls(page: Page, scope = page.locator('body')): Promise<void> {
  // This scope's controls, not those of a player on the page beneath: a tap shows them when
  // they are gone (again if a tap during a page's move missed), and the test switch holds them.
  const layer = scope.getByTestId('hideUiControls').last();
  for (let attempt = 0; (await layer.count()) === 0; attempt++) {
    if (attempt >= 3) throw new Error('the player controls did not show');
    const area = (await scope.getByTestId('hideUiTapArea').last().boundingBox())!;
    await page.mouse.click(area.x + area.width * 0.2, area.y + area.height * 0.5);
    await layer.waitFor({ timeout: 3000 }).catch(() => undefined);
  }
  const shown = await layer.elementHandle();
  await page.waitForFunction(
    (el) => el !== null && el.isConnected && getComputedStyle(el).opacity === '1',
    shown,
  );
}

/** Waits until the post page's chat box is gone or has stopped moving. */
async function chatBoxSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { lastChatTop?: number | null };
      const box = document.querySelector('[data-testid="liveChatBox"]');
      const top = box ? box.getBoundingClientRect().top : null;
      const settled = w.lastChatTop !== undefined && w.lastChatTop === top;
      w.lastChatTop = top;
      return settled;
    },
    undefined,
    { polling: 150, timeout: 10000 },
  );
}

test('the live player reads in pt-BR, inline and in full screen', async () => {
  await withApp({ locale: 'pt-BR', viewport, testSwitches }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await page.goto(APP_URL + '/post/' + String(LIVE_POST));
    await page.locator(PICTURE).waitFor({ state: 'attached' });
    await plays(page, 0.5);
    await showControls(page);
    assert.match(await page.getByTestId('liveStatusLabel').innerText(), /^Ao vivo/);
    fs.mkdirSync(shots, { recursive: true });
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'live-player-inline-pt.png') });
    await page.getByTestId('liveFullScreenButton').click();
    const full = page.getByTestId('fullScreenLiveStreamPlayer');
    await full.waitFor({ timeout: 10000 });
    await page.setViewportSize({ width: 800, height: 400 });
    await full.getByTestId('liveChatClose').click();
    await showControls(page, full);
    await full.getByTestId('liveStreamChatButton').getByText('Bate-papo ao vivo').waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'live-player-full-screen-pt.png') });
    await expectAccessible(page, 'the full-screen live player in pt-BR');
  });
});

test('upright in full screen, a hashtag or an avatar tapped in the chat closes the full-screen page and opens its page in sight', async () => {
  await withApp({ viewport, testSwitches }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await page.goto(APP_URL + '/post/' + String(LIVE_POST));
    await page.locator(PICTURE).waitFor({ state: 'attached' });
    await showControls(page);
    const full = page.getByTestId('fullScreenLiveStreamPlayer');
    const openFullScreen = async () => {
      await showControls(page);
      await page.getByTestId('liveFullScreenButton').click();
      await full.getByTestId('liveChatBox').waitFor({ timeout: 10000 });
    };
    await openFullScreen();
    const text = 'Brushing time #grooming ' + String(Date.now());
    const field = full.getByTestId('liveChatComposerField');
    await field.fill(text);
    await full.getByTestId('liveChatComposerSend').click();
    const sent = full.locator('[data-testid^="chatMessage-"]', { hasText: text });
    await sent.waitFor({ timeout: 10000 });

    await sent.getByText('#grooming', { exact: true }).click();
    await full.waitFor({ state: 'detached', timeout: 10000 });
    const search = page.getByTestId('communitySearchPage');
    await search.waitFor({ timeout: 10000 });
    assert.equal(await search.isVisible(), true);
    await page.goto(APP_URL + '/post/' + String(LIVE_POST));
    await page.locator(PICTURE).waitFor({ state: 'attached' });
    await openFullScreen();
    await sent.getByRole('button').first().click();
    await full.waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('profileSummaryBody').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('profileSummaryBody').isVisible(), true);
    assert.deepEqual(app.problems, []);
  });
});

test('a member watches the live stream inline and in full screen with the chat; its end returns to the post page', async () => {
  await withApp({ viewport, testSwitches }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await openFromFeed(page);
    await page.locator(PICTURE).waitFor({ state: 'attached' });
    await plays(page, 0.5);
    await showControls(page);
    const chip = page.getByTestId('liveStatusLabel');
    assert.match(await chip.innerText(), /^Live/);

    fs.mkdirSync(shots, { recursive: true });
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'live-player-inline.png') });
    await expectAccessible(page, 'the post page with its live player');

    // The full-screen control opens the page with the chat below the player.
    await page.getByTestId('liveFullScreenButton').click();
    const full = page.getByTestId('fullScreenLiveStreamPlayer');
    await full.waitFor({ timeout: 10000 });
    await full.getByTestId('liveChatBox').waitFor();
    const player = (await full.getByTestId('liveStreamPlayerWithControlCenter').boundingBox())!;
    const chat = (await full.getByTestId('liveChatBox').boundingBox())!;
    assert.ok(chat.y >= player.y + player.height - 1, 'the chat sits below the player');
    await showControls(page, full);
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'live-player-full-screen.png') });
    await expectAccessible(page, 'the full-screen live player');

    // Sideways the chat sits at the player's right, at 40% of the width of the app's column
    // (a window this wide draws the app 600 px wide).
    await page.setViewportSize({ width: 800, height: 400 });
    await page.waitForFunction(() => {
      const page = document.querySelector('[data-testid="fullScreenLiveStreamPlayer"]');
      const r = page?.querySelector('[data-testid="liveChatBox"]')?.getBoundingClientRect();
      const p = page?.getBoundingClientRect();
      return (
        r !== undefined &&
        p !== undefined &&
        Math.abs(r.width - 0.4 * p.width) < 24 &&
        r.top < 50 &&
        Math.abs(r.right - p.right) < 2 &&
        r.left > p.left + 100
      );
    });
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'live-player-full-screen-landscape.png') });
    await page.setViewportSize({ width: 400, height: 800 });
    await full.waitFor({ state: 'detached', timeout: 10000 });

    // Back upright the post page shows the chat box still open.
    await page.getByTestId('liveChatBox').waitFor({ timeout: 10000 });
    await chatBoxSettled(page);
    assert.equal(await page.getByTestId('liveChatBox').isVisible(), true);

    // With the chat box closed on the post page, full screen opens without it.
    await page.getByTestId('liveChatClose').click();
    await page.getByTestId('liveChatBox').waitFor({ state: 'detached' });
    await showControls(page);
    await page.getByTestId('liveFullScreenButton').click();
    await full.waitFor({ timeout: 10000 });
    assert.equal(await full.getByTestId('liveChatBox').count(), 0);

    // The chat button brings the chat box back; its close button hides it.
    await showControls(page, full);
    await full.getByTestId('liveStreamChatButton').click();
    await full.getByTestId('liveChatBox').waitFor();
    await full.getByTestId('liveChatClose').click();
    await full.getByTestId('liveChatBox').waitFor({ state: 'detached' });

    // The stream ends: the page returns to the post page, which shows the ended stream.
    const ended = await page.request.post(SANDBOX_URL + '/__test/livestream/end', {
      data: { post_id: LIVE_POST },
    });
    assert.equal(ended.status(), 200);
    await full.waitFor({ state: 'detached' });
    await waitForPath(page, '/post/' + String(LIVE_POST));
    // The page under the full-screen one may hold a hidden copy of the text while it goes.
    await page
      .getByText(/live stream has ended|processing the video/i)
      .filter({ visible: true })
      .first()
      .waitFor();
  });
});

test('a live post nobody broadcasts to shows that the stream is live, spins nothing, and takes no mini player along', async () => {
  await withApp({ viewport: { width: 390, height: 844 } }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    // A live stream of Night Owls Astronomy with nobody sending a picture.
    await page.goto(APP_URL + '/post/1864');
    const content = page.getByTestId('postContentPage');
    await content.getByTestId('streamPlaceholder_streamIsLive').waitFor();
    assert.equal(await content.getByTestId('liveStreamLoading').count(), 0);
    await page.screenshot({ path: path.join(shots, 'live-player-nothing-sent.png') });
    await expectAccessible(page, 'a live post with nothing to watch');
    await page.getByTestId('appBarBack').click();
    await content.waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('mainScreen').waitFor();
    assert.equal(await page.getByTestId('miniPlayer').count(), 0);
  });
});
