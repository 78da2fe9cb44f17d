import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, openAnotherTab, waitForPath, withApp } from './lib/browser';
import {
  drag as dragBy,
  eventually,
  holdRequests,
  pressUntilShown,
  waitForAnimationsToEnd,
  waitForOpacity,
  waitForSettled,
  wheel,
} from './lib/settle';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

/** The like of a post, as the app sends it. */
const LIKE_REQUEST = /\/actions\/like\/post\/\d+\.json$/;

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';
const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
// The seeded members-only post of Robot Club (45), which the demo member has not joined.
const UNJOINED_POST = 1901;

/** Presses inside the page, `from` px below its top, drags by (dx, dy) in small steps, lets go. */
async function drag(
  page: Page,
  dx: number,
  dy: number,
  from: number,
  /** Whether the pointer comes to rest before it lets go: a drag that stops is no fling. */
  stop = false,
  /** Where across the page it starts, as a share of its width. */
  fromX = 0.5,
): Promise<void> {
  const box = await page.getByTestId('postPage').boundingBox();
  assert.ok(box);
  await dragBy(
    page,
    { x: box.x + box.width * fromX, y: box.y + from },
    { dx, dy },
    { stop, takenBy: page.getByTestId('postPageSheet') },
  );
}

async function openPost(page: Page, id: number): Promise<void> {
  await page.goto(APP_URL + '/post/' + String(id));
  await page.getByTestId('mainScreen').waitFor();
  await page.getByTestId('postPage').waitFor();
}

const sheetSettled = (page: Page) => waitForSettled(page.getByTestId('postPageSheet'));

test('a post address opens its page over the active tab, which drags and swipes closed', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await openPost(page, 1003);
    const content = page.getByTestId('postPageContent');
    await content.waitFor();
    assert.match(await content.innerText(), /Welcome to Paws & Whiskers!/);
    await waitForPath(page, '/post/1003');
    assert.match(await page.title(), /^Post 1003/);
    // The tab stays underneath: the post opened over it.
    assert.equal(await page.getByTestId('myCommunitiesPage').count(), 1);
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'post-page.png') });
    await expectAccessible(page, 'post page');

    // Dragged down to 80% and let go, it springs back to full height.
    const height = (await page.getByTestId('postPage').boundingBox())!.height;
    // Pressed on the empty part of the page: on the web a drag over text selects it.
    await drag(page, 0, height * 0.2, 460);
    await sheetSettled(page);
    assert.equal(await page.getByTestId('postPage').count(), 1);
    const back = (await page.getByTestId('postPageSheet').boundingBox())!;
    assert.ok(Math.abs(back.y) < 2, 'the sheet is back at the top: ' + String(back.y));

    // Pressed on the post's text, the drag moves the page and selects none of the text.
    const text = (await content
      .getByText(/Welcome to Paws & Whiskers!/)
      .first()
      .boundingBox())!;
    await dragBy(
      page,
      { x: text.x + 10, y: text.y + text.height / 2 },
      { dx: 0, dy: height * 0.2 },
      { stop: true, takenBy: page.getByTestId('postPageSheet') },
    );
    await sheetSettled(page);
    assert.equal(await page.evaluate(() => getSelection()?.toString() ?? ''), '');

    // At 70% it closes (the drag counts from where the page took it, past a small slop).
    await drag(page, 0, height * 0.36, 460);
    await page.getByTestId('postPage').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForURL(APP_URL + '/communities');

    // A sideways swipe closes it too; a short one does not.
    await openPost(page, 1003);
    await content.waitFor();
    await sheetSettled(page);
    // Started near the right edge, so that the pointer never leaves the window.
    await drag(page, 60, 0, 600, true, 0.85);
    await sheetSettled(page);
    assert.equal(await page.getByTestId('postPage').count(), 1);
    await drag(page, -260, 0, 600, true, 0.85);
    await page.getByTestId('postPage').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForURL(APP_URL + '/communities');
  });
});

/** Opens the first post of Night Owls Astronomy (11), which the demo member belongs to, from its feed. */
async function openFirstFeedPost(page: Page): Promise<number> {
  await page.goto(APP_URL + '/maya/community/nightowls');
  const first = page.getByTestId('communityFeedList').locator('[data-testid^="post1"]').first();
  await first.waitFor();
  const id = Number(((await first.getAttribute('data-testid')) ?? '').replace('post', ''));
  const box = (await first.boundingBox())!;
  // On the post, below its header.
  await page.mouse.click(box.x + box.width / 2, box.y + Math.min(box.height - 8, 90));
  await page.getByTestId('postContentPage').waitFor();
  return id;
}

test("tapping a post of a community's feed opens its page over the feed, on the feed's tab", async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    const id = await openFirstFeedPost(page);
    await waitForPath(page, '/post/' + String(id));
    // Over the feed, which stays underneath.
    assert.equal(await page.getByTestId('communityFeedList').count(), 1);
    await page.getByTestId('postPageAppbar').getByTestId('appBarBack').click();
    await page.getByTestId('postPage').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForURL(APP_URL + '/maya/community/nightowls');
  });
});

