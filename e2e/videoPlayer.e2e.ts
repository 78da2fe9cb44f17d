/*
 * Exercises the video player on the post page and on the full-screen page with real mouse, touch
 * and keyboard input. Checks of playback read the video element itself, and they poll, because its
 * time moves on between two calls from the test. Controls come and go, so the steps bring them up
 * through one helper before using them, and most tests also hold them shown with a switch. Taps
 * that follow each other closely could be taken for a double tap, which is why some steps first
 * let time pass. Sign-in comes before any post is opened.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, setTestSwitches, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForAnimationsToEnd } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
/** Paws & Whiskers (29), which the demo member has joined; its posts on the long video. */
const COMMUNITY = '/demo/community/pawswhiskers';
/**
 * The seeks in the tests rest on this video lasting 60 s: its middle is at 30 s, and the mark 0:45
 * leaves 15 s to play.
 */
const PLAIN_VIDEO = 1906;
const FREE_PREVIEW = 1907;
/**
 * Limited to the post page's picture, because feed tiles can hold video elements of their own.
 */
const VIDEO = '[data-testid="postPageVideoPicture"] video';

/**
 * Rejects when the element is not there, since the cast only hides the null from the type checker.
 */
const currentTime = (page: Page) =>
  page.evaluate((v) => (document.querySelector(v) as HTMLVideoElement).currentTime, VIDEO);

/** Waits until the element's time satisfies `check`. */
async function timeReaches(page: Page, low: number, high = Infinity): Promise<void> {
  // The range includes `low` and leaves out `high`: with 28 and 33, a time of 28 passes and 33
  // does not. While the element is missing, the time is undefined and the wait goes on.
  await page
    .waitForFunction(
      ([v, lo, hi]) => {
        const t = (document.querySelector(v) as HTMLVideoElement | null)?.currentTime;
        return t !== undefined && t >= lo && t < hi;
      },
      [VIDEO, low, high] as const,
    )
    .catch(async (e: unknown) => {
      // The time is read once more so that the error tells where playback stood; NaN stands for an
      // element that could not be read.
      const t = await currentTime(page).catch(() => NaN);
      throw new Error(`the time stayed ${String(t)}, not within ${low} … ${high}: ${String(e)}`);
    });
}

/** Waits until the last tap can no longer pair with the next one into a double tap. */
async function pastDoubleTap(page: Page): Promise<void> {
  // Both readings come from the page's own clock, so delays between the test and the page cannot
  // shorten the gap. A start at 1000 ms lets the wait end once the clock is past 1350 ms.
  const tappedAt = await page.evaluate(() => performance.now());
  await page.waitForFunction((t) => performance.now() > t + 350, tappedAt);
}

/**
 * Shows the player's controls with a tap when they are hidden, and waits until they are fully
 * shown and the tap can no longer pair with the next one into a double tap. The steps that use
 * the controls hold them shown (`keepPlayerControlsShown`): they would hide after 3 s, which a
 * loaded machine can spend between two steps.
 */
async function showControls(page: Page): Promise<void> {
  // Hidden controls are absent from the page, not merely transparent, so a count of zero is the
  // sign that a tap is needed.
  if ((await page.getByTestId('hideUiControls').count()) === 0) {
    // The last area is tapped and the last layer is checked below, so both steps mean the same
    // player when the page holds more than one.
    const area = (await page.getByTestId('hideUiTapArea').last().boundingBox())!;
    await page.mouse.click(area.x + area.width * 0.2, area.y + area.height * 0.5);
    await pastDoubleTap(page);
  }
  // The layer can be in the page while it still fades in; an opacity of exactly 1 marks the end of
  // that.
  await page.waitForFunction(() => {
    const layers = document.querySelectorAll('[data-testid="hideUiControls"]');
    const top = layers[layers.length - 1];
    return top !== undefined && getComputedStyle(top).opacity === '1';
  });
}

