/*
 * Exercises the sheet that lists a comment's replies, in a real browser against the sandbox. Each
 * test signs in through the page, takes the auth token off the app's own requests, and uses it to
 * search the sandbox's API for a comment with three replies; the sheet is then opened by tapping
 * that comment. The token listener has to be attached before sign-in, because the search runs
 * straight after it with whatever was captured. The first test deletes the reply it adds, which
 * brings the comment back to the count that the later searches look for.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, setTestSwitches, waitForPath, withApp } from './lib/browser';
import { focusIsIn, tabStaysIn } from './lib/focus';
import { signInAsDemo } from './lib/session';
import { eventually, waitForAnimationsToEnd, waitForStill, waitForText, wheel } from './lib/settle';

after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';
const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

interface WireReply {
  id: number;
  is_author: boolean;
}
interface WireComment {
  id: number;
  num_replies: number;
  comments: WireReply[];
}

/**
 * Wraps `data` in the envelope the API takes and unwraps the answer's own `data`. `T` is the
 * caller's word for the shape; nothing checks it at run time.
 */
async function call<T>(token: string, route: string, data: Record<string, unknown>): Promise<T> {
  const answer = await fetch(SANDBOX_URL + '/api/v1/' + route, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-app-auth-token': token },
    body: JSON.stringify({ data }),
  });
  return ((await answer.json()) as { data: T }).data;
}

/**
 * A public text post of Night Owls Astronomy (11), which the demo member belongs to, with a
 * comment on its first page that has 3 replies, none of them the member's.
 */
async function postWithThreeReplies(token: string): Promise<{ post: number; comment: number }> {
  // The paging cursor: the id of the last post seen, left out of the request for the first page.
  let lpid: number | undefined;
  for (let page = 1; page <= 5; page++) {
    const posts = await call<{ id: number; content_type?: string; public?: unknown }[]>(
      token,
      'posts/feed/' + String(page) + '.json?community_id=11',
      lpid === undefined ? {} : { lpid },
    );
    for (const p of posts) {
      if (p.content_type !== 'text' || !p.public) continue;
      // Three replies are asked for with each comment, as many as the count looked for, so that
      // the author check below has every reply before it.
      const comments = await call<WireComment[]>(token, 'posts/comments.json', {
        post_id: p.id,
        replies_page_size: 3,
        page_size: 30,
        order: 'recent',
        page_number: 1,
      });
      const found = comments.find(
        (c) => c.num_replies === 3 && c.comments.every((r) => !r.is_author),
      );
      if (found) return { post: p.id, comment: found.id };
    }
    // An empty page has no last post, so the cursor turns undefined and the search stops before
    // its five pages are up.
    lpid = posts.at(-1)?.id;
    if (lpid === undefined) break;
  }
  throw new Error('community 11 has a text post whose comment has 3 replies of others');
}

/** The ids of the replies in the sheet, in order. */
const replyIds = (page: Page) =>
  page
    .getByTestId('repliesList')
    .evaluate((list) =>
      [...list.querySelectorAll('[data-testid]')]
        .map((e) => e.getAttribute('data-testid') ?? '')
        .filter((t) => /^reply\d+$/.test(t)),
    );

/** Opens the reply's menu in the sheet and chooses `option`. */
async function replyMenu(page: Page, reply: Locator, option: string): Promise<void> {
  // The option is looked up in the whole page, not within the reply. The exact match matters: by
  // default Playwright matches part of a text in any case, so "Delete" would also find "Delete
  // Reply".
  await reply.getByTestId('commentMoreButton').first().click();
  await page.getByText(option, { exact: true }).click();
}

/**
 * Loads the post afresh and returns the comment as it stands in the post, not its copy in the
 * sheet. Both carry the same test id, hence the search within `postPageContent`; callers use the
 * result to watch the count under the sheet.
 */
async function openSheet(page: Page, postId: number, commentId: number): Promise<Locator> {
  await page.goto(APP_URL + '/post/' + String(postId));
  const comment = page.getByTestId('postPageContent').getByTestId('comment' + String(commentId));
  await comment.waitFor();
  await comment.scrollIntoViewIfNeeded();
  // A tap on the comment itself, clear of its author, text and controls.
  await comment.getByTestId('commentDate').click();
  await page.getByTestId('repliesSheet').waitFor({ timeout: 10000 });
  // The sheet can be there before its rows are. `replyIds` reads the list once without waiting, so
  // at least one row has to be present first.
  await page
    .getByTestId('repliesList')
    .getByTestId(/^reply\d+$/)
    .first()
    .waitFor();
  return comment;
}

