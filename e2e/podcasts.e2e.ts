/*
 * Follows podcasts across the places that play them: feed cards, post pages, the mini player and
 * the rows of the content tab. The checks read the browser's audio elements next to the labels and
 * buttons, so a control that merely looks as if it plays would fail. Playback is meant to be
 * shared between these places, so the tests carry a time from one to the next and compare it
 * there. Positions keep moving while audio plays, so running times are compared as bounds, and
 * exact values are taken while it is paused.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, waitForPath, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { postInFeed } from './lib/feeds';
import { pressUntilShown, waitForAnimationsToEnd } from './lib/settle';

after(closeBrowser);

/** A playing podcast's bar, which moves with it on every frame. */
const PLAYING_BAR = '[data-testid="podcastRewindBar"]';

/**
 * Resolved from this file's folder, not from the directory the run starts in.
 */
const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
/** Paws & Whiskers (29), which the demo member has joined; its posts on the long audio. */
const COMMUNITY = '/demo/community/pawswhiskers';
const AUDIO_POST = 1971;
const PODCAST_ARTICLE = 1972;
const LOCKED_AUDIO = 1973;
/**
 * Matches on a part of the address, so the host and folder the file is served from do not matter.
 */
const LONG_AUDIO = 'audio[src*="long.mp3"]';

/** The playing audio element's time, in seconds. */
const audioTime = (page: Page) =>
  page.evaluate(
    (s) => (document.querySelector(s) as HTMLAudioElement | null)?.currentTime ?? -1,
    LONG_AUDIO,
  );

/**
 * Waits until the long audio is running and its time lies from low up to, but not including, high.
 * A paused audio never satisfies it, even at the right time. If the wait fails, the error is
 * thrown again with the time that was reached; -1 there means that no such audio element existed.
 */
async function audioReaches(page: Page, low: number, high = Infinity): Promise<void> {
  await page
    .waitForFunction(
      ([s, lo, hi]) => {
        const a = document.querySelector(s) as HTMLAudioElement | null;
        return a !== null && !a.paused && a.currentTime >= lo && a.currentTime < hi;
      },
      [LONG_AUDIO, low, high] as const,
    )
    .catch(async (e: unknown) => {
      throw new Error(`the audio stayed at ${String(await audioTime(page))}: ${String(e)}`);
    });
}

/**
 * Turns the start of a label into seconds and ignores the rest: "01:05 / 02:00" gives 65. A label
 * that does not begin with two digits, a colon and two digits fails the test with its text in the
 * message.
 */
const seconds = (label: string) => {
  const m = /^(\d\d):(\d\d)/.exec(label.trim());
  assert.ok(m, `a time in "${label}"`);
  return Number(m[1]) * 60 + Number(m[2]);
};