/** Scrolls the community feed until the post's tile shows, then opens its page. */
async function openFromFeed(page: Page, postId: number, text: RegExp): Promise<void> {
  await page.goto(APP_URL + COMMUNITY);
  const feed = page.getByTestId('communityFeedList');
  await feed.locator('[data-testid^="post"]').first().waitFor();
  const tile = feed.getByTestId('post' + String(postId));
  // Each round gives the text up to a second to show and then scrolls 400 px, so the search covers
  // at most 30 x 400 = 12,000 px. If the tile never shows, the click after the loop fails.
  for (let i = 0; i < 30; i++) {
    const shown = await tile
      .getByText(text)
      .waitFor({ timeout: 1000 })
      .then(() => true)
      .catch(() => false);
    if (shown) break;
    // Wheel events go to whatever lies under the pointer, so it has to be over the feed first.
    await feed.hover();
    await page.mouse.wheel(0, 400);
  }
  // Without a position the click would go to the middle of the text; this one lands just inside
  // its top left corner.
  await tile.getByText(text).click({ position: { x: 5, y: 5 } });
  await page.getByTestId('postContentPage').waitFor();
}

test('the long video plays on its post page: pause, double tap, scrub, speed and a time mark', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await openFromFeed(page, PLAIN_VIDEO, /^The whole routine in one minute/);
    await page.locator(VIDEO).waitFor({ state: 'attached' });
    // The duration may carry a fraction of a second, hence the rounding.
    assert.equal(
      Math.round(await page.locator(VIDEO).evaluate((v: HTMLVideoElement) => v.duration)),
      60,
    );
    // It plays by itself: the time grows and the remaining time counts down.
    await timeReaches(page, 1);
    const remaining = page.getByTestId('videoRemainingTime');
    // Any change from this text proves that the label is live; the pattern below then requires
    // less than a minute to remain.
    const before = await remaining.innerText();
    await page.waitForFunction(
      ([text]) =>
        document.querySelector('[data-testid="videoRemainingTime"]')?.textContent !== text,
      [before] as const,
    );
    assert.match(await remaining.innerText(), /^0:00:[0-5]\d$/);

    fs.mkdirSync(shots, { recursive: true });
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'post-page-video-player.png') });
    await expectAccessible(page, 'the post page with its video player');

    // The controls hide once it plays; a tap shows them, held shown from here on.
    await page.getByTestId('hideUiControls').waitFor({ state: 'detached', timeout: 10000 });
    // Switched on only now: with the controls held from the start, the wait above for them to hide
    // could not end.
    await setTestSwitches(page, { keepPlayerControlsShown: true });
    await showControls(page);

    // Pause and play.
    await page.getByTestId('pauseButton').click();
    // The element's own state is checked, as a button that merely changed its icon would prove
    // nothing about playback.
    await page.waitForFunction(
      (v) => (document.querySelector(v) as HTMLVideoElement).paused,
      VIDEO,
    );
    // Without this gap the presses on Pause and Play could count as one double tap.
    await pastDoubleTap(page);
    await showControls(page);
    await page.getByTestId('playButton').click();
    await page.waitForFunction(
      (v) => !(document.querySelector(v) as HTMLVideoElement).paused,
      VIDEO,
    );
    // Paused again: the seeks below land where they put the time, and it stays there however
    // late the checks come.
    await pastDoubleTap(page);
    await page.getByTestId('pauseButton').click();
    await page.waitForFunction(
      (v) => (document.querySelector(v) as HTMLVideoElement).paused,
      VIDEO,
    );

    // A double tap on the right half goes 15 s on.
    const area = await page.getByTestId('videoDoubleTapRewind').boundingBox();
    assert.ok(area);
    // The click on Pause must not pair with the first click of the double tap, or the jump could
    // differ from the one measured.
    await pastDoubleTap(page);
    const start = await currentTime(page);
    await page.mouse.dblclick(area.x + area.width * 0.85, area.y + area.height * 0.4);
    // From 10 s, for instance, the time has to land between 24 and 27 s.
    await timeReaches(page, start + 14, start + 17);

    // Dragging the thumb to the middle seeks there once, on release.
    await page.locator(VIDEO).evaluate((v: HTMLVideoElement) => {
      // The counter is kept on `window` so that later calls into the page can read it. It is set
      // up after the double tap has landed, so that jump is not counted.
      (window as unknown as { seeks: number }).seeks = 0;
      v.addEventListener('seeking', () => (window as unknown as { seeks: number }).seeks++);
    });
    await showControls(page);
    const bar = await page.getByTestId('videoScrubber').boundingBox();
    const thumb = await page.getByTestId('videoScrubberThumb').boundingBox();
    assert.ok(bar && thumb);
    const y = bar.y + bar.height / 2;
    await page.mouse.move(thumb.x + thumb.width / 2, y);
    await page.mouse.down();
    // Eight even steps take the pointer to the middle of the bar. From a thumb at 100 to a middle
    // at 200 they go 112.5, 125 and so on, and the last one is exactly 200.
    for (let i = 1; i <= 8; i++) {
      await page.mouse.move(thumb.x + ((bar.x + bar.width / 2 - thumb.x) * i) / 8, y);
    }
    // Still zero with the button held: the drag by itself must not move the video.
    assert.equal(await page.evaluate(() => (window as unknown as { seeks: number }).seeks), 0);
    await page.mouse.up();
    // Half of 60 s is 30 s; the window leaves room for the thumb being held by its centre.
    await timeReaches(page, 28, 33);
    // A seek for each step of the drag would have raised this well above one.
    assert.equal(await page.evaluate(() => (window as unknown as { seeks: number }).seeks), 1);

    // The speed menu.
    await showControls(page);
    await page.getByTestId('videoSpeedButton').click();
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    await page.waitForFunction(
      (v) => (document.querySelector(v) as HTMLVideoElement).playbackRate === 1.5,
      VIDEO,
    );
    await showControls(page);
    assert.equal(await page.getByTestId('videoSpeedButton').innerText(), '1.5x');

    // A time mark in the post's text seeks there.
    await page.getByTestId('postPageContent').getByText('0:45', { exact: true }).click();
    // The lower bound allows for a seek that settles slightly before 45 s.
    await timeReaches(page, 44.5, 48);
  });
});