test('the replies sheet of a comment: order, reply, edit, delete, report and a drag to close', async () => {
  await withApp(async (app) => {
    const { page } = app;
    let token = '';
    const added: number[] = [];
    // Requests without the header leave the last token in place.
    page.on('request', (r) => (token = r.headers()['x-app-auth-token'] ?? token));
    // The new reply's id is known only from the server's answer. The body is read asynchronously,
    // so `added` may fill some time after the page shows the reply as sent.
    page.on('response', (r) => {
      if (new URL(r.url()).pathname.endsWith('/posts/add/reply.json')) {
        void r.json().then((body: { data: { id: number } }) => added.push(body.data.id));
      }
    });
    await signInAsDemo(page);
    const { post, comment: commentId } = await postWithThreeReplies(token);
    const inList = await openSheet(page, post, commentId);
    const sheet = page.getByTestId('repliesSheet');

    // At 55% of the page's height, under "Replies 3".
    await waitForStill(page);
    const available = (await page.getByTestId('postContentPage').boundingBox())!.height;
    const opened = (await page.getByTestId('postPageDraggableSheet').boundingBox())!.height;
    // The margin is three points either way: on a page 800 px high the sheet should be 440 px, and
    // anything between 416 and 464 px passes.
    assert.ok(
      Math.abs(opened / available - 0.55) < 0.03,
      'opened at ' + String(opened / available),
    );
    assert.equal(await page.getByTestId('repliesSheetHeader').innerText(), 'Replies\n3');
    fs.mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: path.join(shots, 'replies-sheet.png') });
    await expectAccessible(page, 'the replies sheet');

    // "Oldest" turns the list around.
    const recent = await replyIds(page);
    assert.equal(recent.length, 3);
    await page.getByTestId('repliesSheetOrder').click();
    await page.getByText('Oldest', { exact: true }).click();
    // Waits for the first row to change, since the reordered list may arrive some time after the
    // tap and the comparison below reads it only once.
    await page.waitForFunction(
      (first) =>
        document
          .querySelector('[data-testid="repliesList"] [data-testid^="reply"]')
          ?.getAttribute('data-testid') !== first,
      recent[0],
    );
    // Ids 9, 7, 4 under the first order must now read 4, 7, 9: the same replies, none lost or
    // added.
    assert.deepEqual(await replyIds(page), [...recent].reverse());

    // Reply focuses the composer; the sent reply comes first, highlighted, and both counts rise.
    await sheet
      .getByTestId('comment' + String(commentId))
      .getByTestId('commentReply')
      .click();
    // `keyboard.type` sends its keys to whatever has the focus, so typing any earlier would put
    // the text elsewhere.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'replyComposerField',
    );
    await page.keyboard.type('Clear skies tonight');
    // The toast is read while it shows: it stays for the step.
    await setTestSwitches(page, { keepToasts: true });
    await page.getByTestId('replyComposerSend').click();
    await page.getByText('Go to Reply').waitFor({ timeout: 10000 });
    assert.match(
      await page.getByTestId('goToCommentToast').innerText(),
      /^Reply sent\. Go to Reply$/,
    );
    await setTestSwitches(page, { keepToasts: false });
    // The toast can show before the listener has parsed the answer, and `added[0]` would still be
    // undefined.
    await eventually(() => added.length > 0, 'the sent reply to be answered');
    const own = 'reply' + String(added[0]);
    // Joining the two locators makes this wait for the new reply to be the first row; finding it
    // further down the list does not satisfy it.
    await page
      .getByTestId('repliesList')
      .getByTestId(/^reply\d+$/)
      .first()
      .and(page.getByTestId(own))
      .waitFor();
    const background = await sheet
      .getByTestId(own)
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    // This is how a browser reports a fully transparent background, so any visible highlight
    // passes, whatever its colour.
    assert.notEqual(background, 'rgba(0, 0, 0, 0)');
    await waitForText(page.getByTestId('repliesSheetCount'), '4');
    await waitForText(inList.getByTestId('commentRepliesCount'), '4 Replies');
    await page.screenshot({ path: path.join(shots, 'replies-sheet-sent.png') });

    // Edited, then deleted: both counts fall back.
    const ownReply = sheet.getByTestId(own);
    await replyMenu(page, ownReply, 'Edit');
    const field = page.getByTestId('replyComposerField');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'replyComposerField',
    );
    // Focus alone does not show that the old text has been put into the field. Waiting for it
    // proves that editing starts from the sent reply, before `fill` replaces the whole value. The
    // `undefined` stands for the page function's argument, as the options come third.
    await page
      .waitForFunction(
        () =>
          document.querySelector<HTMLTextAreaElement>('[data-testid="replyComposerField"]')
            ?.value === 'Clear skies tonight',
        undefined,
        { timeout: 5000 },
      )
      .catch(async (e: unknown) => {
        // The picture is taken while the page still shows the failure; the error is then thrown
        // on, so the test fails all the same.
        await page.screenshot({ path: path.join(shots, 'replies-edit-failed.png') });
        throw e;
      });
    await field.fill('Clear skies, edited');
    await page.getByTestId('replyComposerSaveEdit').click();
    await ownReply.getByText('Clear skies, edited').waitFor({ timeout: 10000 });
    await replyMenu(page, ownReply, 'Delete');
    await page.getByText('Delete Reply').waitFor();
    await page.getByText('Yes, Delete').click();
    await ownReply.waitFor({ state: 'detached', timeout: 10000 });
    await waitForText(page.getByTestId('repliesSheetCount'), '3');
    await waitForText(inList.getByTestId('commentRepliesCount'), '3 Replies');

    // Another member's reply is reported.
    await replyMenu(page, sheet.getByTestId(recent[0] ?? ''), 'Report');
    await page.getByTestId('violation13').click();
    await page.getByTestId('sendReportButton').click();
    await page.getByText('Report comment successfully sent').waitFor({ timeout: 10000 });
    await page.getByTestId('reportSheet').waitFor({ state: 'detached' });

    // Scrolled back to its top and dragged below 35% of the height, it closes.
    const list = (await page.getByTestId('repliesSheetScroll').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the list. The distance is more than needed; scrolling stops at the top.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await page.mouse.wheel(0, -3000);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="repliesSheetScroll"]')?.scrollTop === 0,
    );
    // The page under it back at its top too, where a downward drag on the page moves the page:
    // one that starts in the sheet is still the sheet's.
    const content = (await page.getByTestId('postContentPage').boundingBox())!;
    // The sheet takes the lower 55% of the page, so a point 120 px from the top lies on the post
    // and the wheel scrolls that, not the sheet.
    await page.mouse.move(content.x + content.width / 2, content.y + 120);
    await wheel(page, -5000);
    const header = (await page.getByTestId('repliesSheetHeader').boundingBox())!;
    // From the header's empty middle: on the web a drag over text selects it instead.
    const x = header.x + header.width * 0.6;
    await page.mouse.move(x, header.y + 20);
    await page.mouse.down();
    // The drag covers 30% of the height, taking the sheet from 55% to about 25%, well below the
    // 35% at which it closes. On an 800 px page that is 240 px in twelve moves of 20 px, so the
    // page sees a continuous gesture and not one jump.
    for (let i = 1; i <= 12; i++)
      await page.mouse.move(x, header.y + 20 + (available * 0.3 * i) / 12);
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    // The drag has closed the sheet alone: the post under it is still open.
    assert.equal(await page.getByTestId('postContentPage').count(), 1);
  });
});

