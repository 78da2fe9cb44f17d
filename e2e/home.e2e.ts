/*
 * Drives the home page in a browser: its feed tabs and sliding header, the empty Following tab,
 * the Portuguese labels, and the saved frame that a reload shows before the app's own feed draws.
 * The tab lists are addressed by index, 0 for Following, 1 for Videos and 2 for Articles, which
 * holds in both languages. The first test is one long session in which each step relies on the
 * scroll offsets and selected tab left by the step before. The last one needs the frame and the
 * start record in local storage before it reloads, then compares clock times to check what started
 * first.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { closeBrowser, withApp } from './lib/browser';
import { pictureOnTop } from './lib/paint';
import { signInAsDemo } from './lib/session';
import { LAST_FRAME_KEY } from '../src/platform/launchScreen/lastFrame';
import { FIRST_POST_KEY, START_RECORD_KEY } from '../src/platform/launchScreen/startRecordKeys';
import { waitForAnimationsToEnd, waitForStill, wheel } from './lib/settle';
import { touchPull } from './lib/touch';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
/**
 * Used to have the sandbox create a new member for the empty Following tab.
 */
const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';

/** How far the header stands from the page's top: 0 shown, below 0 slid away. */
const headerTop = async (page: Page) =>
  (await page.getByTestId('homePageTabsHeader').boundingBox())!.y -
  (await page.getByTestId('homePageTabs').boundingBox())!.y;

/** The scroll offset of a tab's list. */
const listScrollTop = (page: Page, index: number) =>
  page.evaluate(
    (id) => {
      // The element with the test id isn't taken to be the scroll box itself. The search picks the
      // first div inside it that may scroll and has more content than fits.
      const list = document.querySelector(`[data-testid="${id}"]`);
      const scroller = [...(list?.querySelectorAll('div') ?? [])].find(
        (d) => getComputedStyle(d).overflowY === 'auto' && d.scrollHeight > d.clientHeight,
      );
      // No real offset is -1, so a list that is missing or too short to scroll fails both the "far
      // down" and the "at the top" checks.
      return scroller?.scrollTop ?? -1;
    },
    'homeTabList' + String(index),
  );

/** Scrolls a tab's list by script, as the browser does when it re-anchors a hidden list. */
const scrollListBy = (page: Page, index: number, dy: number) =>
  page.evaluate(
    ({ id, dy }) => {
      // The same search as in listScrollTop, written out again because a function sent to the
      // browser can't call helpers defined here.
      const list = document.querySelector(`[data-testid="${id}"]`);
      const scroller = [...(list?.querySelectorAll('div') ?? [])].find(
        (d) => getComputedStyle(d).overflowY === 'auto' && d.scrollHeight > d.clientHeight,
      );
      // Moves the list without wheel or pointer input. If no scroll box is found, nothing moves
      // and no error is raised.
      if (scroller) scroller.scrollTop += dy;
    },
    { id: 'homeTabList' + String(index), dy },
  );

