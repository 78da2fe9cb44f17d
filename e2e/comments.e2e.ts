import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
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
  content_type?: string;
  public?: number | boolean;
  photos?: unknown[];
}

/** A public text post of community 11, as the member of `token` sees its feed. */
async function textPostOf11(token: string): Promise<number> {
  const answer = await fetch(SANDBOX_URL + '/api/v1/posts/feed/1.json?community_id=11', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-app-auth-token': token },
    body: JSON.stringify({ data: {} }),
  });
  const { data } = (await answer.json()) as { data: FeedPost[] };
  const post = data.find((p) => p.content_type === 'text' && Boolean(p.public));
  assert.ok(post, 'community 11 shows a public text post');
  return post.id;
}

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
    const firstId = await page
      .getByTestId('commentList')
      .evaluate((list) =>
        [...list.querySelectorAll('[data-testid]')]
          .map((e) => e.getAttribute('data-testid') ?? '')
          .find((t) => /^comment\d+$/.test(t)),
      );
    assert.equal(firstId, 'comment' + id);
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
