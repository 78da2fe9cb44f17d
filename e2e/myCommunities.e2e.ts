import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { closeBrowser, setTestSwitches, withApp } from './lib/browser';
import { listScrollTop } from './lib/feeds';
import { signInAsDemo, textPostBody } from './lib/session';
import {
  eventually,
  holdRequests,
  waitForAnimationsToEnd,
  waitForIdle,
  waitForStill,
  wheel,
} from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';

/** Calls the sandbox's API as the member of `token`; answers the envelope's data. */
async function api(token: string, method: string, path: string, data?: object): Promise<unknown> {
  const answer = await fetch(SANDBOX_URL + '/api/v1/' + path, {
    method,
    headers: { 'content-type': 'application/json', 'x-app-auth-token': token },
    body: data === undefined ? undefined : JSON.stringify({ data }),
  });
  return ((await answer.json()) as { data: unknown }).data;
}

/** Every post the member of `token` has bookmarked, read through the global feed. */
async function bookmarkedPosts(token: string): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 1; page <= 20; page++) {
    const posts = (await api(token, 'POST', 'posts/feed/global.json', {
      filter_bookmarked_by_me: true,
      page: String(page),
      ...(ids.length > 0 ? { lpid: ids.at(-1) } : {}),
    })) as { id: number }[];
    if (posts.length === 0) break;
    ids.push(...posts.map((p) => p.id));
  }
  return ids;
}

/** The header's top edge, in the window. */
const headerTop = async (page: Page) =>
  (await page.getByTestId('myCommunitiesScrollHeader').boundingBox())!.y;