test('the replies sheet in Portuguese', async () => {
  await withApp({ locale: 'pt-BR' }, async (app) => {
    const { page } = app;
    let token = '';
    page.on('request', (r) => (token = r.headers()['x-app-auth-token'] ?? token));
    await signInAsDemo(page);
    const { post, comment } = await postWithThreeReplies(token);
    await openSheet(page, post, comment);
    // Only the translated title is fixed here; the number under it may be anything.
    assert.match(await page.getByTestId('repliesSheetHeader').innerText(), /^Respostas\n\d+$/);
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'replies-sheet-pt.png') });
    await expectAccessible(page, 'the replies sheet in Portuguese');
  });
});

// Each size is paired with one language, which gives two tests, not four. `as const` keeps the
// locales as literal types, as the comparison with 'en' and the app's options read them.
for (const [viewport, locale] of [
  [{ width: 390, height: 844 }, 'en'],
  [{ width: 1440, height: 900 }, 'pt-BR'],
] as const) {
  test(`the replies sheet is a modal dialog that the browser's Back closes, leaving the post (${viewport.width} px, ${locale})`, async () => {
    await withApp({ viewport, locale }, async (app) => {
      const { page } = app;
      let token = '';
      page.on('request', (r) => (token = r.headers()['x-app-auth-token'] ?? token));
      await signInAsDemo(page);
      const { post, comment } = await postWithThreeReplies(token);
      await openSheet(page, post, comment);
      const sheet = page.getByTestId('repliesSheet');
      assert.equal(await sheet.getAttribute('role'), 'dialog');
      assert.equal(await sheet.getAttribute('aria-modal'), 'true');
      const title = locale === 'en' ? 'Replies' : 'Respostas';
      // Finding the dialog by its name checks that assistive technology is given the title in the
      // page's language, which the attributes above do not show.
      await page.getByRole('dialog', { name: title }).waitFor();
      await waitForAnimationsToEnd(page);
      await page.screenshot({
        path: path.join(shots, `replies-sheet-dialog-${viewport.width}-${locale}.png`),
      });

      // The focus is in the sheet and Tab keeps it there: the page and the tab bar are out of reach.
      assert.ok(await focusIsIn(page, 'repliesSheet'), 'the focus moved into the sheet');
      await tabStaysIn(page, 'repliesSheet', 16);

      // Back closes the sheet; the post stays at its address.
      await page.goBack();
      await sheet.waitFor({ state: 'detached', timeout: 5000 });
      // The first Back must be used up by the sheet alone, so the address is still the post's.
      await waitForPath(page, '/post/' + String(post));
      assert.equal(await page.getByTestId('postContentPage').count(), 1);
      // With the sheet gone, Back leaves the post.
      await page.goBack();
      // If the sheet had left an entry of its own in the history, this second Back would stay on
      // the post and the wait would time out.
      await page.getByTestId('postPage').waitFor({ state: 'detached', timeout: 5000 });
    });
  });
}
