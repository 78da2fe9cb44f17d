/*
 * Checks the Playlists tab of a community from both sides: open to a supporter, with filter,
 * order, paging and search, and locked for a member who is no supporter. Most steps pair an action
 * with the request it should cause or with the rows it should bring, so that the list is not read
 * while it still shows the previous result. Only the first test changes filters or searches; the
 * others look at the same pages in other languages.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForAnimationsToEnd } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

test('the supported community’s Playlists tab: kinds, orders, the next page and a playlist', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    // Weekend Bakers (12), which the demo member supports and which has 36 playlists.
    await page.goto(APP_URL + '/jonas/community/weekendbakers');
    await page.getByRole('tab', { name: 'Playlists' }).click();
    const list = page.getByTestId('communityPlaylistList');
    const items = list.locator('[data-testid^="playlistItem"]');
    await items.first().waitFor();
    // Newest first: the last seeded playlist.
    await list.getByText('Videos 8').first().waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'playlist-tab.png') });
    await expectAccessible(page, 'playlist tab');

    // The list's end asks for page 2.
    const second = page.waitForRequest((r) => /playlists\/list\.json\?.*page=2&/.test(r.url()));
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // first. The twelve turns add up to 18000 pixels.
    await list.hover();
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1500);
    await second;
    // The exact match matters, since "Videos 1" is also the start of a name like "Videos 12". In
    // newest-first order this early playlist stands far down, so seeing it shows that more rows
    // were added.
    await list.getByText('Videos 1', { exact: true }).waitFor({ timeout: 10000 });

    // A changed filter has to start again at page 1, although page 2 was already loaded for the
    // old one.
    const videos = page.waitForRequest((r) => /types\[\]=video&page=1&/.test(r.url()));
    await page.getByTestId('contentFilterPicker').click();
    await page.getByRole('menuitem', { name: 'Videos' }).click();
    await videos;
    // The next picker opens a menu too; waiting for this one to go keeps the two from overlapping.
    await page.getByTestId('popupMenu').waitFor({ state: 'detached' });
    const oldest = page.waitForRequest((r) => r.url().includes('order=oldest'));
    await page.getByTestId('contentSortPicker').click();
    await page.getByRole('menuitem', { name: 'Oldest' }).click();
    await oldest;
    await list.getByText('Videos 1', { exact: true }).waitFor({ timeout: 10000 });
    const names = await items.allInnerTexts();
    // every() is true for an empty list, so the length is checked as well. The names are joined
    // into the message to show which row was wrong.
    assert.ok(names.length > 0 && names.every((n) => n.includes('Videos:')), names.join(' | '));
    // The line break after the number excludes "Videos 10" and the like, so the oldest playlist
    // must really be at the top.
    assert.match(names[0]!, /^Videos 1\n/);

    await list.getByText('Videos 1', { exact: true }).click();
    const playlist = page.getByTestId('playlistPage');
    await playlist.getByText('Videos 1', { exact: true }).waitFor();
    await playlist.getByText(/^Videos: \d+$/).waitFor();
    const posts = playlist.getByTestId('videoContentWidget');
    await posts.first().waitFor({ timeout: 10000 });
    // Counted before the search, as the measure of what must come back once the search is closed.
    const shown = await posts.count();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'playlist-page.png') });
    await expectAccessible(page, 'playlist page');

    // A search waits for the typing to pause, then shows only what matches.
    const searches: string[] = [];
    // Listens from before the first key on and collects only requests that carry a search term, so
    // loading the plain list does not count.
    page.on('request', (r) => {
      if (/playlist\/\d+\/posts\.json/.test(r.url()) && r.url().includes('search='))
        searches.push(r.url());
    });
    await page.getByTestId('playlistSearchButton').click();
    // The four keys come 30 ms apart. A search per key would send "z", "zz" and so on; the test
    // expects one request with the whole word.
    await page.getByTestId('playlistSearchField').pressSequentially('zzzz', { delay: 30 });
    await playlist.getByTestId('emptyPlaylistPlaceholder').waitFor({ timeout: 10000 });
    assert.equal(searches.length, 1, searches.join(', '));
    assert.match(searches[0]!, /search=zzzz/);
    await page.getByTestId('playlistSearchClose').click();
    // Closing the search must restore at least as many posts as before: with 5 shown earlier, it
    // waits for the one at index 4.
    await posts.nth(shown - 1).waitFor({ timeout: 10000 });
  });
});

// Pairs each language with the sentence its locked tab must show.
for (const [locale, locked] of [
  ['en-US', 'Consume all playlists from this community in one place.'],
  ['pt-BR', 'Acesse todas as playlists desta comunidade em um só lugar.'],
] as const) {
  test('the Playlists tab of a community the member does not support, ' + locale, async () => {
    await withApp({ locale }, async (app) => {
      const { page } = app;
      await signInAsDemo(page);
      // Night Owls Astronomy (11), where the demo member is no supporter.
      await page.goto(APP_URL + '/maya/community/nightowls');
      // Chosen by test id, because the tab's label differs between the languages this test runs
      // in.
      await page.getByTestId('communityTabsTab3').click();
      const placeholder = page.getByTestId('nonSupporterPlaylistTabPlaceholder');
      // The sentence may stand inside a longer text, so a partial match is enough.
      await placeholder.getByText(locked, { exact: false }).waitFor();
      await placeholder.getByTestId('becomeSupporterButton').waitFor();
      await waitForAnimationsToEnd(page);
      await page.screenshot({ path: path.join(shots, 'playlist-tab-locked-' + locale + '.png') });
      await expectAccessible(page, 'locked playlist tab');
    });
  });
}

test('the Playlists tab in Brazilian Portuguese', async () => {
  await withApp({ locale: 'pt-BR' }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await page.goto(APP_URL + '/jonas/community/weekendbakers');
    await page.getByTestId('communityTabsTab3').click();
    const list = page.getByTestId('communityPlaylistList');
    await list.locator('[data-testid^="playlistItem"]').first().waitFor();
    await page.getByText('Todas as playlists').waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'playlist-tab-pt-BR.png') });
    await expectAccessible(page, 'playlist tab, pt-BR');
    // The playlist's name is seeded data and stays "Videos 8" in Portuguese; the label checked on
    // its page is translated to "Vídeos".
    await list.getByText('Videos 8', { exact: true }).click();
    const playlist = page.getByTestId('playlistPage');
    await playlist.getByText(/^Vídeos: \d+$/).waitFor();
    await playlist.getByTestId('videoContentWidget').first().waitFor({ timeout: 10000 });
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'playlist-page-pt-BR.png') });
    await expectAccessible(page, 'playlist page, pt-BR');
  });
});