test('my communities: the slider, the posts under a filter, favourites in the sheet, a banner reopened after a reload', async () => {
  await withApp({ viewport: { width: 360, height: 800 } }, async (app) => {
    const { page } = app;
    const global: Record<string, unknown>[] = [];
    const favourites: string[] = [];
    let token = '';
    // The demo member's bookmarks, taken away for the empty Bookmarks list and put back after.
    let bookmarks: number[] = [];
    page.on('request', (r) => {
      token = r.headers()['x-app-auth-token'] ?? token;
      const url = new URL(r.url());
      if (url.pathname.endsWith('/posts/feed/global.json')) {
        global.push((JSON.parse(r.postData() ?? '{}') as { data: Record<string, unknown> }).data);
      }
      if (url.pathname.includes('/actions/favorite/community/')) {
        favourites.push(r.method() + ' ' + url.pathname.replace(/.*\/api\/v1\//, ''));
      }
    });
    try {
      await signInAsDemo(page);
      // Other tests leave and join communities, so the list's order is read, not assumed.
      const firstBanner = page.locator('[data-testid^="communityBanner"]').first();
      await firstBanner.waitFor();
      const first = Number(
        (await firstBanner.getAttribute('data-testid'))!.slice('communityBanner'.length),
      );
      await page
        .getByTestId('myCommunitiesPostsList0')
        .locator('[data-testid^="post"]')
        .first()
        .waitFor();
      assert.equal(global[0]?.filter_is_live_only, false);
      // Six joined communities and more do not fit 360 px: the slider offers them all.
      await page.getByTestId('communitySliderViewAll').waitFor();
      await waitForAnimationsToEnd(page);
      await page.screenshot({ path: path.join(shots, 'my-communities.png') });
      await expectAccessible(page, 'my communities');

      // The header slides away as the list scrolls down and floats back in when it scrolls up.
      const top = await headerTop(page);
      const list = page.getByTestId('myCommunitiesPostsList0');
      await list.hover();
      for (let i = 0; i < 6; i++) await wheel(page, 100);
      const hidden = await headerTop(page);
      assert.ok(hidden < top - 150, 'the header slid up: ' + String(hidden));
      await wheel(page, -80);
      const back = await headerTop(page);
      assert.ok(back > hidden + 40 && back <= top, 'the header came back in part: ' + String(back));
      await page.screenshot({ path: path.join(shots, 'my-communities-header-floating.png') });

      // A filter chip asks its own flags and shows its own list; without bookmarks it says so.
      bookmarks = await bookmarkedPosts(token);
      assert.ok(bookmarks.length > 0, 'the demo member has bookmarks to take away');
      for (const id of bookmarks)
        await api(token, 'DELETE', 'actions/bookmark/post/' + id + '.json');
      await page.getByTestId('myCommunitiesFilter_bookmarked').click();
      const bookmarked = page.getByTestId('myCommunitiesPosts2');
      await bookmarked.getByText('You have no bookmarks').waitFor();
      assert.equal(global.at(-1)?.filter_bookmarked_by_me, true);
      assert.equal(global.at(-1)?.filter_is_live_only, false);
      // The header came back whole with the other filter.
      await waitForStill(page);
      assert.equal(await headerTop(page), top);
      await page.screenshot({ path: path.join(shots, 'my-communities-no-bookmarks.png') });
      await expectAccessible(page, 'my communities without bookmarks');

      // "View All" lists every community; a star switches on (PUT) and off (DELETE).
      await page.getByTestId('communitySliderViewAll').click();
      const sheet = page.getByTestId('myCommunitiesSheet');
      await sheet.waitFor();
      const star = page.getByTestId('favourite' + String(first));
      const was = await star.getAttribute('aria-pressed');
      const pressed = (value: string) =>
        page.waitForFunction(
          ([id, v]) =>
            document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-pressed') === v,
          ['favourite' + String(first), value] as const,
        );
      await star.click();
      await pressed(was === 'true' ? 'false' : 'true');
      await waitForAnimationsToEnd(page);
      await page.screenshot({ path: path.join(shots, 'my-communities-sheet.png') });
      await expectAccessible(page, 'my communities sheet', '[data-testid="myCommunitiesSheet"]');
      await star.click();
      await pressed(was ?? 'false');
      await eventually(() => favourites.length >= 2, 'the second favourite call');
      const favouritePath = 'actions/favorite/community/' + String(first) + '.json';
      assert.deepEqual(
        favourites,
        was === 'true'
          ? ['DELETE ' + favouritePath, 'PUT ' + favouritePath]
          : ['PUT ' + favouritePath, 'DELETE ' + favouritePath],
      );

      // "Open" closes the sheet on that community's page.
      await page.getByTestId('openCommunity12').click();
      await page.getByTestId('communityDetailPageAppbar').waitFor();
      assert.equal(await sheet.count(), 0);
      await page.getByTestId('communityDetailBack').click();
      await firstBanner.waitFor();

      // A banner opens its page, and a reload reopens it.
      await firstBanner.click();
      await page.getByTestId('communityDetailPageAppbar').waitFor();
      // The page names its address once the community is loaded.
      await page.waitForURL(/\/community\//);
      const address = page.url();
      await page.reload();
      await page.getByTestId('communityDetailPageAppbar').waitFor({ timeout: 30000 });
      // Once its feed has loaded, the reopening is over.
      await page
        .getByTestId('communityFeedList')
        .locator('[data-testid^="post"]')
        .first()
        .waitFor();
      await waitForStill(page);
      assert.equal(await page.getByTestId('communityDetailPageAppbar').count(), 1);
      assert.equal(page.url(), address);
    } finally {
      for (const id of bookmarks) await api(token, 'PUT', 'actions/bookmark/post/' + id + '.json');
    }
  });
});

/** What is scrolled around the list: every box holding the page's header with a scroll offset. */
const scrolledAround = (page: Page) =>
  page.evaluate(() => {
    const scrolled: string[] = [];
    const header = document.querySelector('[data-testid="myCommunitiesScrollHeader"]');
    for (let e = header?.parentElement ?? null; e; e = e.parentElement) {
      if (e.scrollTop !== 0 || e.scrollLeft !== 0) {
        scrolled.push((e.dataset.testid ?? e.tagName) + ' at ' + String(e.scrollTop));
      }
    }
    return scrolled;
  });

test('my communities at 390×844: after a tip from a post lower down, the header follows the list alone, a wheel over the toast scrolls the list, and the header is whole at its top', async () => {
  await withApp({ viewport: { width: 390, height: 844 } }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    const list = page.getByTestId('myCommunitiesPostsList0');
    await list.locator('[data-testid^="post"]').first().waitFor();
    await waitForIdle(page);
    const top = await headerTop(page);
    await list.hover();
    for (let i = 0; i < 6; i++) await wheel(page, 150);
    assert.ok((await headerTop(page)) < top - 150, 'the header slid away');

    // A tip from a post in view, under the hidden header.
    const tips = list.getByTestId('tipJarButton').or(list.getByTestId('tipTextButton'));
    let tip = -1;
    for (let i = 0; tip < 0 && i < (await tips.count()); i++) {
      const box = await tips.nth(i).boundingBox();
      if (box && box.y > 250 && box.y + box.height < 740) tip = i;
    }
    assert.ok(tip >= 0, 'a post in view takes tips');
    const scrolled = await listScrollTop(page, 'myCommunitiesPostsList0');
    await tips.nth(tip).click();
    await page.getByTestId('tipChip_5').click();
    // The toast that tells of the tip is held for the steps over it.
    await setTestSwitches(page, { keepToasts: true });
    await page.getByTestId('sendTipButton').click();
    await page.getByTestId('leaveTipSheet').waitFor({ state: 'detached', timeout: 10000 });
    const toast = page.getByTestId('toastHost');
    await toast.getByText('Tip sent successfully').waitFor();
    await waitForIdle(page);
    assert.deepEqual(await scrolledAround(page), [], 'only the list scrolls');
    // The tipped post changed in place: the list stands where the member left it.
    assert.equal(await listScrollTop(page, 'myCommunitiesPostsList0'), scrolled);

    // A wheel over the toast, where the pointer is left after Send, scrolls the list beneath it,
    // and the header comes back in.
    const over = (await toast.boundingBox())!;
    await page.mouse.move(over.x + over.width / 2, over.y + over.height / 2);
    const hidden = await headerTop(page);
    await wheel(page, -120);
    assert.ok((await listScrollTop(page, 'myCommunitiesPostsList0')) < scrolled, 'the list moved');
    assert.ok((await headerTop(page)) > hidden, 'the header came back in');
    await setTestSwitches(page, { keepToasts: false });
    await toast.waitFor({ state: 'detached', timeout: 10000 });

    // Focus walks into the list and through the tab bar; nothing around the list scrolls.
    await page.keyboard.press('Tab');
    for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
    await waitForStill(page);
    assert.deepEqual(await scrolledAround(page), [], 'only the list scrolls as focus moves');

    // Back at the list's top, the header is whole and takes the taps on it.
    await page.mouse.move(195, 500);
    const listTop = () => listScrollTop(page, 'myCommunitiesPostsList0');
    for (let i = 0; i < 40 && (await listTop()) > 0; i++) await wheel(page, -400);
    assert.equal(await listTop(), 0);
    assert.equal(await headerTop(page), top);
    const header = (await page.getByTestId('myCommunitiesScrollHeader').boundingBox())!;
    assert.ok(
      await page.evaluate(
        ([x, y]) =>
          document
            .querySelector('[data-testid="myCommunitiesScrollHeader"]')!
            .contains(document.elementFromPoint(x!, y!)),
        [header.x + 40, header.y + header.height / 2],
      ),
      'the header takes a tap on it',
    );
    await page.screenshot({ path: path.join(shots, 'my-communities-after-tip.png') });
    await expectAccessible(page, 'my communities after a tip');
  });
});

/** The demo member posts a text in their own community (Pixel Sketchbook); answers its id. */
async function postInOwnCommunity(token: string, text: string): Promise<number> {
  const answer = await fetch(SANDBOX_URL + '/api/v1/posts/add/post.json', {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-app-auth-token': token,
      'x-community-id': '13',
    },
    body: JSON.stringify({
      data: textPostBody(text),
    }),
  });
  return ((await answer.json()) as { data: { post: { id: number } } }).data.post.id;
}

for (const viewport of [
  { width: 1440, height: 900 },
  { width: 390, height: 844 },
]) {
  test(`my communities opens at its top with its header when a newer post came since it was last shown (${viewport.width} px)`, async () => {
    await withApp({ viewport }, async (app) => {
      const { page } = app;
      let token = '';
      page.on('request', (r) => (token = r.headers()['x-app-auth-token'] ?? token));
      await signInAsDemo(page);
      const list = page.getByTestId('myCommunitiesPostsList0');
      await list.locator('[data-testid^="post"]').first().waitFor();
      await waitForIdle(page);
      const top = await headerTop(page);

      const id = await postInOwnCommunity(token, 'Fresh palette ' + String(Date.now()));
      // The feed opens from what it kept; the answer with the new post comes once that shows.
      const feed = await holdRequests(page, /\/posts\/feed\/global\.json$/);
      await page.reload();
      await list.locator('[data-testid^="post"]').first().waitFor();
      await eventually(() => feed.held() > 0, 'the feed to ask for its first page');
      await waitForStill(page);
      await feed.release();
      const first = list.getByTestId('post' + String(id));
      await first.waitFor();
      await waitForIdle(page);

      assert.equal(await listScrollTop(page, 'myCommunitiesPostsList0'), 0);
      assert.equal(await headerTop(page), top);
      const header = (await page.getByTestId('myCommunitiesScrollHeader').boundingBox())!;
      const row = (await first.boundingBox())!;
      assert.ok(Math.abs(row.y - (header.y + header.height)) < 2, 'the new post is first, in view');
    });
  });
}