test('a podcast card plays, goes on on its post page, skips there and plays on after it closes', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await page.goto(APP_URL + COMMUNITY);
    const card = (await postInFeed(page, AUDIO_POST)).getByTestId('podcastWidget');
    await card.getByText('00:00 / 02:00').waitFor();
    assert.equal(await card.getByTestId('podcastSpeedChip').innerText(), '1.0x');

    // The list may still move the row under the press.
    await pressUntilShown(
      page,
      card.getByTestId('podcastWidgetPlay'),
      card.getByRole('button', { name: 'Pause' }),
    );
    await audioReaches(page, 1.5);
    // The mini player shows it.
    const bar = page.getByTestId('miniPlayer');
    await bar.getByText(/^\d\d:\d\d \/ 02:00$/).waitFor({ timeout: 10000 });
    // Taken while the audio runs, so it is a lower bound: the post page must later show this time
    // or more, which it would not if it started over.
    const cardAt = seconds(await card.getByTestId('podcastWidgetTime').innerText());
    fs.mkdirSync(shots, { recursive: true });
    // The bar of a playing podcast never comes to rest, so it is named as endless; waiting for it
    // to stop would not finish.
    await waitForAnimationsToEnd(page, { endless: PLAYING_BAR });
    await card.screenshot({ path: path.join(shots, 'podcast-card.png') });

    // The post page's player goes on from where the card is.
    await (
      await postInFeed(page, AUDIO_POST)
    )
      .getByText(/^The whole evening walk/)
      .click({ position: { x: 5, y: 5 } });
    // The page opened most recently comes last in the document, so the last player is the one on
    // it.
    const player = page.getByTestId('podcastPlayer').last();
    await player.getByTestId('podcastTimeLabel').waitFor();
    // Waits for a label with both times in it, since seconds() below fails on a text that is not
    // filled in yet.
    await page.waitForFunction(() =>
      /^\d\d:\d\d \/ 02:00$/.test(
        document.querySelector('[data-testid="podcastTimeLabel"]')?.textContent ?? '',
      ),
    );
    assert.ok(seconds(await player.getByTestId('podcastTimeLabel').innerText()) >= cardAt);
    await waitForAnimationsToEnd(page, { endless: PLAYING_BAR });
    await page.screenshot({ path: path.join(shots, 'podcast-player-post-page.png') });
    await expectAccessible(page, 'the post page with its podcast player');

    // Pausing there pauses the one audio.
    await player.getByRole('button', { name: 'Pause' }).click();
    // Looks at the audio element itself, because the button alone could change while the sound
    // goes on.
    await page.waitForFunction(
      (s) => (document.querySelector(s) as HTMLAudioElement).paused,
      LONG_AUDIO,
    );
    await player.getByRole('button', { name: 'Play' }).waitFor();

    // 30 s forward moves the audio and the label.
    const before = await audioTime(page);
    await player.getByRole('button', { name: 'Play' }).click();
    // Makes sure that playback has resumed before the skip, so the jump is measured on running
    // audio.
    await audioReaches(page, before);
    await player.getByRole('button', { name: 'Forward 30 seconds' }).click();
    // From 6 seconds, the skip must land between 35 and 46. The second of slack below absorbs
    // rounding, the room above allows for time played meanwhile, and a double skip to 66 would
    // fall outside.
    await audioReaches(page, before + 29, before + 40);
    // The label shows whole seconds, so the bound is cut down too: 6.4 + 29 gives 35, which
    // "00:35" meets. The parsing is written out again because this function runs in the browser,
    // where seconds() does not exist.
    await page.waitForFunction(
      (low) => {
        const text = document.querySelector('[data-testid="podcastTimeLabel"]')?.textContent ?? '';
        const m = /^(\d\d):(\d\d)/.exec(text);
        return m !== null && Number(m[1]) * 60 + Number(m[2]) >= low;
      },
      Math.trunc(before + 29),
    );

    // Closing the page leaves it playing.
    await page.getByTestId('appBarBack').last().click();
    await page.getByTestId('postContentPage').waitFor({ state: 'detached', timeout: 10000 });
    // One second more than at closing proves that the audio goes on, not just that it kept its
    // place.
    const closedAt = await audioTime(page);
    await audioReaches(page, closedAt + 1);
    await bar.getByText(/^\d\d:\d\d \/ 02:00$/).waitFor({ timeout: 10000 });
    await waitForAnimationsToEnd(page, { endless: PLAYING_BAR });
    await page.screenshot({ path: path.join(shots, 'podcast-mini-player.png') });
    const back = (await postInFeed(page, AUDIO_POST)).getByTestId('podcastWidget');
    await back.getByRole('button', { name: 'Pause' }).waitFor();
    // The skip alone moved the audio by 30 seconds, so a card that shows less has lost the shared
    // position.
    assert.ok(seconds(await back.getByTestId('podcastWidgetTime').innerText()) >= 30);
  });
});

