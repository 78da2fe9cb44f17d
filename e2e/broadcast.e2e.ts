/*
 * Plays a whole live stream with a fake camera: a creator starts it, a second member watches and
 * chats, the connection drops and comes back, and the stream ends. The creator and the member are
 * two separately opened apps, signed in at the same time, and the test moves between them to see
 * that what one does reaches the other. A second test repeats the creator's side in Portuguese and
 * ends the stream early. Which kind of end is sent depends on the time since the start, so both
 * tests control the creator's page clock, and each uses a stream of its own.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, openApp } from './lib/browser';
import { DEMO_PASSWORD, signInAsDemo } from './lib/session';
import { postInFeed } from './lib/feeds';
import { waitForAnimationsToEnd } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';
/** The demo member's own stream that only this file starts and ends. */
const POST = 1911;
/** Another of the demo member's own streams, for the Portuguese check. */
const PT_POST = 1912;
/** A member of the demo member's community, Pixel Sketchbook. */
const SECOND_MEMBER = 'chat@tovera.test';
const COMMUNITY = '/demo/community/pixelsketchbook';

/**
 * Signs in any seeded member, since they share the demo password; the creator uses the session
 * helper instead.
 */
async function signInAs(page: Page, email: string): Promise<void> {
  await page.getByTestId('signInPage').waitFor();
  await page.getByTestId('emailField').fill(email);
  await page.getByTestId('passwordField').fill(DEMO_PASSWORD);
  await page.getByTestId('signInButton').click();
  await page.getByTestId('mainScreen').waitFor();
}

/** Waits until the fake camera's moving picture plays in the broadcast view. */
async function cameraPlays(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const v = document.querySelector(
      '[data-testid="liveStreamBroadcastView"] video',
    ) as HTMLVideoElement | null;
    // A width above zero means that the picture's size is known, and a position past 0.3 seconds
    // that it is running. The view may not be there yet, in which case the function is simply
    // tried again.
    return v !== null && v.videoWidth > 0 && v.currentTime > 0.3;
  }, undefined);
}

async function send(page: Page, text: string): Promise<void> {
  // Should more than one composer be on the page, the last one is used. Field and button are
  // picked the same way so that they belong together.
  const field = page.getByTestId('liveChatComposerField').last();
  await field.click();
  await field.fill(text);
  await page.getByTestId('liveChatComposerSend').last().click();
}