test("the browser's Back closes a popup over the post's page first, then the page", async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    const id = await openFirstFeedPost(page);
    const barrier = page.getByTestId('popupBarrier');
    // The page slides in over the feed: a press made meanwhile may miss its button.
    await pressUntilShown(page, page.getByTestId('postPageMoreButton'), barrier);
    await page.goBack();
    await barrier.waitFor({ state: 'detached', timeout: 5000 });
    // The page beneath stays, at its own address.
    await waitForPath(page, '/post/' + String(id));
    assert.equal(await page.getByTestId('postContentPage').count(), 1);
    // With no popup open, Back leaves the page, and Forward opens it again.
    await page.goBack();
    await page.getByTestId('postPage').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForURL(APP_URL + '/maya/community/nightowls');
    await page.goForward();
    await page.getByTestId('postContentPage').waitFor();
    await waitForPath(page, '/post/' + String(id));
  });
});

test("in a tab opened at the app's address, Back closes the image viewer and a feed's menu instead of leaving", async () => {
  await withApp({ viewport: { width: 390, height: 844 } }, async (app) => {
    await signInAsDemo(app.page);
    // The first entry of the tab is the app's: Back from it would leave the app. The app puts its
    // tab's root beneath the post, so Back from the viewer steps onto that entry and the page is
    // taken forward again: the address is the post's once that step has ended.
    const tab = await openAnotherTab(app, '/post/1064');
    try {
      const { page } = tab;
      const content = page.getByTestId('postContentPage');
      await content.getByTestId('imageSliderPhoto0').click();
      const viewer = page.getByTestId('fullScreenImagesPage');
      await viewer.waitFor({ timeout: 5000 });
      await page.goBack();
      await viewer.waitFor({ state: 'detached', timeout: 5000 });
      await waitForPath(page, '/post/1064');
      assert.equal(await content.count(), 1);

      await page.goto(APP_URL + '/home');
      const more = page.locator('[data-testid="postMoreButton"]:visible').first();
      await more.click();
      const barrier = page.getByTestId('popupBarrier');
      await barrier.waitFor({ timeout: 5000 });
      await page.goBack();
      await barrier.waitFor({ state: 'detached', timeout: 5000 });
      await waitForPath(page, '/home');
      assert.equal(await page.getByTestId('mainScreen').count(), 1);
      // Closed by its own means, the popup leaves Back as it was: one Back leaves the page.
      await more.click();
      await barrier.waitFor({ timeout: 5000 });
      await page.keyboard.press('Escape');
      await barrier.waitFor({ state: 'detached', timeout: 5000 });
      await page.goBack();
      await page.waitForURL(APP_URL + '/post/1064');
    } finally {
      await tab.close();
    }
  });
});

test("the loaded page: the article's app bar, short form and Read More; the action bar likes and follows the scroll", async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    // An article of Weekend Bakers (12), which the demo member has joined.
    await openPost(page, 1080);
    const article = page.getByTestId('postPageArticle');
    await article.waitFor();
    assert.equal(await page.getByTestId('postPageAppbar').count(), 1);
    assert.match(await article.innerText(), /A beginner’s guide to feeding the starter/);
    assert.match(await article.innerText(), /What I learned the hard way/);
    assert.doesNotMatch(await article.innerText(), /What to bring/);
    await page.getByText('Read More').click();
    await page.getByText('What to bring').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('articleReadMore').count(), 0);
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'post-page-article.png') });
    await expectAccessible(page, 'article page');

    // A like shows at once.
    const like = page.getByTestId('postPageLikeButton');
    const before = Number(await like.innerText());
    // Shown before the sandbox has answered (the like is sent a moment later): its answer
    // waits until the count has moved.
    const answer = await holdRequests(page, LIKE_REQUEST);
    await like.click();
    await page.waitForFunction(
      (n) =>
        document.querySelector('[data-testid="postPageLikeButton"]')?.textContent === String(n),
      before + 1,
    );
    await eventually(() => answer.held() === 1, 'the like to be sent');
    await answer.release();

    // Scrolling down hides the bar; scrolling back up shows it.
    const bar = page.getByTestId('postPageActionBar');
    const opacity = () =>
      bar.evaluate((el) => Number(getComputedStyle(el.parentElement as Element).opacity));
    const box = (await page.getByTestId('postPageContent').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scroll = async (dy: number, times: number, to: number) => {
      for (let i = 0; i < times; i++) await wheel(page, dy);
      // The bar fades to its new state.
      await waitForOpacity(bar, to);
    };
    await scroll(15, 8, 0);
    assert.equal(await opacity(), 0);
    await scroll(-15, 4, 1);
    assert.equal(await opacity(), 1);
    await like.click();
  });
});

