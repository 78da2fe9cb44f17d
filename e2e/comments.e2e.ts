/*
 * Drives the comments of a post in a browser against the sandbox: writing, editing, paging,
 * sorting, liking, deleting, reporting, the retry row and the toast. The tests start the same way:
 * a request listener picks up the member's token as the page signs in, the sandbox is asked with
 * that token for a fitting post, and the page opens it. What the page then shows is checked by the
 * count on the action bar, the ids in the list and, for the written comment, what the sandbox
 * holds. The token must have been seen before a helper that asks the sandbox is called.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, setTestSwitches, waitForPath, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { pressUntilShown, waitForOpacity, wheel } from './lib/settle';

after(closeBrowser);

/**
 * The helpers below ask the sandbox from the test process, not through the page, so the page's
 * request listeners and routes do not see those calls.
 */
const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';
const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

/** A real 2 x 2 PNG. */
const PIXELS = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAwMDAwMDAwAAAJAQCAZkY2nQAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Holds just the fields the tests read. `public` may be a number or a boolean, so it is read
 * through Boolean(), and a missing answers_count counts as 0.
 */
interface FeedPost {
  id: number;
  answers_count?: number;
  content_type?: string;
  public?: number | boolean;
  photos?: unknown[];
}

/** A page of a community's feed after post `lpid`, as the member of `token` sees it. */
async function feedPage(
  token: string,
  communityId: number,
  page: number,
  lpid?: number,
): Promise<FeedPost[]> {
  // Without `lpid` the body's data is an empty object, which asks for the feed from its start. To
  // go on, a caller passes the last id of the page before together with the next page number.
  const answer = await fetch(
    SANDBOX_URL +
      '/api/v1/posts/feed/' +
      String(page) +
      '.json?community_id=' +
      String(communityId),
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-app-auth-token': token },
      body: JSON.stringify({ data: lpid === undefined ? {} : { lpid } }),
    },
  );
  return ((await answer.json()) as { data: FeedPost[] }).data;
}

/** A public text post of community 11. */
async function textPostOf11(token: string): Promise<number> {
  // The edit test needs a public post. Only the feed's first page is searched, and the assert
  // stops the test there if none fits.
  const post = (await feedPage(token, 11, 1)).find(
    (p) => p.content_type === 'text' && Boolean(p.public),
  );
  assert.ok(post, 'community 11 shows a public text post');
  return post.id;
}

/** The busiest post of community 12, which the demo member supports: 35 comments. */
async function busyPost(token: string): Promise<FeedPost> {
  let lpid: number | undefined;
  let busiest: FeedPost | null = null;
  // Walks at most four pages and keeps the highest count. The comparison is strict, so the earlier
  // post wins a tie: with counts 3, 35 and 35 the second post is answered. A post without comments
  // is not taken, so a feed of only such posts ends in the assert below.
  for (let page = 1; page <= 4; page++) {
    const posts = await feedPage(token, 12, page, lpid);
    for (const p of posts) {
      if ((p.answers_count ?? 0) > (busiest?.answers_count ?? 0)) busiest = p;
    }
    // An empty page has no last post, so `lpid` becomes undefined and the walk ends.
    lpid = posts.at(-1)?.id;
    if (lpid === undefined) break;
  }
  assert.ok(busiest, 'community 12 has posts');
  return busiest;
}

/** The ids of the listed comments, in order. */
const listedIds = (page: Page) =>
  page
    .getByTestId('commentList')
    .evaluate((list) =>
      [...list.querySelectorAll('[data-testid]')]
        .map((e) => e.getAttribute('data-testid') ?? '')
        .filter((t) => /^comment\d+$/.test(t)),
    );

/** The comments the sandbox holds for the post, newest first, as the member of `token` reads them. */
async function storedComments(
  token: string,
  postId: number,
): Promise<{ id: number; answer: string; photos: unknown[] }[]> {
  // Only the newest 30 comments are asked for, so a caller finds its comment here only while it is
  // among them.
  const answer = await fetch(SANDBOX_URL + '/api/v1/posts/comments.json', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-app-auth-token': token },
    body: JSON.stringify({
      data: {
        post_id: postId,
        order: 'recent',
        page_size: 30,
        page_number: 1,
        replies_page_size: 0,
      },
    }),
  });
  return ((await answer.json()) as { data: { id: number; answer: string; photos: unknown[] }[] })
    .data;
}