test("a free preview's end shows the finished placeholder (pt-BR)", async () => {
  // Held from the first load here, since nothing in this test waits for the controls to hide.
  const testSwitches = { keepPlayerControlsShown: true };
  await withApp({ locale: 'pt-BR', testSwitches }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await openFromFeed(page, FREE_PREVIEW, /^A free preview of the full workshop/);
    await page.locator(VIDEO).waitFor({ state: 'attached' });
    await timeReaches(page, 0.5);
    // The pattern takes any second from 00:00 to 00:09, so it does not matter at which one the
    // label is read.
    await page
      .getByTestId('videoPlayerPreviewLabel')
      .filter({ hasText: /^Prévia 00:0\d$/ })
      .waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'post-page-video-player-pt.png') });
    // A tap at the far right of the bar seeks to the end.
    await showControls(page);
    const bar = await page.getByTestId('videoScrubber').boundingBox();
    assert.ok(bar);
    // One pixel inside the edge, because the edge itself is no longer part of the bar: from 20
    // with a width of 360, the click is at 379.
    await page.mouse.click(bar.x + bar.width - 1, bar.y + bar.height / 2);
    const finished = page.getByTestId('finishedPreviewPlaceholder');
    await finished.waitFor();
    assert.match(await finished.innerText(), /Você terminou de assistir|prévia/i);
    assert.equal(await page.getByTestId('finishedPreviewBecomeSupporter').count(), 0);
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'post-page-video-preview-finished-pt.png') });
    await expectAccessible(page, 'the finished free preview');
  });
});