test('the home page: its feed tabs, the sliding header, re-tap to top, pull to refresh, the followed members’ posts', async () => {
  await withApp(async (app) => {
    const { page } = app;
    // Filled by a listener set before sign-in, so the first feed request is caught whenever the
    // app makes it.
    const videoRequests: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/feed/discover/video.json')) videoRequests.push(url.search);
    });
    await signInAsDemo(page);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('homeTabBar').waitFor();
    const tabs = page.getByTestId('homeTabBar').getByRole('tab');
    assert.deepEqual(await tabs.allInnerTexts(), ['Following', 'Videos', 'Articles']);
    assert.equal(
      await page.getByTestId('homeTabBar').getByRole('tab', { selected: true }).innerText(),
      'Videos',
    );
    const videos = page.getByTestId('homeTabList1');
    await videos.locator('[data-testid^="post"]').first().waitFor();
    // A post is already showing, so the first request has been recorded by now.
    assert.equal(videoRequests[0], '?page=1&size=30');
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'home-page.png') });
    await expectAccessible(page, 'home page');

    // Scrolling down slides the header away; scrolling up brings it back.
    await videos.hover();
    for (let i = 0; i < 6; i++) await wheel(page, 400);
    const extent = (await page.getByTestId('homePageTabsHeader').boundingBox())!.height;
    // One pixel of slack for rounding: a header 100 high passes at -99 or above that out of sight.
    assert.ok((await headerTop(page)) <= -extent + 1, 'the header slid out');
    await page.screenshot({ path: path.join(shots, 'home-page-scrolled.png') });
    await wheel(page, -40);
    const partly = await headerTop(page);
    // Strictly between the two ends, so the header follows the scroll and doesn't jump fully open
    // at the first upward turn.
    assert.ok(partly > -extent && partly < 0, 'scrolling up pulls the header back: ' + partly);
    for (let i = 0; i < 2; i++) await wheel(page, 400);
    // Six turns of 400 down, 40 back and two more of 400 make about 3160 if each scrolls in full.
    // 1000 is a loose floor, still far enough from the top for the later check that the tab kept
    // its place.
    assert.ok((await listScrollTop(page, 1)) > 1000);

    // Another tab, tapped while the header only peeks in, brings it back whole; the videos list
    // keeps its place meanwhile.
    await wheel(page, -40);
    // More than half hidden, for example -60 of 100. Being whole after the tap is then the work of
    // the tab change.
    assert.ok((await headerTop(page)) < -extent / 2, 'the header peeks in');
    await page.getByTestId('homeTabBar').getByRole('tab', { name: 'Articles' }).click();
    await page.getByTestId('homeTabList2').locator('[data-testid^="post"]').first().waitFor();
    await waitForStill(page);
    assert.equal(await headerTop(page), 0);
    // Tab past the tab row never reaches a view kept mounted out of sight (the videos list,
    // the other bottom tabs' screens).
    await page.getByTestId('homeTabBar').getByRole('tab', { name: 'Articles' }).focus();
    for (let i = 1; i <= 3; i++) {
      await page.keyboard.press('Tab');
      // closest() climbs from the focused element, so a hidden ancestor at any height is found.
      // Null is the pass; otherwise the start of the hidden view's markup names the culprit in the
      // failure.
      const inHidden = await page.evaluate(
        () =>
          document.activeElement?.closest('[aria-hidden="true"]')?.outerHTML.slice(0, 200) ?? null,
      );
      assert.equal(inHidden, null, 'Tab ' + String(i) + ' went into a hidden view');
    }
    await expectAccessible(page, 'home page with a hidden tab kept');
    // The hidden videos list moving moves nothing of the shown tab's header.
    await scrollListBy(page, 1, 400);
    // Gives the header time to react. Checked at once, the position could still be 0 just before a
    // wrong movement.
    await waitForStill(page);
    assert.equal(await headerTop(page), 0, 'a hidden list moved the header');
    await page.getByTestId('homeTabBar').getByRole('tab', { name: 'Videos' }).click();
    // The tab has to be selected before the next tap; otherwise that tap would still be a change
    // of tab and not a re-tap.
    await page
      .getByTestId('homeTabBar')
      .getByRole('tab', { name: 'Videos', selected: true })
      .waitFor();
    await waitForStill(page);
    assert.ok((await listScrollTop(page, 1)) > 1000, 'the videos tab kept its place');

    // Tapping the selected tab again scrolls that list to the top.
    await page.getByTestId('homeTabBar').getByRole('tab', { name: 'Videos' }).click();
    // Polls because the way to the top may take several frames. With no scroll box the result is
    // undefined, which isn't 0, so the wait goes on.
    await page.waitForFunction(() => {
      const list = document.querySelector('[data-testid="homeTabList1"]');
      const scroller = [...(list?.querySelectorAll('div') ?? [])].find(
        (d) => getComputedStyle(d).overflowY === 'auto' && d.scrollHeight > d.clientHeight,
      );
      return scroller?.scrollTop === 0;
    });
    // 0 and not -1: the Articles list is still in the page with its scroll box, and the re-tap on
    // Videos left it at its top.
    assert.equal(await listScrollTop(page, 2), 0);

    // A finger pulling the list down at its top refreshes page 1.
    const before = videoRequests.length;
    // The pull has to begin at the list's top, where the re-tap left it; further down the finger
    // would just scroll.
    await touchPull(page, (await videos.boundingBox())!, 320);
    await page.waitForFunction(
      (n) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) =>
          e.name.includes('/feed/discover/video.json?page=1'),
        ).length > n,
      before,
      { timeout: 10000 },
    );
    // Only requests after the noted count are looked at, since the first load asked for the very
    // same page.
    assert.ok(videoRequests.slice(before).includes('?page=1&size=30'));

    // Following lists the posts of the members the demo member follows.
    await page.getByTestId('homeTabBar').getByRole('tab', { name: 'Following' }).click();
    await page.getByTestId('homeTabList0').locator('[data-testid^="post"]').first().waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'home-page-following.png') });
    await expectAccessible(page, 'home page, following');
  });
});

test('a member who follows nobody: the empty Following tab leads to discovery', async () => {
  await withApp(async (app) => {
    const { page } = app;
    // A newly made member serves here because the demo member follows others. The returned address
    // and password go through the sign-in form by hand.
    const member = (await (
      await page.request.post(SANDBOX_URL + '/_sandbox/members', { data: {} })
    ).json()) as { email: string; password: string };
    await page.getByTestId('signInPage').waitFor();
    await page.getByTestId('emailField').fill(member.email);
    await page.getByTestId('passwordField').fill(member.password);
    await page.getByTestId('signInButton').click();
    await page.getByTestId('mainScreen').waitFor();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('homeTabBar').getByRole('tab', { name: 'Following' }).click();
    await page.getByTestId('homeEmptyPlaceholder').waitFor();
    assert.equal(
      await pictureOnTop(page, 'homeEmptyPlaceholder'),
      true,
      'the picture shows on its disc',
    );
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'home-page-following-empty.png') });
    await expectAccessible(page, 'home page, following nobody');
    await page.getByTestId('homeSearchCommunities').click();
    await page.getByTestId('discoveryPage').waitFor();
    // Several tab rows can each hold a selected tab; last() takes the latest in document order,
    // whose label must be Discovery.
    assert.equal(
      await page.getByRole('tab', { selected: true }).last().getAttribute('aria-label'),
      'Discovery',
    );
  });
});