/**
 * Opens the community's feed at `address`, scrolls to the post and taps it, as a member does;
 * answers once its page shows at /post/<id>.
 */
async function openFromFeed(page: Page, address: string, postId: number): Promise<void> {
  await page.goto(APP_URL + address);
  const list = page.getByTestId('communityFeedList');
  await list.locator('[data-testid^="post"]').first().waitFor();
  const post = list.getByTestId('post' + String(postId));
  // A post further down may not be in the DOM until the list is scrolled towards it, so the loop
  // wheels on until it appears. After 60 turns it gives up, and the scroll below then fails by its
  // own timeout.
  for (let i = 0; i < 60 && (await post.count()) === 0; i++) {
    // The wheel acts on what lies under the pointer, so the pointer has to be over the list.
    await list.hover();
    await wheel(page, 900);
  }
  await post.scrollIntoViewIfNeeded();
  // On its date, a part of the post that opens nothing of its own.
  await post.getByTestId('postDate').click();
  await page.getByTestId('postContentPage').waitFor();
  await waitForPath(page, '/post/' + String(postId));
}

/** The count on the action bar's comment button, once it reads `expected` if given. */
async function barCount(page: Page, expected?: number): Promise<number> {
  // The exact match matters: without it, waiting for 3 would also be satisfied by 35.
  const button = page.getByTestId('postPageCommentButton');
  if (expected !== undefined)
    await button.getByText(String(expected), { exact: true }).waitFor({ timeout: 10000 });
  return Number(await button.innerText());
}

/** Scrolls the post page's content by `dy` in steps, over its middle. */
async function scrollPage(page: Page, dy: number, times: number): Promise<void> {
  // The box is measured once and the pointer stays in its middle for the whole run. A positive
  // `dy` goes down and a negative one up: 2000 taken 8 times asks for 16000 pixels in all, in
  // steps that let the page react in between.
  const box = (await page.getByTestId('postPageContent').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < times; i++) await wheel(page, dy);
}

/**
 * Waits for the focus instead of reading it once, and rejects after 5 s. Keys sent through
 * page.keyboard go to whatever has the focus, so this comes before typing.
 */
const isFocused = (page: Page, testId: string) =>
  page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId, {
    timeout: 5000,
  });

