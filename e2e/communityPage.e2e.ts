/*
 * Drives a community's page in a browser, against the app and a sandbox server: paging, ordering
 * and filtering its feed, leaving and joining again, Portuguese texts, and where the list stands
 * after a change of order. Each test runs inside its own withApp call, signs in before it goes to
 * the community's link, and waits for a first post before it works the page. What is shown is read
 * through test ids; what was asked is read from request listeners, put on before sign-in so that
 * early requests count too. The tests share the browser, closed once after the last one.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { listScrollTop } from './lib/feeds';
import { eventually, waitForAnimationsToEnd, waitForIdle, waitForStill, wheel } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
/**
 * The test process asks this address itself, apart from the page, to see what the server holds
 * after a leave.
 */
const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';

/** The ids of the posts the feed list shows now. */
async function shownPostIds(page: Page): Promise<number[]> {
  // The prefix selector also matches ids such as postImage, so the pattern keeps only "post"
  // followed by digits up to the end: post1776 gives 1776, postImage gives nothing.
  return page
    .locator('[data-testid="communityFeedList"] [data-testid^="post"]')
    .evaluateAll((nodes) =>
      nodes
        .map((n) => /^post(\d+)$/.exec(n.getAttribute('data-testid') ?? '')?.[1])
        .filter((id): id is string => id !== undefined)
        .map(Number),
    );
}

test('a community opened at its link: header, feed pages without repeats, order and filter', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const feedRequests: URL[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Tested on the path alone, so the query does not matter here; the order and filter checks
      // read it from the stored URL.
      if (/\/api\/v1\/posts\/feed\/\d+\.json$/.test(url.pathname)) feedRequests.push(url);
    });
    await signInAsDemo(page);
    // Night Owls Astronomy (11), which the demo member belongs to.
    await page.goto(APP_URL + '/maya/community/nightowls');
    await page.getByTestId('communityDetailPageAppbar').waitFor();
    await page.getByTestId('communityFeedList').locator('[data-testid^="post"]').first().waitFor();
    assert.match(await page.getByTestId('communityDetailPageAppbar').innerText(), /Night Owls/);
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'community-page.png') });
    await expectAccessible(page, 'community page');

    // Scrolling down loads pages 2 and 3; no post is listed twice.
    const seen = new Set<number>();
    // Counts the rounds since page 3 was asked for. Eight such rounds give its posts time to be
    // drawn; if it is never asked for, the loop stops after 80 rounds and the check of the page
    // names fails.
    let afterThird = 0;
    for (let i = 0; i < 80 && afterThird < 8; i++) {
      const ids = await shownPostIds(page);
      // Compared within one reading only: a post still in view from the round before is rightly
      // met again, and the set of seen ids absorbs it.
      assert.equal(new Set(ids).size, ids.length, 'a post shows twice: ' + ids.join(','));
      for (const id of ids) seen.add(id);
      if (feedRequests.some((u) => u.pathname.endsWith('/3.json'))) afterThird++;
      // Wheel events go to what is under the pointer, so it has to be over the list.
      await page.getByTestId('communityFeedList').hover();
      await wheel(page, 1200);
    }
    // The greedy pattern drops everything up to the last slash, leaving "3.json" of the third
    // page's path. Only the first three are compared, since the extra rounds may load further
    // pages.
    const pages = feedRequests.map((u) => u.pathname.replace(/.*\//, ''));
    assert.deepEqual(pages.slice(0, 3), ['1.json', '2.json', '3.json']);
    assert.ok(seen.size > 60, 'more than two pages of posts were shown: ' + seen.size);

    // The header slid away while scrolling down.
    await page.screenshot({ path: path.join(shots, 'community-page-scrolled.png') });

    // Emptied so that the checks below see only requests made from here on.
    feedRequests.length = 0;
    // Farther than the loop can have scrolled, at most 80 times 1200 or 96000 px, so the list ends
    // at its top.
    await wheel(page, -100000);
    await page.getByTestId('feedSortPicker').click();
    await page.getByRole('menuitem', { name: 'Oldest' }).click();
    await page.getByTestId('popupBarrier').waitFor({ state: 'detached' });
    await page.getByTestId('feedFilterPicker').click();
    await page.getByRole('menuitem', { name: 'My posts' }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="feedFilterPicker"]')?.textContent === 'My posts',
    );
    // The list asks for its first page under the new filter.
    await eventually(
      () => feedRequests.some((u) => u.searchParams.get('filter') === 'own'),
      'the feed asked under the new filter',
    );
    // The wait above passed, so there is at least one request. The last one must carry both
    // choices: setting the filter must not lose the order picked before it.
    const last = feedRequests.at(-1)!;
    assert.equal(last.searchParams.get('order'), 'oldest');
    assert.equal(last.searchParams.get('filter'), 'own');
    await page.screenshot({ path: path.join(shots, 'community-page-own.png') });
  });
});