test('the owner goes live full screen with the chat, a member joins, a lost connection reconnects, and the end reaches both', async () => {
  // The creator's page clock can be moved past the early-end window.
  const creator = await openApp('/', {
    viewport: { width: 400, height: 800 },
    // The clock has to be installed before the app loads, so that the app's timers and dates run
    // on it from the start.
    beforeLoad: (p) => p.clock.install(),
  });
  // This app keeps the real clock: moving the creator's time later doesn't touch the member's
  // page.
  const member = await openApp('/', { viewport: { width: 400, height: 800 } });
  try {
    const { page } = creator;
    await signInAsDemo(page);
    await page.goto(APP_URL + '/post/' + String(POST));
    await page.getByText('Press Start Stream to begin', { exact: false }).waitFor();
    await page.getByTestId('postPageStartStream').click();
    await page.getByTestId('startLiveStreamDialog').getByText('Yes, Start').click();

    // Connected: the full-screen page asks to rotate, then counts down.
    const full = page.getByTestId('liveStreamBroadcastFullScreen');
    await full.waitFor();
    const rotate = page.getByTestId('rotateDeviceDialog');
    await rotate.getByRole('heading', { name: 'Rotate your device' }).waitFor({ timeout: 10000 });
    await rotate.getByTestId('okButton').click();
    // Each number must be seen in turn while it is on screen, so no slow step may come between
    // these waits. The exact match keeps '1' from being found inside a longer text.
    for (const count of ['3', '2', '1', '0']) {
      await full.getByText(count, { exact: true }).waitFor({ timeout: 5000 });
    }
    await full.getByText('Get Ready').waitFor();
    await full.getByText('You’re Live!').waitFor({ timeout: 5000 });
    await full.getByTestId('broadcastControlCenter').waitFor({ timeout: 10000 });
    await cameraPlays(page);
    // The recursive option also keeps this from failing when the folder already exists.
    fs.mkdirSync(shots, { recursive: true });
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'broadcast-full-screen.png') });
    await expectAccessible(page, 'the full-screen broadcast');

    // The member sees the stream live in the feed and chats with the creator.
    await signInAs(member.page, SECOND_MEMBER);
    await member.page.goto(APP_URL + COMMUNITY);
    const tile = await postInFeed(member.page, POST);
    // The long limit leaves time for the stream's state to reach another member's feed.
    await tile.getByText('STREAM IS LIVE').waitFor({ timeout: 30000 });
    await member.page.goto(APP_URL + '/post/' + String(POST));
    // The member's page plays what the camera sends, a few seconds behind.
    await member.page.waitForFunction(
      () => {
        const video = document.querySelector(
          '[data-testid="liveStreamPicture"] video',
        ) as HTMLVideoElement | null;
        // Stricter than the check of the creator's view: the video must also not be paused and
        // must have passed its first second.
        return video !== null && video.videoWidth > 0 && !video.paused && video.currentTime > 1;
      },
      undefined,
      { timeout: 30000 },
    );
    assert.equal(await member.page.getByTestId('liveStreamLoading').count(), 0);
    await member.page.getByTestId('liveChatBox').waitFor();
    // Each message is sent on one page and awaited on the other, so the two together prove both
    // directions of the chat.
    await send(member.page, 'hello');
    await full.getByTestId('liveChatBox').getByText('hello').waitFor();
    await send(page, 'welcome in');
    await member.page.getByTestId('liveChatBox').getByText('welcome in').waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'broadcast-full-screen-chat.png') });

    // The ingest drops the connection: full screen closes, the post page offers to reconnect.
    const dropped = await page.request.post(SANDBOX_URL + '/__test/ingest/drop');
    assert.equal(dropped.status(), 200);
    await full.waitFor({ state: 'detached' });
    const reconnect = page.getByTestId('reconnectStreamButton');
    await reconnect.waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'broadcast-lost-connection.png') });
    await reconnect.click();
    await page.getByTestId('lostConnectionPlaceholder').waitFor({ state: 'detached' });
    // Looked up on the whole page and not in the full-screen view, which was closed by the lost
    // connection.
    await page.getByTestId('broadcastControlCenter').waitFor();

    // Past the early-end window, "End Stream" stops the stream with its channel alone.
    await page.clock.fastForward('01:05');
    // Set up before the dialog opens. Pressing "End Stream" just asks; the request is expected
    // after the confirmation.
    const stop = page.waitForRequest((r) => r.url().includes('posts/livestream/stop.json'));
    await page.getByTestId('postPageEndStream').click();
    const dialog = page.getByTestId('endLiveStreamDialog');
    await dialog.getByText('Yes, End Stream').click();
    const body = JSON.parse((await stop).postData() ?? '{}') as { data?: unknown };
    // The fields may come wrapped in 'data' or bare, and both are accepted. For post 1911 the
    // channel is 'post1911_channel', and the deep comparison fails if a time-out field is sent
    // along.
    assert.deepEqual(body.data ?? body, { channel: 'post' + String(POST) + '_channel' });
    await dialog.waitFor({ state: 'detached' });
    for (const p of [page, member.page]) {
      await p.getByText('The live stream has ended').first().waitFor({ timeout: 30000 });
    }
    await waitForAnimationsToEnd(page);
    await member.page.screenshot({ path: path.join(shots, 'broadcast-ended-member.png') });

    // Checked last, so that problems from every step before it count, on either page.
    assert.deepEqual([...creator.problems, ...member.problems], []);
  } finally {
    // Apps opened with openApp are closed by the test itself, also when a step has failed.
    await creator.close();
    await member.close();
  }
});

test('the full-screen broadcast reads in pt-BR, and an end within the first minute removes the post', async () => {
  // The page clock is set back into the first minute before the end, however long the steps
  // before it took.
  const creator = await openApp('/', {
    locale: 'pt-BR',
    viewport: { width: 400, height: 800 },
    beforeLoad: (p) => p.clock.install(),
  });
  try {
    const { page } = creator;
    await signInAsDemo(page);
    await page.goto(APP_URL + '/post/' + String(PT_POST));
    await page.getByTestId('postPageStartStream').click();
    // Pressed by test ID because the label is translated here.
    await page.getByTestId('startLiveStreamDialog').getByTestId('confirmButton').click();
    const full = page.getByTestId('liveStreamBroadcastFullScreen');
    await full.waitFor();
    // Read inside the page, so it is the installed clock's time, taken once the full-screen view
    // has appeared.
    const startedAt = await page.evaluate(() => Date.now());
    await page.getByTestId('rotateDeviceDialog').getByTestId('okButton').click();
    // The limit has to cover the whole countdown, which this test doesn't follow number by number.
    await full.getByTestId('broadcastControlCenter').waitFor({ timeout: 15000 });
    await full.getByText('Encerrar transmissão').waitFor();
    await cameraPlays(page);
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'broadcast-full-screen-pt.png') });
    await expectAccessible(page, 'the full-screen broadcast in pt-BR');

    // Within the first minute the end warns that the post goes, and stops with the time-out.
    await page.clock.setSystemTime(startedAt + 5000);
    const stop = page.waitForRequest((r) => r.url().includes('posts/livestream/stop.json'));
    // Ending from full screen first closes that view; the question then appears on the post page
    // beneath.
    await full.getByText('Encerrar transmissão').click();
    await full.waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('endLiveStreamDialog').getByTestId('endLiveStreamButton').click();
    const body = JSON.parse((await stop).postData() ?? '{}') as { data?: { is_timeout?: unknown } };
    // The flag separates this end from the one in the first test, whose request carried the
    // channel alone. It too is read from 'data' or from the bare body.
    assert.equal((body.data ?? (body as { is_timeout?: unknown })).is_timeout, true);
    assert.deepEqual(creator.problems, []);
  } finally {
    await creator.close();
  }
});