test('the maximize icon opens the same playback on the full-screen page; a vertical swipe closes it', async () => {
  const testSwitches = { keepPlayerControlsShown: true };
  // The viewport has to start upright, as the last steps turn it sideways to open the page and
  // back to close it.
  await withApp({ viewport: { width: 400, height: 800 }, testSwitches }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await openFromFeed(page, PLAIN_VIDEO, /^The whole routine in one minute/);
    await page.locator(VIDEO).waitFor({ state: 'attached' });
    await timeReaches(page, 1);
    // Marks the element, to find the same one on the full-screen page.
    await page.locator(VIDEO).evaluate((v) => v.setAttribute('data-marked', 'yes'));
    await showControls(page);
    await page.getByTestId('videoFullScreenButton').click();
    const full = page.getByTestId('fullScreenVideoPlayer');
    await full.waitFor({ timeout: 10000 });
    // The mark is an attribute on the node itself, so a newly created video element would not
    // match.
    const picture = full.locator('video[data-marked="yes"]');
    await picture.waitFor({ state: 'attached' });
    // Taken after the move to the full-screen page; growing by more than half a second from here
    // shows that playback goes on there.
    const at = await picture.evaluate((v: HTMLVideoElement) => v.currentTime);
    await page.waitForFunction(
      ([t]) =>
        (document.querySelector('video[data-marked="yes"]') as HTMLVideoElement).currentTime >
        t + 0.5,
      [at] as const,
    );
    // No second player: the one element moved (feed tiles of other posts keep their own).
    const players = await page.evaluate(
      () =>
        [...document.querySelectorAll('video')].filter(
          (v) => v.closest('[data-testid="feedVideoPlayer"]') === null,
        ).length,
    );
    assert.equal(players, 1);
    // The page covers the tabs.
    const covering = await page.evaluate(
      () =>
        document.elementFromPoint(200, 780)?.closest('[data-testid="fullScreenVideoPlayer"]') !==
        null,
    );
    assert.equal(covering, true);
    // Full screen starts with the controls hidden.
    assert.equal(await full.getByTestId('hideUiControls').count(), 0);
    await showControls(page);
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'full-screen-video-player.png') });
    await expectAccessible(page, 'the full-screen video player');

    // A vertical swipe closes it; the post page's player goes on.
    const box = (await full.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3);
    await page.mouse.down();
    // Ten steps of 40 px make a swipe of 400 px; on a page 800 px high it runs from 240 to 640 and
    // so stays inside.
    for (let i = 1; i <= 10; i++) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3 + i * 40);
    }
    await page.mouse.up();
    await full.waitFor({ state: 'detached', timeout: 10000 });

    // Turned sideways the page opens again, upright it closes.
    await page.setViewportSize({ width: 800, height: 400 });
    await full.waitFor({ timeout: 10000 });
    await page.setViewportSize({ width: 400, height: 800 });
    await full.waitFor({ state: 'detached', timeout: 10000 });
    // The marked element has to be back in the post page, not replaced by a new one.
    await page
      .getByTestId('postPageVideoPicture')
      .locator('video[data-marked="yes"]')
      .waitFor({ state: 'attached' });
  });
});

/** A straight vertical pull on the page, by the mouse or by one finger, in small steps. */
async function pull(page: Page, by: 'mouse' | 'touch', x: number, y: number, dy: number) {
  // The last step lands exactly on `dy`: a pull of 60 moves 5 px at a time, one of 320 about 27
  // px.
  const steps = 12;
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (dy * i) / steps);
    await page.mouse.up();
    return;
  }
  // Playwright's touchscreen offers taps only, so a moving finger is sent through the DevTools
  // protocol, which ties this branch to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / steps }],
    });
  }
  // The finger is lifted by a list without points; the protocol accepts none in a touch end.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('pulling the header down past the mark opens the full-screen page, by mouse and by touch; a short pull does not', async () => {
  await withApp({ viewport: { width: 400, height: 800 }, hasTouch: true }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await openFromFeed(page, PLAIN_VIDEO, /^The whole routine in one minute/);
    await page.locator(VIDEO).waitFor({ state: 'attached' });
    await timeReaches(page, 1);
    const header = page.getByTestId('postContentMediaHeaderBox');
    // Measured before the first pull, this height is what the header must return to after each of
    // them.
    const rest = (await header.boundingBox())!.height;
    const full = page.getByTestId('fullScreenVideoPlayer');
    // Polls because the header may still be on its way back when a pull ends; a difference below 1
    // px counts as being at rest.
    const headerAtRest = () =>
      page.waitForFunction(
        ([h]) => {
          const box = document.querySelector('[data-testid="postContentMediaHeaderBox"]');
          return box !== null && Math.abs(box.getBoundingClientRect().height - h) < 1;
        },
        [rest] as const,
      );
    // Starts on the post's text, where a mouse would otherwise select.
    const body = (await page.getByTestId('postPageContent').boundingBox())!;
    const x = body.x + body.width / 2;
    const y = body.y + 30;
    // The two distances lie on either side of the mark that opens the page. The short pulls run
    // first, on a post page that has not been through full screen yet.
    for (const [by, dy, opens] of [
      ['mouse', 60, false],
      ['touch', 60, false],
      ['mouse', 320, true],
      ['touch', 320, true],
    ] as const) {
      await pull(page, by, x, y, dy);
      if (opens) {
        // Replaces the plain timeout with an error that names the input and the distance of the
        // failing case.
        await full.waitFor({ timeout: 10000 }).catch(() => {
          throw new Error(`a ${by} pull of ${dy} did not open the full-screen page`);
        });
        // Its own swipe closes it again.
        const box = (await full.boundingBox())!;
        await pull(page, 'mouse', box.x + box.width / 2, box.y + box.height * 0.3, 400);
        await full.waitFor({ state: 'detached', timeout: 10000 });
      }
      // The next pull reuses `x` and `y`, which were measured with the header at rest, so it must
      // not start earlier.
      await headerAtRest();
      assert.equal(await full.count(), 0, `a ${by} pull of ${dy} left the page open`);
      assert.equal(
        await page.evaluate(() => window.getSelection()?.toString() ?? ''),
        '',
        `a ${by} pull of ${dy} selected text`,
      );
    }
    // An upward swipe still scrolls the content and leaves the header as it was.
    const scrolled = () => page.getByTestId('postPageContent').evaluate((e) => e.scrollTop);
    // Zero also shows that none of the downward pulls scrolled the text.
    assert.equal(await scrolled(), 0);
    await pull(page, 'touch', x, body.y + body.height - 40, -300);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="postPageContent"]')!.scrollTop > 0,
    );
    assert.equal(Math.round((await header.boundingBox())!.height), Math.round(rest));
  });
});