test("the action bar's comment button opens the composer focused; a mention, a photo and Send make the comment, which edits", async () => {
  // The picture goes into a new temporary folder, so runs do not share a file. The `finally` below
  // removes the folder even when a step fails.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovera-e2e-comment-'));
  const picture = path.join(dir, 'sky.png');
  fs.writeFileSync(picture, PIXELS);
  await withApp(async (app) => {
    const { page } = app;
    let token = '';
    // Keeps the latest token: a request without the header leaves the old one in place. It listens
    // before the sign-in, so the token is there when the sandbox is first asked.
    page.on('request', (r) => (token = r.headers()['x-app-auth-token'] ?? token));
    try {
      await signInAsDemo(page);
      const postId = await textPostOf11(token);
      await openFromFeed(page, '/maya/community/nightowls', postId);
      // The post may have comments already, so the later count is compared with this one.
      const count = await barCount(page);

      const field = page.getByTestId('commentComposerField');
      await pressUntilShown(page, page.getByTestId('postPageCommentButton'), field);
      await isFocused(page, 'commentComposerField');
      assert.equal(await page.getByTestId('commentComposerSend').isDisabled(), true);

      await page.keyboard.type('Clear skies @ma');
      const maya = page.getByRole('button', { name: 'Maya Torres @maya' });
      await maya.waitFor({ timeout: 10000 });
      await maya.click();

      // The wait for the file chooser starts together with the click: the event comes during the
      // click, and a wait begun afterwards could miss it.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByTestId('commentComposerAttach').click(),
      ]);
      await chooser.setFiles(picture);
      await page.getByTestId('commentComposerPhoto0Image').waitFor();
      assert.equal(await field.inputValue(), 'Clear skies @maya ');
      fs.mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: path.join(shots, 'comment-composer.png') });
      await expectAccessible(page, 'the post page with the comment composer and a photo');

      await page.getByTestId('commentComposerSend').click();
      await page.getByTestId('commentComposer').waitFor({ state: 'detached' });
      await barCount(page, count + 1);
      // The text is compared whole, with the blank the mention left at its end.
      const stored = (await storedComments(token, postId)).find(
        (c) => c.answer === 'Clear skies @maya ',
      );
      assert.ok(stored, 'the sandbox holds the comment');
      assert.equal(stored.photos.length, 1);
      // Found by id and not by text, so the locator still points at the comment after its text is
      // edited.
      const mine = page.getByTestId('comment' + String(stored.id));
      await mine.waitFor();

      // The answer names the tagged member: the mention is drawn as one at once and opens it.
      const runColour = (text: string) =>
        mine
          .getByTestId('postText')
          .getByText(text, { exact: true })
          .evaluate((e) => getComputedStyle(e).color);
      // The two colours are compared with each other, not with fixed values, so the check holds
      // when the theme's colours change.
      assert.notEqual(await runColour('@maya'), await runColour('Clear skies'));
      await mine.getByTestId('postText').getByText('@maya', { exact: true }).click();
      await page.getByTestId('profileSummaryBody').getByText('@maya', { exact: true }).waitFor();
      await page.goBack();
      await mine.waitFor();

      // Edit puts the text as it stands in the composer, the caret at its end, so what is typed
      // follows it; the list shows the edit. (Only a public post's comments can be edited.)
      const edit = async () => {
        await mine.getByTestId('commentMoreButton').click();
        await page.getByText('Edit', { exact: true }).click();
        await field.waitFor();
        await isFocused(page, 'commentComposerField');
      };
      await edit();
      assert.equal(await field.inputValue(), 'Clear skies @maya ');
      await page.keyboard.type('(edited)');
      await page.getByTestId('commentComposerSaveEdit').click();
      await mine.getByText('Clear skies @maya (edited)').waitFor({ timeout: 10000 });
      await page.getByTestId('commentComposer').waitFor({ state: 'detached', timeout: 10000 });
      // Saved unchanged, an edit adds nothing: no blank the member did not type.
      await edit();
      assert.equal(await field.inputValue(), 'Clear skies @maya (edited)');
      await page.screenshot({ path: path.join(shots, 'comment-edit.png') });
      // The text does not change this time, so the list gives no sign that the save is done; the
      // response does. The wait for it is set up before the click, and the stored text is read
      // only after it has come.
      const saved = page.waitForResponse((r) => r.url().includes('/posts/edit/comment.json'));
      await page.getByTestId('commentComposerSaveEdit').click();
      await saved;
      await page.getByTestId('commentComposer').waitFor({ state: 'detached', timeout: 10000 });
      const edited = (await storedComments(token, postId)).find((c) => c.id === stored.id);
      assert.equal(edited?.answer, 'Clear skies @maya (edited)');

      // The limit: a 3,001st character is not taken, and the toast shows. (The bar shows again as
      // the page scrolls up.)
      await scrollPage(page, -300, 2);
      await pressUntilShown(page, page.getByTestId('postPageCommentButton'), field);
      // Fills in 2,999 characters at once and types two more: "y" makes 3,000 and "z" is one too
      // many, so the length stays at 3,000.
      await field.fill('x'.repeat(2999));
      await page.keyboard.type('yz');
      await page.getByText('You have reached the maximum number of characters 3000/3000').waitFor();
      assert.equal((await field.inputValue()).length, 3000);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

test('the post with 35 comments: 30 then the rest, an order kept, a sent comment first, liked, its hashtag searched, deleted, a report once', async () => {
  await withApp(async (app) => {
    const { page } = app;
    let token = '';
    page.on('request', (r) => (token = r.headers()['x-app-auth-token'] ?? token));
    await signInAsDemo(page);
    const post = await busyPost(token);
    await openFromFeed(page, '/jonas/community/weekendbakers', post.id);
    const order = page.getByTestId('commentsOrderRow');
    await order.getByText('Comments', { exact: true }).waitFor();
    await order.getByTestId('commentsCount').getByText('35', { exact: true }).waitFor();
    await page.getByTestId('commentList').waitFor();
    // The 35 comments come in two pages: 30 now, then 5 after scrolling. Until those arrive, a
    // loading row stands for them.
    assert.equal((await listedIds(page)).length, 30);
    await page.getByTestId('commentsLoadingMore').waitFor();
    await page.screenshot({ path: path.join(shots, 'comments-busy-post.png') });
    await expectAccessible(page, 'the post page with its comments');
    // A comment's author opens their card over the post page; a tap beside it closes it.
    await page.getByTestId('commentList').getByTestId('commentAuthor').first().click();
    await page.getByTestId('profileSummaryBody').waitFor();
    // A click goes to an element's centre by default, where the card could be in the way, so a
    // point near the barrier's corner is given.
    await page.getByTestId('profileSummaryBarrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('profileSummary').waitFor({ state: 'detached' });
    await page.getByTestId('postContentPage').waitFor();
    await scrollPage(page, 2000, 8);
    // This function runs in the browser, where the test's own helpers cannot be reached, so the id
    // pattern is written out again. The `undefined` fills the argument's place; without it the
    // options would be taken for the argument.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid]')].filter((e) =>
          /^comment\d+$/.test(e.getAttribute('data-testid') ?? ''),
        ).length === 35,
      undefined,
      { timeout: 10000 },
    );
    assert.equal(await page.getByTestId('commentsLoadingMore').count(), 0);

    // "Oldest" reorders, and is the order when the post opens again.
    const recent = await listedIds(page);
    await page.getByTestId('commentsSortButton').click();
    await page.getByText('Oldest', { exact: true }).click();
    // Sorting leaves the number of comments as it is, so a different first id is the sign that the
    // new order is shown. Reading the list before that could still give the old order.
    await page.waitForFunction(
      (first) =>
        [...document.querySelectorAll('[data-testid]')]
          .map((e) => e.getAttribute('data-testid') ?? '')
          .find((t) => /^comment\d+$/.test(t)) !== first,
      recent[0],
    );
    const oldest = await listedIds(page);
    await page.getByTestId('postPageAppbar').getByTestId('appBarBack').click();
    await page.getByTestId('postPage').waitFor({ state: 'detached', timeout: 5000 });
    await page
      .getByTestId('communityFeedList')
      .getByTestId('post' + String(post.id))
      .getByTestId('postDate')
      .click();
    await page.getByTestId('commentList').waitFor();
    // The sort button is not touched after reopening, so the oldest comment can come first only if
    // the choice was kept.
    await page.waitForFunction(
      (first) =>
        [...document.querySelectorAll('[data-testid]')]
          .map((e) => e.getAttribute('data-testid') ?? '')
          .find((t) => /^comment\d+$/.test(t)) === first,
      oldest[0],
      { timeout: 10000 },
    );
    // Five ids are enough to show the order. The reopened list may hold just its first page, so
    // whole lists could differ in length.
    assert.deepEqual((await listedIds(page)).slice(0, 5), oldest.slice(0, 5));

    // A sent comment comes first, highlighted, and the toast's link goes to it.
    const count = await barCount(page);
    const field = page.getByTestId('commentComposerField');
    await pressUntilShown(page, page.getByTestId('postPageCommentButton'), field);
    await page.keyboard.type('Proofed overnight #focaccia');
    // Its toast stays for the steps that use it: it would go after 3 s.
    await setTestSwitches(page, { keepToasts: true });
    await page.getByTestId('commentComposerSend').click();
    await page.getByTestId('commentComposer').waitFor({ state: 'detached' });
    const toast = page.getByTestId('goToCommentToast');
    await toast.getByText('Comment sent.').waitFor({ timeout: 10000 });
    const mine = await sentComment(page, 'Proofed overnight');
    assert.equal((await listedIds(page))[0], await mine.getAttribute('data-testid'));
    // A browser reports a fully transparent background as rgba(0, 0, 0, 0), so a different value
    // means that the comment is highlighted.
    assert.notEqual(await background(mine), 'rgba(0, 0, 0, 0)');
    // From the top of the page.
    await scrollPage(page, -2000, 3);
    await toast.getByText('Go to Comment').click();
    // Switched back here because the report's toast further down is expected to go away by itself.
    await setTestSwitches(page, { keepToasts: false });
    await page.waitForFunction(
      (id) => {
        const el = document.querySelector('[data-testid="' + id + '"]');
        if (!el) return false;
        const box = el.getBoundingClientRect();
        // The comment must lie wholly inside the window: in one 900 high, a box from 850 to 950
        // does not pass yet.
        return box.top >= 0 && box.bottom <= window.innerHeight;
      },
      await mine.getAttribute('data-testid'),
      { timeout: 5000 },
    );
    await barCount(page, count + 1);
    await page.screenshot({ path: path.join(shots, 'comment-sent.png') });

    // A like counts at once.
    await mine.getByTestId('commentLike').click();
    // The comment is new and has no likes, so the first like must give exactly 1.
    await mine.getByRole('button', { name: 'Likes 1' }).waitFor({ timeout: 5000 });

    // Its hashtag opens the search of the community whose feed the page was opened from, over
    // the post's page; cancelling comes back to the page.
    await mine.getByText('#focaccia', { exact: true }).click();
    const search = page.getByTestId('communitySearchPage');
    await search.waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('communitySearchField').inputValue(), '#focaccia');
    await page.getByTestId('communitySearchCancel').click();
    await search.waitFor({ state: 'detached', timeout: 10000 });

    await mine.waitFor();

    // Delete and "Yes, Delete" remove it and lower the count.
    await mine.getByTestId('commentMoreButton').click();
    await page.getByText('Delete', { exact: true }).click();
    await page.getByText('Yes, Delete').click();
    await mine.waitFor({ state: 'detached', timeout: 10000 });
    // `count` was read before the comment was sent, so deleting it has to bring the bar back to
    // that number.
    await barCount(page, count);
    await order.getByTestId('commentsCount').getByText('35', { exact: true }).waitFor();

    // Another member's comment: reported once, refused locally the second time.
    const other = page.getByTestId(oldest[0] ?? '');
    await other.getByTestId('commentMoreButton').click();
    await page.getByText('Report', { exact: true }).click();
    await page.getByTestId('violation13').click();
    await page.getByTestId('sendReportButton').click();
    const reported = page.getByText('Report comment successfully sent');
    await reported.waitFor({ timeout: 10000 });
    // Gone before the next check: a fading toast would be read as low contrast.
    await reported.waitFor({ state: 'detached', timeout: 10000 });
    await other.getByTestId('commentMoreButton').click();
    await page.getByText('Report', { exact: true }).click();
    await page.getByText('Sorry').waitFor();
    await expectAccessible(page, 'the already-reported dialog over the comments');
  });
});