test('"Read full article" in a feed opens the article whole, with no "Read More"', async () => {
  await withApp({ viewport: { width: 390, height: 844 } }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await page.goto(APP_URL + '/maya/community/nightowls');
    const feed = page.getByTestId('communityFeedList');
    await feed.locator('[data-testid^="post"]').first().waitFor();
    const read = feed.getByTestId('readFullArticleButton').first();
    await feed.hover();
    for (let i = 0; i < 40 && !(await read.isVisible()); i++) await wheel(page, 600);
    await read.click();
    const content = page.getByTestId('postContentPage');
    // The article's last paragraph, which its short form leaves out.
    await content.getByText(/^Questions are welcome below/).waitFor();
    assert.equal(await content.getByText('Read More', { exact: true }).count(), 0);
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'post-page-full-article.png') });
    await expectAccessible(page, 'the whole article on its page');
  });
});

// An article of Backpack Diaries (34), which the demo member has not joined.
const UNJOINED_ARTICLE = 1861;

/**
 * Follows the member's join of `communityId` from the join sheet: `press` joins, `leave` undoes
 * the join after the test.
 */
function watchJoin(page: Page, communityId: number) {
  let token = '';
  let lastAnswerAt = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(`/community/${String(communityId)}/join.json`))
      token = r.headers()['x-app-auth-token'] ?? '';
  });
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/')) lastAnswerAt = Date.now();
  });
  return {
    async press(): Promise<void> {
      // As a member reads the sheet first: a read repeated within a second of its answer
      // shares that answer, so the join comes once that second is over.
      for (let left = 1; left > 0; left = lastAnswerAt + 1000 - Date.now()) {
        await new Promise((done) => setTimeout(done, left));
      }
      await page.getByTestId('joinCommunityButton').click();
    },
    async leave(): Promise<void> {
      if (token === '') return;
      await fetch(SANDBOX_URL + `/api/v1/community/${String(communityId)}/leave.json`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-app-auth-token': token },
        body: JSON.stringify({ package_name: 'e2e' }),
      });
    },
  };
}

for (const [viewport, locale, articlesTab] of [
  [{ width: 390, height: 844 }, 'en', 'Articles'],
  [{ width: 1440, height: 900 }, 'pt-BR', 'Artigos'],
] as const) {
  test(`"Read full article" of a community not joined yet opens the article whole once joined (${viewport.width}, ${locale})`, async () => {
    await withApp({ viewport, locale }, async (app) => {
      const { page } = app;
      const join = watchJoin(page, 34);
      try {
        await signInAsDemo(page);
        await page.goto(APP_URL + '/home');
        await page.getByRole('tab', { name: articlesTab }).click();
        const read = page
          .getByTestId('post' + String(UNJOINED_ARTICLE))
          .getByTestId('readFullArticleButton');
        await page.locator('[data-testid="readFullArticleButton"]').first().waitFor();
        await page.locator('[data-testid="readFullArticleButton"]').first().hover();
        for (let i = 0; i < 40 && !(await read.isVisible()); i++) await wheel(page, 600);
        await read.click();
        const sheet = page.getByTestId('joinCommunitySheet');
        await sheet.waitFor();
        await join.press();
        const content = page.getByTestId('postContentPage');
        // The article's last paragraph, which its short form leaves out.
        await content.getByText(/^Questions are welcome below/).waitFor();
        assert.equal(await content.getByTestId('articleReadMoreButton').count(), 0);
        await waitForAnimationsToEnd(page);
        await page.screenshot({
          path: path.join(shots, `post-page-full-article-joined-${viewport.width}-${locale}.png`),
        });
      } finally {
        await join.leave();
      }
    });
  });
}

test('an unknown post shows the deleted placeholder, whose back control closes the page', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await openPost(page, 4711);
    const deleted = page.getByTestId('postDeletedPage');
    await deleted.waitFor();
    assert.equal(await deleted.innerText(), 'Ooops :(\nLooks like this item is deleted');
    await waitForPath(page, '/post/4711');
    await expectAccessible(page, 'deleted post page');
    await page.getByTestId('appBarBack').last().click();
    await page.getByTestId('postPage').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await page.getByTestId('myCommunitiesPage').count(), 1);
  });
});

test('a post of a community the member has not joined offers to join; dismissing closes, joining shows it', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const join = watchJoin(page, 45);
    try {
      await signInAsDemo(page);
      await openPost(page, UNJOINED_POST);
      const sheet = page.getByTestId('joinCommunitySheet');
      await sheet.waitFor();
      const left = page.getByTestId('userLeftCommunityPage');
      await left.waitFor({ state: 'attached' });
      assert.match(
        await left.innerText(),
        /You have left the Robot Club\. Please join the community to see the post/,
      );
      await waitForAnimationsToEnd(page);
      await page.screenshot({ path: path.join(shots, 'post-page-not-joined.png') });

      // Dismissed by a tap above the sheet: the page closes with it.
      await page.mouse.click(210, 40);
      await sheet.waitFor({ state: 'detached', timeout: 5000 });
      await page.getByTestId('postPage').waitFor({ state: 'detached', timeout: 5000 });

      await openPost(page, UNJOINED_POST);
      await sheet.waitFor();
      await join.press();
      const content = page.getByTestId('postPageContent');
      await content.waitFor();
      assert.match(await content.innerText(), /line-following robot/);
      assert.equal(await sheet.count(), 0);
      await expectAccessible(page, 'post page after joining');
    } finally {
      await join.leave();
    }
  });
});