test('opened by its address where the browser refuses to start it, the video offers Play, and a tap plays it', async () => {
  await withApp(
    {
      viewport: { width: 390, height: 844 },
      // The steps use the controls, which hide 3 s after they show.
      testSwitches: { keepPlayerControlsShown: true },
      // A browser that starts media only once the member has touched this page.
      beforeLoad: async (page) => {
        // An init script runs in each new document before the page's own scripts. The touch flag
        // therefore starts as false again after a navigation, whatever was clicked during sign-in.
        await page.addInitScript(() => {
          // Named functions would not survive the trip into the page.
          const state = { touched: false };
          // Listening in the capture phase on `window` sets the flag before handlers deeper in the
          // page run. Only trusted events count, so events dispatched by a script do not unlock
          // playback.
          for (const type of ['pointerdown', 'keydown']) {
            addEventListener(type, (e) => (state.touched ||= e.isTrusted), true);
          }
          const play = HTMLMediaElement.prototype.play;
          HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
            // Muted playback is let through, as browsers' autoplay rules commonly allow it. The
            // saved method needs the element as `this`.
            if (state.touched || this.muted) return play.call(this);
            // A refusal arrives as a rejected promise, not as an exception thrown by the call, so
            // the player meets it the way it would in a browser.
            return Promise.reject(
              new DOMException("play() failed because the user didn't interact", 'NotAllowedError'),
            );
          };
        });
      },
    },
    async (app) => {
      const { page } = app;
      await signInAsDemo(page);
      // A new document: nothing in it was touched yet.
      await page.goto(APP_URL + '/post/' + String(PLAIN_VIDEO));
      await page.locator(VIDEO).waitFor({ state: 'attached' });
      // Above zero means that the metadata has loaded, so a paused video further down is not just
      // one that has yet to load.
      await page.waitForFunction(
        (v) => (document.querySelector(v) as HTMLVideoElement).readyState > 0,
        VIDEO,
      );
      await showControls(page);
      await page.getByTestId('playButton').waitFor({ timeout: 10000 });
      // The buttons and the element have to agree: a Pause button here would claim a playback that
      // never started.
      assert.equal(await page.getByTestId('pauseButton').count(), 0);
      assert.equal(await page.locator(VIDEO).evaluate((v: HTMLVideoElement) => v.paused), true);
      await waitForAnimationsToEnd(page);
      await page.screenshot({ path: path.join(shots, 'post-page-video-refused.png') });
      await expectAccessible(page, 'the post page with a video the browser did not start');
      // The click begins with a trusted pointerdown, which sets the flag before the button's click
      // handler can ask for playback.
      await page.getByTestId('playButton').click();
      await timeReaches(page, 0.5);
    },
  );
});

