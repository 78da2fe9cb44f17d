/*
 * Runs one journey through the search page in English and in Brazilian Portuguese, with a member
 * newly made for each run. A request listener gathers the searches and the follow calls, and the
 * assertions compare these lists with what the steps should have sent. The steps share one search
 * field and move from communities to members and back, so each begins from the text and tab the
 * last one left.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import { expectAccessible } from './lib/axe';
import { closeBrowser, withApp } from './lib/browser';
import { eventually } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';

/**
 * The words the test looks for on the page in each language. The button names are matched whole,
 * so they must equal the app's own wording.
 */
const languages = [
  {
    locale: 'en',
    discovery: 'Discovery',
    communities: 'Communities',
    members: 'Members',
    join: 'Join',
    open: 'Open',
    follow: 'Follow',
    following: 'Following',
  },
  {
    locale: 'pt-BR',
    discovery: 'Descobrir',
    communities: 'Comunidades',
    members: 'Membros',
    join: 'Entrar',
    open: 'Abrir',
    follow: 'Seguir',
    following: 'Seguindo',
  },
];

for (const t of languages) {
  test(`(${t.locale}) a new member finds a community and a member from Discovery's search and follows her, and joins the community`, async () => {
    await withApp({ locale: t.locale, viewport: { width: 360, height: 780 } }, async (app) => {
      const { page } = app;
      const searches: { path: string; body: string }[] = [];
      const follows: string[] = [];
      // A follow is kept as its method and the path from "actions/" on, whatever stands before it,
      // such as "PUT actions/follow/user/102.json". The number in the pattern is the member's id.
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (/\/(community\/search|user\/members)\.json$/.test(url.pathname))
          searches.push({ path: url.pathname, body: r.postData() ?? '' });
        if (/\/actions\/follow\/user\/\d+\.json$/.test(url.pathname))
          follows.push(r.method() + ' ' + url.pathname.replace(/^.*\/actions\//, 'actions/'));
      });
      const member = (await (
        await page.request.post(SANDBOX_URL + '/_sandbox/members', { data: {} })
      ).json()) as { email: string; password: string };
      await page.getByTestId('signInPage').waitFor();
      await page.getByTestId('emailField').fill(member.email);
      await page.getByTestId('passwordField').fill(member.password);
      await page.getByTestId('signInButton').click();
      await page.getByTestId('mainScreen').waitFor();

      await page.getByRole('tab', { name: t.discovery }).click();
      // The discovery page's own searches (its trending communities) are not the search page's.
      await page.getByTestId('discoveryTrending').waitFor();
      // Emptying the array in place keeps it the one the listener pushes to. The wait above comes
      // first so that the discovery page has had time to send its own searches before the list is
      // cleared.
      searches.length = 0;
      await page.getByTestId('discoverySearchIcon').click();
      const search = page.getByTestId('discoverySearchPage');
      await search.waitFor({ timeout: 10000 });
      await search.getByTestId('emptySearchPlaceholder_communities').waitFor();
      await expectAccessible(page, 'discovery search page');
      await page.screenshot({ path: path.join(shots, `discovery-search-empty-${t.locale}.png`) });

      const field = search.getByTestId('discoverySearchField');
      // Real key presses 40 ms apart, where fill would set the text in one go. A search sent for
      // each letter would leave three entries, for "b", "ba" and "bak"; the assertions below
      // accept one, holding the whole text.
      await field.pressSequentially('bak', { delay: 40 });
      const bakers = search.getByText('Weekend Bakers');
      await bakers.waitFor({ timeout: 10000 });
      const communitySearches = searches.filter((s) => s.path.endsWith('community/search.json'));
      assert.equal(communitySearches.length, 1, 'one search after the pause');
      assert.deepEqual((JSON.parse(communitySearches[0]!.body) as { data: unknown }).data, {
        page: '1',
        page_size: 30,
        name: 'bak',
      });
      await expectAccessible(page, 'communities found');
      await page.screenshot({
        path: path.join(shots, `discovery-search-communities-${t.locale}.png`),
      });

      // The text goes in while the communities tab is still open, so the members tab has to search
      // with what the field already holds.
      await field.fill('ma');
      await search.getByRole('tab', { name: t.members }).click();
      const maya = search.getByTestId('memberListTile102');
      await maya.getByText('Maya Torres').waitFor({ timeout: 10000 });
      // The exact match matters in English, where "Follow" would otherwise also find a button
      // named "Following".
      await maya.getByRole('button', { name: t.follow, exact: true }).click();
      await maya.getByRole('button', { name: t.following, exact: true }).waitFor();
      // The button turns at once; the call follows it.
      await eventually(() => follows.length > 0, 'the follow call').catch(() => undefined);
      // A wait that runs out above is swallowed, so a missing call fails here, where the message
      // shows the recorded list. A second call or another method would fail here as well.
      assert.deepEqual(follows, ['PUT actions/follow/user/102.json']);
      await expectAccessible(page, 'members found');
      await page.screenshot({ path: path.join(shots, `discovery-search-members-${t.locale}.png`) });

      // Joining a community found opens its page; back on the search its tile says so.
      await field.fill('bakers');
      await search.getByRole('tab', { name: t.communities }).click();
      const tile = search.getByTestId('discoveryCommunityTile12');
      // A double click opens the join sheet once; its second click does not close it again.
      await tile.getByRole('button', { name: t.join, exact: true }).dblclick();
      await page.getByTestId('joinCommunityButton').waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('popupBarrier').count(), 1);
      await page.getByTestId('joinCommunityButton').click();
      await page.getByTestId('communityDetailPageAppbar').waitFor({ timeout: 10000 });
      await page.goBack();
      // Going back must show the same search with its text and results, as the tile is found
      // without typing again.
      await tile.getByRole('button', { name: t.open, exact: true }).waitFor({ timeout: 10000 });

      await search.getByTestId('discoverySearchCancel').click();
      // The discovery page is looked for only once the search page has left the document.
      await search.waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('discoveryPage').waitFor();
    });
  });
}