/** The listed comment whose text starts with `text`. */
async function sentComment(page: Page, text: string): Promise<Locator> {
  // The prefix also fits parts inside a comment, such as commentAuthor. A comment's own element
  // comes before its parts in the document, so `first` picks it, and the digits checked below
  // confirm that.
  const mine = page
    .getByTestId('commentList')
    .locator('[data-testid^="comment"]')
    .filter({ hasText: text })
    .first();
  await mine.waitFor({ timeout: 10000 });
  const id = (await mine.getAttribute('data-testid')) ?? '';
  assert.match(id, /^comment\d+$/);
  // Answers a locator by id, since one by text is searched anew at each use and could come to mean
  // another element.
  return page.getByTestId(id);
}

const background = (el: Locator) => el.evaluate((e) => getComputedStyle(e).backgroundColor);

test('a failed page of comments ends in a retry row: scrolling on asks nothing more, Retry brings the rest', async () => {
  // Each locale gets its own app and its own count of requests, so the first request for page 2
  // fails in both runs.
  for (const locale of ['en-US', 'pt-BR']) {
    await withApp({ locale }, async (app) => {
      const { page } = app;
      let token = '';
      page.on('request', (r) => (token = r.headers()['x-app-auth-token'] ?? token));
      // The second page of comments fails the first time it is asked for.
      const secondPages: string[] = [];
      await page.route('**/api/v1/posts/comments.json', async (route) => {
        const body = route.request().postDataJSON() as { data?: { page_number?: number } } | null;
        if (body?.data?.page_number !== 2) return route.fallback();
        // Counts the requests for page 2 whatever becomes of them: the first gets the error and
        // later ones go on to the sandbox. The count must still be 1 after scrolling past the row
        // again, and 2 after Retry.
        secondPages.push('asked');
        if (secondPages.length > 1) return route.fallback();
        // The failure is an HTTP 200 whose body has a code and no data, so the page has to tell it
        // from the body and not from the status. The header lets a page on another origin read the
        // answer.
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify({ code: 'WRONG_REQUEST' }),
        });
      });
      await signInAsDemo(page);
      const post = await busyPost(token);
      await openFromFeed(page, '/jonas/community/weekendbakers', post.id);
      await page.getByTestId('commentList').waitFor();
      await scrollPage(page, 2000, 4);
      const retry = page.getByTestId('commentList').getByTestId('somethingWentWrongPlaceholder');
      await retry.waitFor();
      // Going up and down again brings the end of the list back into view, which is what had page
      // 2 asked for the first time.
      await scrollPage(page, -600, 2);
      await scrollPage(page, 2000, 4);
      assert.equal(secondPages.length, 1);
      assert.equal(await page.getByTestId('commentsLoadingMore').count(), 0);
      await page.screenshot({ path: path.join(shots, 'comments-page-failed-' + locale + '.png') });
      await expectAccessible(page, 'the comments ending in a retry row');
      await retry.getByText(locale === 'pt-BR' ? 'Tentar novamente' : 'Try again').click();
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid]')].filter((e) =>
            /^comment\d+$/.test(e.getAttribute('data-testid') ?? ''),
          ).length === 35,
        undefined,
        { timeout: 10000 },
      );
      assert.equal(secondPages.length, 2);
      assert.equal(await retry.count(), 0);
    });
  }
});