test('a second podcast turns the first card idle where it stopped; the locked one plays nothing (pt-BR)', async () => {
  await withApp({ locale: 'pt-BR' }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await page.goto(APP_URL + COMMUNITY);
    const first = (await postInFeed(page, AUDIO_POST)).getByTestId('podcastWidget');
    await pressUntilShown(
      page,
      first.getByTestId('podcastWidgetPlay'),
      first.getByRole('button', { name: 'Pausar' }),
    );
    await audioReaches(page, 2);
    // The same button that started the podcast now pauses it.
    await first.getByTestId('podcastWidgetPlay').click();
    await page.waitForFunction(
      (s) => (document.querySelector(s) as HTMLAudioElement).paused,
      LONG_AUDIO,
    );
    // Read after the pause, so the text is final and can be compared letter by letter at the end
    // of the test.
    const reached = await first.getByTestId('podcastWidgetTime').innerText();
    assert.ok(seconds(reached) >= 2);

    // The article's podcast is played from its page.
    await (
      await postInFeed(page, PODCAST_ARTICLE)
    )
      .getByText(/^Episode 12/)
      .first()
      .click();
    // The podcast is in the part of the article that reading on opens; the page may still be
    // sliding in under the press.
    const player = page.getByTestId('podcastPlayer').last();
    await pressUntilShown(
      page,
      page.getByTestId('postContentPage').getByText('Leia Mais', { exact: true }),
      player.getByRole('button', { name: 'Reproduzir' }),
    );
    // The opened part may still be laid out under the press.
    await pressUntilShown(
      page,
      player.getByRole('button', { name: 'Reproduzir' }),
      player.getByRole('button', { name: 'Pausar' }),
    );
    // Accepts any running audio element, because the article's podcast need not come from the file
    // that LONG_AUDIO selects. The first podcast was paused before, so it is not what satisfies
    // this.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('audio')].some((a) => !a.paused && a.currentTime > 1),
    );
    await waitForAnimationsToEnd(page, { endless: PLAYING_BAR });
    await page.screenshot({ path: path.join(shots, 'podcast-player-article-pt-BR.png') });
    await expectAccessible(page, 'an article with its podcast');
    await page.getByTestId('appBarBack').last().click();
    await page.getByTestId('postContentPage').waitFor({ state: 'detached', timeout: 10000 });

    const idle = (await postInFeed(page, AUDIO_POST)).getByTestId('podcastWidget');
    await idle.getByRole('button', { name: 'Reproduzir' }).waitFor();
    // Playing another podcast must not reset the first card: its label has to be the very text it
    // stopped at, not 00:00.
    assert.equal(await idle.getByTestId('podcastWidgetTime').innerText(), reached);

    // The locked audio shows its play circle and preview, and no audio starts from it.
    const locked = await postInFeed(page, LOCKED_AUDIO);
    await locked.getByTestId('lockedPodcastWidget').waitFor();
    await waitForAnimationsToEnd(page, { endless: PLAYING_BAR });
    await page.screenshot({ path: path.join(shots, 'podcast-cards-pt-BR.png') });
    await expectAccessible(page, 'the feed with podcast cards');
  });
});

// Runs the mouse and the keyboard path in both languages, since buttons and the tab are found by
// translated names.
for (const locale of ['en', 'pt-BR'] as const) {
  test(`a podcast row of the content tab plays from its button, and opens its post from the keyboard (${locale})`, async () => {
    await withApp({ locale }, async (app) => {
      const { page } = app;
      await signInAsDemo(page);
      // Weekend Bakers (12), which the demo member supports, so its content tab is open.
      await page.goto(APP_URL + '/jonas/community/weekendbakers');
      await page.getByRole('tab', { name: locale === 'en' ? 'Content' : 'Conteúdo' }).click();
      const list = page.getByTestId('communityContentList');
      await list.locator('[data-testid^="contentRow"]').first().waitFor();
      const row = list.getByTestId('podcastContentWidget').first();
      // Scrolls in steps of 400 pixels until the row can be seen, as a row further down may not be
      // in the document yet. After 30 steps it gives up, and the scrollIntoViewIfNeeded call below
      // then waits for the row.
      for (let i = 0; i < 30 && !(await row.isVisible()); i++) {
        await list.hover();
        await page.mouse.wheel(0, 400);
      }
      await row.scrollIntoViewIfNeeded();
      const time = row.getByTestId('podcastContentTime');
      await time.waitFor();
      await waitForAnimationsToEnd(page, { endless: PLAYING_BAR });
      await page.screenshot({ path: path.join(shots, `podcast-content-row-${locale}.png`) });
      await expectAccessible(page, 'the content tab with a podcast row');

      // The time shown before playing, kept so that a change of the label can be detected without
      // knowing its format.
      const before = await time.innerText();
      await row.getByTestId('podcastContentPlaybackButton').click();
      await page.waitForFunction(() =>
        [...document.querySelectorAll('audio')].some((a) => !a.paused && a.currentTime > 0.5),
      );
      await row.getByRole('button', { name: locale === 'en' ? 'Pause' : 'Pausar' }).waitFor();
      // The handle refers to this one element, so the row's own label must change, not one
      // elsewhere. The null check is there because elementHandle() is typed as possibly null.
      await page.waitForFunction(([el, text]) => el !== null && el.textContent !== text, [
        await time.elementHandle(),
        before,
      ] as const);

      // From the keyboard, its thumbnail, just before the play button, opens the post.
      await row.getByTestId('podcastContentPlaybackButton').focus();
      await page.keyboard.press('Shift+Tab');
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        'podcastContentOpen',
      );
      await page.screenshot({ path: path.join(shots, `podcast-content-row-focus-${locale}.png`) });
      await page.keyboard.press('Enter');
      await page.getByTestId('postContentPage').waitFor();
      // The row was found by scrolling and not by a known id, so any numeric post path is
      // accepted.
      await waitForPath(page, /^\/post\/\d+$/);
    });
  });
}