test('the home page in Brazilian Portuguese', async () => {
  await withApp({ locale: 'pt-BR' }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await page.getByRole('tab', { name: 'Início' }).click();
    // The index in the test id finds the list whatever the language of its label.
    await page.getByTestId('homeTabList1').locator('[data-testid^="post"]').first().waitFor();
    const tabs = page.getByTestId('homeTabBar').getByRole('tab');
    assert.deepEqual(await tabs.allInnerTexts(), ['Seguindo', 'Vídeos', 'Artigos']);
    await page.screenshot({ path: path.join(shots, 'home-page-pt.png') });
    await expectAccessible(page, 'home page in Portuguese');
    await tabs.filter({ hasText: 'Seguindo' }).click();
    await page.getByTestId('homeTabList0').locator('[data-testid^="post"]').first().waitFor();
    await page.screenshot({ path: path.join(shots, 'home-page-following-pt.png') });
  });
});

test("a returning member's start shows the home feed's last frame until the app's own feed has drawn", async () => {
  for (const locale of ['en', 'pt-BR'] as const) {
    await withApp({ locale }, async (app) => {
      const { page } = app;
      await signInAsDemo(page);
      await page.getByRole('tab', { name: locale === 'en' ? 'Home' : 'Início' }).click();
      const list = page.getByTestId('homeTabList1');
      const author = list.getByTestId('postAuthor').first();
      await author.waitFor();
      // The reference for both halves of the reload: the saved frame must contain this name, and
      // the app's own first post must show it afterwards.
      const firstAuthor = (await author.innerText()).trim();
      // The frame is kept once the feed's rows have drawn, and the start record beside it.
      await page.waitForFunction(
        (keys) => keys.every((key) => localStorage.getItem(key) !== null),
        [LAST_FRAME_KEY, START_RECORD_KEY],
        { timeout: 10000 },
      );

      // Set up before the reload so the request can't slip by, and not awaited yet, because the
      // short-lived frame has to be examined first.
      const worker = page.waitForRequest((r) => r.url().includes('/sqlite/'), { timeout: 30000 });
      // "commit" returns as soon as the new document starts to arrive. The default waits for the
      // load event, by which time the frame could be gone.
      await page.reload({ waitUntil: 'commit' });
      const frame = page.locator('#tovera-last-frame');
      await frame.waitFor({ state: 'attached', timeout: 5000 });
      // Everything is read in one call, as the frame could be removed between separate ones.
      const seen = await frame.evaluate((el) => ({
        text: el.textContent ?? '',
        hidden: el.getAttribute('aria-hidden'),
        inert: (el as HTMLElement).inert,
        // Nothing in it answers to the app's names or takes the keyboard.
        named: el.querySelectorAll('[id], [data-testid], [tabindex]').length,
        splash: document.getElementById('tovera-splash') !== null,
      }));
      assert.ok(seen.text.includes(firstAuthor), `the frame shows ${firstAuthor}`);
      // The frame is a picture only: hidden from assistive technology, inert, without names that
      // look-ups could mistake for the app's, and shown with no splash beside it.
      assert.deepEqual(
        { hidden: seen.hidden, inert: seen.inert, named: seen.named, splash: seen.splash },
        { hidden: 'true', inert: true, named: 0, splash: false },
      );
      await page.screenshot({ path: path.join(shots, `home-last-frame-${locale}.png`) });

      await frame.waitFor({ state: 'detached' });
      await author.waitFor();
      assert.equal((await author.innerText()).trim(), firstAuthor);
      // The frame's style element has to go with it, or its rules could go on affecting the app.
      assert.equal(await page.locator('#tovera-last-frame-style').count(), 0);
      await expectAccessible(page, 'home page after its last frame');

      // The start drew its feed from the record kept beside the frame: the database worker
      // was started only after the app's own first post had drawn.
      const start = await page.evaluate(
        ([recordKey, postKey]) => ({
          record: localStorage.getItem(recordKey!) !== null,
          firstPostAt: performance.timeOrigin + Number(localStorage.getItem(postKey!)),
          origin: performance.timeOrigin,
        }),
        [START_RECORD_KEY, FIRST_POST_KEY],
      );
      assert.ok(start.record, 'a start record is kept');
      // A missing stored time counts as 0, since Number(null) is 0, which makes firstPostAt equal
      // to the origin and fails this strict comparison. A stored 350 puts it 350 ms after the
      // origin.
      assert.ok(start.firstPostAt > start.origin, 'the start drew from the record');
      // startTime is in milliseconds since the epoch, as is the time origin plus an offset, so the
      // two can be compared directly.
      const workerAt = (await worker).timing().startTime;
      // With the first post at 350 ms after the origin, a worker asked for at 420 passes by 70,
      // while one at 300 fails and the message shows -50.
      assert.ok(
        workerAt > start.firstPostAt,
        `the worker asked for ${workerAt - start.firstPostAt} ms after the first post`,
      );
    });
  }
});