// Each entry pairs a narrow or a wide layout with another language, so two runs cover both sizes
// and both locales.
for (const [viewport, locale] of [
  [{ width: 390, height: 844 }, 'en'],
  [{ width: 1440, height: 900 }, 'pt-BR'],
] as const) {
  test(`after the video ends, its time label reads its length, the knob at the end (${viewport.width}, ${locale})`, async () => {
    await withApp(
      { viewport, locale, testSwitches: { keepPlayerControlsShown: true } },
      async (app) => {
        const { page } = app;
        await signInAsDemo(page);
        await page.goto(APP_URL + '/post/' + String(PLAIN_VIDEO));
        await page.locator(VIDEO).waitFor({ state: 'attached' });
        await timeReaches(page, 1);
        await showControls(page);
        // The End key acts on the focused slider and takes the video to its end without playing
        // the whole minute.
        await page.getByTestId('videoScrubber').focus();
        await page.keyboard.press('End');
        await page.getByTestId('replayButton').waitFor({ timeout: 10000 });
        // The fraction is dropped, not rounded: 60.9 s would count as 60.
        const seconds = Math.trunc(
          await page.evaluate(
            (v) => (document.querySelector(v) as HTMLVideoElement).duration,
            VIDEO,
          ),
        );
        // Written as hours, minutes and seconds with the hour fixed at 0, which suits a video
        // below an hour: 60 s give "0:01:00".
        const length = `0:${String(Math.trunc(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
        await page.waitForFunction(
          (want) =>
            document.querySelector('[data-testid="videoRemainingTime"]')?.textContent === want,
          length,
        );
        const scrubber = page.getByTestId('videoScrubber');
        // Comparing the two attributes with each other keeps the check independent of the unit the
        // slider counts in.
        assert.equal(
          await scrubber.getAttribute('aria-valuenow'),
          await scrubber.getAttribute('aria-valuemax'),
        );
        await waitForAnimationsToEnd(page);
        await page.screenshot({
          path: path.join(shots, `video-ended-${viewport.width}-${locale}.png`),
        });
      },
    );
  });
}

test('the scrubber moves the video from the keyboard; at its end, also after a replay, Replay shows by itself', async () => {
  // The controls are not held shown here, because the test later waits for them to hide during the
  // replay.
  await withApp({ viewport: { width: 390, height: 844 } }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await page.goto(APP_URL + '/post/' + String(PLAIN_VIDEO));
    await page.locator(VIDEO).waitFor({ state: 'attached' });
    await timeReaches(page, 1);
    await showControls(page);
    const scrubber = page.getByTestId('videoScrubber');
    assert.equal(await scrubber.getAttribute('role'), 'slider');
    await scrubber.focus();
    const before = await currentTime(page);
    await page.keyboard.press('ArrowRight');
    // From 1.2 s the window is 5.7 to 9.2 s. The video keeps playing meanwhile, so the upper bound
    // leaves more room than the lower one.
    await timeReaches(page, before + 4.5, before + 8);
    await page.keyboard.press('End');
    const replay = page.getByTestId('replayButton');
    await replay.waitFor({ timeout: 10000 });
    await expectAccessible(page, 'the finished video with its controls');

    // Replayed, the controls hide while it plays; its end shows Replay again, with no tap.
    await replay.click();
    // A time below 5 s proves the restart, since the finished video stood near 60 s.
    await timeReaches(page, 0, 5);
    await page.getByTestId('hideUiControls').waitFor({ state: 'detached', timeout: 10000 });
    // Jumping to the mark leaves about 15 s to play, which fits within the 30 s allowed for Replay
    // below.
    await page.getByTestId('postPageContent').getByText('0:45', { exact: true }).click();
    await timeReaches(page, 44.5);
    await replay.waitFor({ timeout: 30000 });
    // The button can be found while its layer is still transparent, so full opacity is waited for
    // separately.
    await page.waitForFunction(() => {
      const layer = document.querySelector('[data-testid="hideUiControls"]');
      return layer !== null && getComputedStyle(layer).opacity === '1';
    });
  });
});
