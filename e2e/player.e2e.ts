/*
 * Checks a video player on its gallery page by comparing two views of the same playback: the state
 * the controller publishes in the panel's data attributes, and the video element itself. One test
 * plays, pauses, seeks and plays to the end in that order, each step starting from the state the
 * last one left. The other asks for a missing file and expects the error state and its message.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { closeBrowser, withApp } from './lib/browser';
import { waitForAnimationsToEnd } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
/**
 * Kept as plain selector strings because they are also handed to functions that run in the
 * browser, which cannot see this file's constants.
 */
const PANEL = '[data-testid="galleryPlayerPanel"]';
const VIDEO = '[data-testid="galleryPlayerPicture"] video';

/** Waits until the panel's data attribute `name` (the controller's state) says `value`. */
const panelSays = (page: Page, name: string, value: string) =>
  page.waitForSelector(`${PANEL}[data-${name}="${value}"]`);

/** The element's time and the controller's position, both in milliseconds. */
const times = (page: Page) =>
  page.evaluate(
    ([panel, video]) => ({
      element: (document.querySelector(video) as HTMLVideoElement).currentTime * 1000,
      position: Number((document.querySelector(panel) as HTMLElement).dataset.position),
    }),
    [PANEL, VIDEO] as const,
  );

test("the sandbox's video plays, pauses, seeks and completes through the player channel", async () => {
  await withApp({ path: '/gallery/player' }, async ({ page }) => {
    await panelSays(page, 'status', 'ready');
    const video = page.locator(VIDEO);
    // Being in the document is enough to read the duration; the element need not be visible yet.
    await video.waitFor({ state: 'attached' });
    // A file's duration is seldom a whole number of seconds, so anything from 3.5 up to 4.5 counts
    // as 4.
    assert.equal(Math.round(await video.evaluate((v: HTMLVideoElement) => v.duration)), 4);

    await page.getByTestId('galleryPlayerPlay').click();
    await panelSays(page, 'playing', 'true');
    // Waits for 800 ms of reported progress, so that the comparison below is made in running
    // playback and not at zero.
    await page.waitForFunction(
      (panel) => Number((document.querySelector(panel) as HTMLElement).dataset.position) > 800,
      PANEL,
    );
    const playing = await times(page);
    // The two clocks need not tick together, so half a second of difference is allowed: 900 ms
    // against 820 passes, 1500 against 820 does not.
    assert.ok(Math.abs(playing.element - playing.position) < 500, JSON.stringify(playing));

    await page.getByTestId('galleryPlayerPause').click();
    await panelSays(page, 'playing', 'false');
    // The panel may say "paused" while the element still runs, so the element is asked as well.
    await page.waitForFunction(
      (v) => (document.querySelector(v) as HTMLVideoElement).paused,
      VIDEO,
    );

    await page.getByTestId('galleryPlayerSeek').click();
    // The button seeks to 2 seconds. The video is paused, so its time stays there while the
    // position is read and the picture is taken.
    await page.waitForFunction(
      (v) => Math.abs((document.querySelector(v) as HTMLVideoElement).currentTime - 2) < 0.1,
      VIDEO,
    );
    const sought = await times(page);
    assert.ok(Math.abs(sought.position - 2000) < 500, JSON.stringify(sought));

    fs.mkdirSync(shots, { recursive: true });
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'gallery-player.png') });
    await expectAccessible(page, 'the gallery player');

    // Playback resumes at 2 of about 4 seconds, which leaves a short wait until the end.
    await page.getByTestId('galleryPlayerPlay').click();
    await panelSays(page, 'completed', 'true');
    assert.equal(await video.evaluate((v: HTMLVideoElement) => v.ended), true);
    // Reaching the end must also clear the playing state, without a press on pause.
    await panelSays(page, 'playing', 'false');
  });
});

test('a missing file fails the initialization with "media-error"', async () => {
  await withApp({ path: '/gallery/player?file=missing', locale: 'pt-BR' }, async ({ page }) => {
    await panelSays(page, 'status', 'media-error');
    // A failed start must leave no video element behind, and the panel shows the translated
    // message instead.
    assert.equal(await page.locator('video').count(), 0);
    await page.getByTestId('galleryPlayerFailed').getByText('Ops, algo deu errado').waitFor();
    await page.screenshot({ path: path.join(shots, 'gallery-player-missing-pt.png') });
  });
});
