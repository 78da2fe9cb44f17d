/*
 * Checks how live streams are marked in a community's feed, in its Content tab and in the design
 * gallery. The tests are made in two loops, one over the locales and one over the themes. A locale
 * test scrolls the feed and sorts the bands it meets by the patterns in BANDS until it has seen
 * the three kinds, then filters the Content tab down to live rows. Pictures are taken once
 * scrolling and animations have come to rest, since a moving page would give a different picture
 * each run.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForAnimationsToEnd, waitForStill, wheel } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

/** The texts of the label bands the community feed shows now. */
const bandTexts = (page: Page) =>
  page
    .locator('[data-testid="communityFeedList"] [data-testid="liveLabel"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));

/**
 * Both locales carry the same keys, and the feed test uses live, scheduled and ended as the names
 * of the kinds. The patterns are anchored at the start so that one kind cannot match inside
 * another's text. The English schedule is strict: a day written 5 instead of 05 fails. The
 * Portuguese one only fixes the opening words and the closing ET. An ended band needs exactly two
 * spaces before its next text.
 */
const BANDS = {
  'en-US': {
    live: /^STREAM IS LIVE$/,
    scheduled: /^LIVE STREAM IS SCHEDULED FOR [A-Z]{3} \d\d, \d{4} \d\d:\d\d [AP]M ET$/,
    ended: /^LIVE STREAMED {2}\S/,
    join: 'Join',
    content: 'Content',
    live_filter: 'Live',
  },
  'pt-BR': {
    live: /^A TRANSMISSÃO ESTÁ AO VIVO$/,
    scheduled: /^A TRANSMISSÃO AO VIVO ESTÁ AGENDADA PARA .+ ET$/,
    ended: /^TRANSMITIDO AO VIVO {2}\S/,
    join: 'Entrar',
    content: 'Conteúdo',
    live_filter: 'Ao vivo',
  },
} as const;

for (const locale of ['en-US', 'pt-BR'] as const) {
  test(`${locale}: the feed's live, scheduled and ended bands, and the Content tab's live rows`, async () => {
    const expected = BANDS[locale];
    await withApp({ locale }, async (app) => {
      const { page } = app;
      await signInAsDemo(page);
      // Night Owls Astronomy (11) is live now.
      await page.goto(APP_URL + '/maya/community/nightowls');
      const feed = page.getByTestId('communityFeedList');
      await feed.locator('[data-testid^="post"]').first().waitFor();

      // Scrolling down the feed shows the live, the scheduled and the ended streams' bands.
      const seen = new Set<string>();
      // Bands are gathered over many scroll positions, as the feed need not show the three kinds
      // together. The limit of 80 rounds, at 700 px each, ends the search when a kind never turns
      // up.
      for (let i = 0; i < 80 && seen.size < 3; i++) {
        for (const text of await bandTexts(page)) {
          for (const kind of ['live', 'scheduled', 'ended'] as const) {
            // A band stays in view over several rounds; a kind already seen is skipped, so the
            // check and the picture below are made once.
            if (!expected[kind].test(text) || seen.has(kind)) continue;
            seen.add(kind);
            // The scheduled and ended kinds only need to be seen; the join button and the picture
            // concern the live one.
            if (kind !== 'live') continue;
            // Picks the post by the exact label just read, since the first post in the feed need
            // not be the live one.
            const live = feed.locator('[data-testid^="post"]', {
              has: page.locator(`[data-testid="liveLabel"][aria-label="${text}"]`),
            });
            assert.equal(
              await live.first().getByTestId('postJoinButton').innerText(),
              expected.join,
            );
            await live.first().scrollIntoViewIfNeeded();
            await waitForStill(page);
            await waitForAnimationsToEnd(page);
            await page.screenshot({ path: path.join(shots, `live-bands-${locale}.png`) });
            await expectAccessible(page, 'live bands');
          }
        }
        // No scrolling after the last find. The hover comes first because the wheel acts on what
        // lies under the pointer.
        if (seen.size < 3) {
          await feed.hover();
          await wheel(page, 700);
        }
      }
      // Sorted, so the order in which the kinds were met does not matter; a kind never found shows
      // up as missing in the failure.
      assert.deepEqual([...seen].sort(), ['ended', 'live', 'scheduled']);

      // Weekend Bakers (12), whose Content tab the demo member may see as a supporter.
      await page.goto(APP_URL + '/jonas/community/weekendbakers');
      await page.getByRole('tab', { name: expected.content }).click();
      await page.getByTestId('contentFilterPicker').click();
      // Names match as parts of longer ones by default; exact keeps "Live" from also finding an
      // entry that merely contains it.
      await page.getByRole('menuitem', { name: expected.live_filter, exact: true }).click();
      const list = page.getByTestId('communityContentList');
      await list.getByTestId('liveStreamContentWidget').first().waitFor({ timeout: 10000 });
      const thumbnails = list.getByTestId('liveStreamThumbnail');
      await thumbnails.first().waitFor();
      // count() does not wait, so it is read only after a row and a thumbnail have been drawn.
      assert.ok((await list.getByTestId('liveStatusChip').count()) > 0, 'a status chip shows');
      await waitForAnimationsToEnd(page);
      await page.screenshot({ path: path.join(shots, `live-content-rows-${locale}.png`) });
      await expectAccessible(page, 'live content rows');
      assert.deepEqual(app.problems, []);
    });
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the design gallery's live bands, placeholders and rows in the ${theme} theme`, async () => {
    // The light theme is opened without a query, so that round also relies on light being what the
    // gallery shows by default.
    const query = theme === 'dark' ? '?theme=dark' : '';
    await withApp({ path: '/gallery' + query }, async (app) => {
      const { page } = app;
      const bands = page.getByTestId('galleryLiveLabels').getByTestId('liveLabel');
      // Being in the document is enough for counting; the loop below scrolls to what it takes a
      // picture of.
      await bands.first().waitFor({ state: 'attached' });
      // Tied to the number of samples in the gallery: adding or removing a band there means
      // changing this too.
      assert.equal(await bands.count(), 10);
      for (const [section, name] of [
        [bands.first(), 'bands'],
        [page.getByTestId('galleryStreamPlaceholders'), 'placeholders'],
        [page.getByTestId('liveStreamContentWidget').first(), 'rows'],
      ] as const) {
        await section.scrollIntoViewIfNeeded();
        await waitForStill(page);
        await waitForAnimationsToEnd(page);
        await page.screenshot({ path: path.join(shots, `gallery-live-${name}-${theme}.png`) });
      }
      // These checks are limited to a whole section by its test id, while the picture loop above
      // only scrolls to a section or its first item.
      for (const id of ['galleryLiveLabels', 'galleryStreamPlaceholders', 'galleryLiveRows']) {
        await expectAccessible(page, id, `[data-testid="${id}"]`);
      }
      assert.deepEqual(app.problems, []);
    });
  });
}