test('about the community, leaving it from its menu, and joining again from its link', async () => {
  await withApp(async (app) => {
    const { page } = app;
    let token = '';
    page.on('request', (r) => {
      // Requests without the header leave the last token in place. It is needed for the direct
      // call to the server further down.
      token = r.headers()['x-app-auth-token'] ?? token;
    });
    await signInAsDemo(page);
    await page.goto(APP_URL + '/maya/community/nightowls');
    await page.getByTestId('communityFeedList').locator('[data-testid^="post"]').first().waitFor();

    await page.getByTestId('communityDetailMore').click();
    await page.getByTestId('popupMenu').waitFor();
    await page.screenshot({ path: path.join(shots, 'community-page-menu.png') });
    await expectAccessible(page, 'community page menu');
    await page.getByRole('menuitem', { name: 'About Community' }).click();
    const about = page.getByTestId('aboutCommunityText');
    await about.waitFor({ timeout: 10000 });
    assert.match(await about.innerText(), /share, ask and learn/);
    // The Markdown's emphasis and link are drawn, not shown as marks.
    assert.doesNotMatch(await about.innerText(), /\*\*|\]\(/);
    assert.equal(await about.locator('a, [role="link"]').count(), 1);
    await page.getByTestId('sheetClose').click();
    await page.getByTestId('aboutCommunitySheet').waitFor({ state: 'detached' });

    await page.getByTestId('communityDetailMore').click();
    await page.getByRole('menuitem', { name: 'Leave Community' }).click();
    await page.getByTestId('leaveCommunityDialog').waitFor();
    await expectAccessible(page, 'leave dialog');
    await page.getByTestId('leaveCommunityButton').click();
    await page.getByTestId('communityDetailPage').waitFor({ state: 'detached', timeout: 10000 });
    await page.waitForURL(APP_URL + '/communities');
    // The server is asked directly, as the same member, so the check does not rest on what the app
    // itself shows after leaving.
    const listed = (await (
      await fetch(SANDBOX_URL + '/api/v1/user/community.json', {
        headers: { 'x-app-auth-token': token },
      })
    ).json()) as { data: { id: number }[] };
    assert.ok(!listed.data.some((c) => c.id === 11), 'Night Owls is no longer listed');

    // The same link now meets someone who is no member, so the join sheet comes up. Joining also
    // restores the membership the test took away.
    await page.goto(APP_URL + '/maya/community/nightowls');
    await page.getByTestId('joinCommunitySheet').waitFor();
    await page.getByTestId('joinCommunityButton').click();
    await page.getByTestId('communityFeedList').locator('[data-testid^="post"]').first().waitFor();
    assert.match(await page.getByTestId('communityDetailPageAppbar').innerText(), /Night Owls/);
  });
});

test('the community page in Brazilian Portuguese', async () => {
  await withApp({ locale: 'pt-BR' }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await page.goto(APP_URL + '/maya/community/nightowls');
    await page.getByTestId('communityFeedList').locator('[data-testid^="post"]').first().waitFor();
    // Tabs are looked up by their visible name, so this waits for the translated one; the test ids
    // are the same in both languages.
    await page.getByRole('tab', { name: 'Conteúdo' }).waitFor();
    assert.equal(await page.getByTestId('feedFilterPicker').innerText(), 'Todas as postagens');
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'community-page-pt.png') });
    await expectAccessible(page, 'community page in pt-BR');
    await page.getByTestId('communityDetailMore').click();
    await page.getByTestId('popupMenu').waitFor();
    await page.screenshot({ path: path.join(shots, 'community-page-menu-pt.png') });
    await expectAccessible(page, 'community page menu in pt-BR');
  });
});

// Registers one test for each window size; the width in the name tells them apart.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test(`after a reload, each order the member picks shows its list from the top, with the page's header (${viewport.width} px)`, async () => {
    await withApp({ viewport }, async (app) => {
      const { page } = app;
      await signInAsDemo(page);
      // Weekend Bakers (12), which the demo member belongs to, opened again by a reload.
      await page.goto(APP_URL + '/jonas/community/weekendbakers');
      const list = page.getByTestId('communityFeedList');
      const rows = list.locator('[data-testid^="post"]');
      await rows.first().waitFor();
      await page.reload();
      await rows.first().waitFor();
      await waitForIdle(page);
      const header = page.getByTestId('communityDetailPageHeader');
      // Taken once the page is idle, because every later check compares with it exactly; a header
      // still moving would give a wrong base.
      const top = (await header.boundingBox())!.y;

      // The rows of the order before can satisfy the wait for a first row, so the picker's new
      // label and an idle page are awaited too before positions are read.
      const pick = async (order: string) => {
        await page.getByTestId('feedSortPicker').click();
        await page.getByRole('menuitem', { name: order }).click();
        await page.getByTestId('popupBarrier').waitFor({ state: 'detached' });
        await page.getByTestId('feedSortPicker').getByText(order, { exact: true }).waitFor();
        await rows.first().waitFor();
        await waitForIdle(page);
        assert.equal(await listScrollTop(page, 'communityFeedList'), 0, order + ': at the top');
        assert.equal((await header.boundingBox())!.y, top, order + ': the header is whole');
      };
      // Trending comes twice, so one order is also picked again after another has been shown.
      for (const order of ['Most Recent', 'Trending', 'Oldest', 'Trending']) await pick(order);

      // Scrolled a little, with the header sliding away: the next order starts from the top too.
      await list.hover();
      await wheel(page, 120);
      await waitForStill(page);
      // Without this, the last pick would prove nothing: a header that never moved is trivially
      // back in place.
      assert.ok((await header.boundingBox())!.y < top, 'the header slid');
      await pick('Most Recent');
    });
  });
}
