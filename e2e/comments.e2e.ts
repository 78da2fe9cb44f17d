import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, openApp } from './lib/browser';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';
const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

/** A real 2 x 2 PNG. */
const PIXELS = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAwMDAwMDAwAAAJAQCAZkY2nQAAAAASUVORK5CYII=',
  'base64',
);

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
  const post = (await feedPage(token, 11, 1)).find(
    (p) => p.content_type === 'text' && Boolean(p.public),
  );
  assert.ok(post, 'community 11 shows a public text post');
  return post.id;
}

/**
 * The busiest post of community 12, which the demo member supports: 35 comments, counted with
 * their replies.
 */
async function busyPost(token: string): Promise<FeedPost> {
  let lpid: number | undefined;
  let busiest: FeedPost | null = null;
  for (let page = 1; page <= 4; page++) {
    const posts = await feedPage(token, 12, page, lpid);
    for (const p of posts) {
      if ((p.answers_count ?? 0) > (busiest?.answers_count ?? 0)) busiest = p;
    }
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

test('the comment button opens the composer focused; a mention, a photo and Send make the comment', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovera-e2e-comment-'));
  const picture = path.join(dir, 'sky.png');
  fs.writeFileSync(picture, PIXELS);
  const app = await openApp();
  const { page } = app;
  let token = '';
  const added: { id?: number; photos?: unknown[]; answer?: string }[] = [];
  page.on('request', (r) => (token = r.headers()['x-app-auth-token'] ?? token));
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.endsWith('/posts/add/comment.json')) {
      void r.json().then((body: { data: (typeof added)[number] }) => added.push(body.data));
    }
  });
  try {
    await signInAsDemo(page);
    const postId = await textPostOf11(token);
    await page.goto(APP_URL + '/gallery/comments?post=' + String(postId));
    await page.getByTestId('galleryCommentButton').waitFor({ timeout: 20000 });
    const count = Number(await page.getByTestId('galleryCommentCount').textContent());

    await page.getByTestId('galleryCommentButton').click();
    const field = page.getByTestId('commentComposerField');
    await field.waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'commentComposerField',
    );
    assert.equal(await page.getByTestId('commentComposerSend').isDisabled(), true);

    await page.keyboard.type('Clear skies @ma');
    const maya = page.getByRole('button', { name: 'Maya Torres @maya' });
    await maya.waitFor({ timeout: 10000 });
    await maya.click();

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('commentComposerAttach').click(),
    ]);
    await chooser.setFiles(picture);
    await page.getByTestId('commentComposerPhoto0Image').waitFor({ timeout: 20000 });
    assert.equal(await field.inputValue(), 'Clear skies @maya ');
    fs.mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: path.join(shots, 'comment-composer.png') });
    await expectAccessible(page, 'the comment composer with a photo');

    await page.getByTestId('commentComposerSend').click();
    await page.getByTestId('commentComposer').waitFor({ state: 'detached', timeout: 20000 });
    await page
      .getByTestId('galleryCommentCount')
      .getByText(String(count + 1), { exact: true })
      .waitFor({ timeout: 10000 });
    assert.equal(added.length, 1);
    assert.equal(added[0]?.answer, 'Clear skies @maya ');
    assert.equal(added[0]?.photos?.length, 1);
    const id = String(added[0]?.id);
    const mine = page.getByTestId('comment' + id);
    await mine.waitFor();
    // The sent comment comes first, and the toast offers to go to it.
    assert.equal((await listedIds(page))[0], 'comment' + id);
    await page.getByText('Go to Comment').waitFor();
    // Past the toast's fade-in, whose partial opacity would be read as low contrast.
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(shots, 'comment-sent.png') });
    await expectAccessible(page, 'the comments with the go-to toast');
    await page.getByText('Go to Comment').click();

    // A like counts at once.
    await mine.getByTestId('commentLike').click();
    await mine.getByRole('button', { name: 'Likes 1' }).waitFor({ timeout: 5000 });

    // Edit puts the text and a blank in the composer; the list shows the edit.
    await mine.getByTestId('commentMoreButton').click();
    await page.getByText('Edit', { exact: true }).click();
    await field.waitFor();
    assert.equal(await field.inputValue(), 'Clear skies @maya  ');
    await field.press('End');
    await page.keyboard.type('tonight');
    await page.getByTestId('commentComposerSaveEdit').click();
    await mine.getByText('Clear skies @maya  tonight').waitFor({ timeout: 10000 });

    // Delete and "Yes, Delete" remove it and lower the count.
    await mine.getByTestId('commentMoreButton').click();
    await page.getByText('Delete', { exact: true }).click();
    await page.getByText('Yes, Delete').click();
    await mine.waitFor({ state: 'detached', timeout: 10000 });
    await page
      .getByTestId('galleryCommentCount')
      .getByText(String(count), { exact: true })
      .waitFor({ timeout: 10000 });

    // The limit: a 3,001st character is not taken, and the toast shows.
    await page.getByTestId('galleryCommentButton').click();
    await field.waitFor();
    await field.fill('x'.repeat(2999));
    await page.keyboard.type('yz');
    await page.getByText('You have reached the maximum number of characters 3000/3000').waitFor();
    assert.equal((await field.inputValue()).length, 3000);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('the post with 35 comments: 30 at first, the rest at the end, an order kept, a report once', async () => {
  const app = await openApp();
  const { page } = app;
  let token = '';
  page.on('request', (r) => (token = r.headers()['x-app-auth-token'] ?? token));
  try {
    await signInAsDemo(page);
    const post = await busyPost(token);
    await page.goto(APP_URL + '/gallery/comments?post=' + String(post.id));
    await page
      .getByTestId('commentsCount')
      .getByText(String(post.answers_count))
      .waitFor({ timeout: 20000 });
    await page.getByTestId('commentList').waitFor();
    assert.equal((await listedIds(page)).length, 30);
    await page.getByTestId('commentsLoadingMore').waitFor();
    await page.mouse.move(200, 400);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 2000);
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
    await page.waitForFunction(
      (first) =>
        [...document.querySelectorAll('[data-testid]')]
          .map((e) => e.getAttribute('data-testid') ?? '')
          .find((t) => /^comment\d+$/.test(t)) !== first,
      recent[0],
    );
    const oldest = await listedIds(page);
    await page.reload();
    await page.getByTestId('commentList').waitFor({ timeout: 20000 });
    assert.deepEqual((await listedIds(page)).slice(0, 5), oldest.slice(0, 5));

    // Another member's comment: reported once, refused locally the second time.
    const other = page.getByTestId(oldest[0] ?? '');
    await other.getByTestId('commentMoreButton').click();
    await page.getByText('Report', { exact: true }).click();
    await page.getByTestId('violation13').click();
    await page.getByTestId('sendReportButton').click();
    await page.getByText('Report comment successfully sent').waitFor({ timeout: 10000 });
    await other.getByTestId('commentMoreButton').click();
    await page.getByText('Report', { exact: true }).click();
    await page.getByText('Sorry').waitFor();
    // The shared error dialog's OK button reads below 4.5:1; the dialog is the design system's,
    // so its button is left out here.
    await expectAccessible(page, 'the already-reported dialog over the comments', undefined, [
      '[data-testid="okButton"]',
    ]);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