// Pairs a phone-sized and a desktop-sized window with a locale and the toast's text in it. Width
// and locale are in the title and the picture's name, which keeps the two runs apart.
for (const [viewport, locale, sent] of [
  [{ width: 390, height: 844 }, 'en', 'Comment sent.'],
  [{ width: 1440, height: 900 }, 'pt-BR', 'Comentário enviado.'],
] as const) {
  test(`the toast of a sent comment stands above the post's action bar (${viewport.width}, ${locale})`, async () => {
    await withApp({ viewport, locale, testSwitches: { keepToasts: true } }, async (app) => {
      const { page } = app;
      let token = '';
      page.on('request', (r) => (token = r.headers()['x-app-auth-token'] ?? token));
      await signInAsDemo(page);
      // Opens the post by its address, not through the feed. The inner call is awaited first, so
      // the sign-in must have given the token by then.
      await page.goto(APP_URL + '/post/' + String(await textPostOf11(token)));
      const field = page.getByTestId('commentComposerField');
      await pressUntilShown(page, page.getByTestId('postPageCommentButton'), field);
      // The time in the text makes each run's comment a different one.
      await field.fill('Clear skies tonight ' + String(Date.now()));
      await page.getByTestId('commentComposerSend').click();
      const toast = page.getByTestId('goToCommentToast');
      await toast.getByText(sent).waitFor({ timeout: 10000 });
      // The bar comes back once the composer has gone; the toast stands clear of it.
      await page.waitForFunction(() => {
        // Positions count downwards from the window's top: a toast ending at 740 over a bar
        // starting at 760 passes, one ending at 770 does not. While either is missing the answer
        // is false, so the wait goes on.
        const toast = document.querySelector('[data-testid="goToCommentToast"]');
        const bar = document.querySelector('[data-testid="postPageActionBar"]');
        if (!toast || !bar) return false;
        return toast.getBoundingClientRect().bottom <= bar.getBoundingClientRect().top;
      });
      // The toast can be in its place while it is still fading in, so the picture waits for its
      // opacity too.
      await waitForOpacity(toast);
      await page.screenshot({
        path: path.join(shots, `comment-sent-toast-${viewport.width}-${locale}.png`),
      });
    });
  });
}
