/*
 * Drives the post page in a real browser against a sandbox server: an article's header and cover,
 * a photo post's full-screen viewer, and deleting an own post. The first two tests open seeded
 * posts by address through one helper, which returns only once the sheet has come to rest. The
 * delete test instead creates its own post through the sandbox's API, with a token picked up from
 * the app's traffic, and opens it from the feed. That way it removes nothing the other tests rely
 * on. The shared browser is closed once, after the last test.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo, textPostBody } from './lib/session';
import { pressUntilShown, waitForAnimationsToEnd, waitForIdle, waitForSettled } from './lib/settle';

after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';
const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
/** The demo member's own community (13), where it may post and delete. */
const OWN_COMMUNITY = '/demo/community/pixelsketchbook';

/**
 * Waits for the content first and the sheet's movement second, so that clicks, screenshots and
 * position-dependent checks that follow don't meet a page still sliding in.
 */
async function openPost(page: Page, id: number): Promise<void> {
  await page.goto(APP_URL + '/post/' + String(id));
  await page.getByTestId('postContentPage').waitFor();
  await waitForSettled(page.getByTestId('postPageSheet'));
}

/** The auth token the app sends, read from its next API request. */
function captureToken(page: Page): () => string {
  let token = '';
  page.on('request', (r) => {
    const t = r.headers()['x-app-auth-token'];
    if (t) token = t;
  });
  return () => token;
}

for (const [locale, lang] of [
  ['en-US', 'en'],
  ['pt-BR', 'pt'],
] as const) {
  test(`the article shows its Eastern date, author, title, subtitle and cover (${lang})`, async () => {
    await withApp({ locale }, async (app) => {
      const { page } = app;
      await signInAsDemo(page);
      // An article of Weekend Bakers (12) by Jonas Berg.
      await openPost(page, 1080);
      const header = page.getByTestId('postPageArticleHeader');
      await header.waitFor();
      const author = await page.getByTestId('articleAuthor').innerText();
      assert.match(author, /Jonas Berg/);
      assert.match(author, /@jonas\b/);
      const date = await page.getByTestId('articleDate').innerText();
      // English dates have a three-letter month, a two-digit day and a four-digit year, as in "Mar
      // 04, 2024"; a day written as "4" would fail.
      if (lang === 'en') assert.match(date, /^[A-Z][a-z]{2} \d{2}, \d{4}$/);
      else assert.match(date, /^\d{2}|[a-zç]{3}/);
      const article = page.getByTestId('postPageArticle');
      assert.match(await article.innerText(), /A beginner’s guide to /);
      assert.equal(await page.getByTestId('postPageArticleSubtitle').count(), 1);
      const cover = page.getByTestId('postPageArticleCover');
      await cover.waitFor();
      await waitForAnimationsToEnd(page);
      await page.screenshot({ path: path.join(shots, `post-page-article-header-${lang}.png`) });
      await expectAccessible(page, 'article page with its header');
      // The cover opens the same full-screen viewer as a post's photos do.
      await cover.click();
      await page.getByTestId('fullScreenImagesPage').waitFor({ timeout: 5000 });
      await page.getByTestId('fullScreenImagesClose').click();
      await page.getByTestId('fullScreenImagesPage').waitFor({ state: 'detached', timeout: 5000 });
    });
  });
}

for (const [viewport, locale] of [
  [{ width: 390, height: 844 }, 'en'],
  [{ width: 1440, height: 900 }, 'pt-BR'],
] as const) {
  test(`on a photo post's page the photos open full screen, paged by the arrow keys at once (${viewport.width}, ${locale})`, async () => {
    await withApp({ viewport, locale }, async (app) => {
      const { page } = app;
      await signInAsDemo(page);
      // Four photos in Night Owls Astronomy (11).
      await openPost(page, 1119);
      const slider = page.getByTestId('postPageContent').getByTestId('imageSlider');
      await slider.waitFor();
      await page.screenshot({ path: path.join(shots, `post-page-photos-${viewport.width}.png`) });
      await expectAccessible(page, 'photo post page');
      await slider.click();
      const viewer = page.getByTestId('fullScreenImagesPage');
      await viewer.waitFor({ timeout: 5000 });
      const counter = page.getByTestId('fullScreenImagesCounter');
      assert.match(await counter.innerText(), /^1\/4$/);
      // No tap in the viewer first: the keyboard's focus went there as it opened.
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="carousel"]')?.contains(document.activeElement),
      );
      await page.keyboard.press('ArrowRight');
      // The counter is polled because it may change a moment after the key press; one step from
      // 1/4 must give 2/4.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="fullScreenImagesCounter"]')?.textContent === '2/4',
      );
      // Photo ids count from zero, so the second photo, shown as 2/4, is number 1.
      await page.getByTestId('fullScreenImage1').waitFor();
      await waitForAnimationsToEnd(page);
      await page.screenshot({
        path: path.join(shots, `full-screen-images-${viewport.width}-${locale}.png`),
      });
      await page.getByTestId('fullScreenImagesClose').click();
      await viewer.waitFor({ state: 'detached', timeout: 5000 });
      // The page is still there under it.
      assert.equal(await page.getByTestId('postContentPage').count(), 1);
    });
  });
}

test("an own post deleted from the action bar's menu closes its page once and leaves the feed", async () => {
  await withApp(async (app) => {
    const { page } = app;
    const token = captureToken(page);
    await signInAsDemo(page);
    await page.goto(APP_URL + OWN_COMMUNITY);
    const list = page.getByTestId('communityFeedList');
    await list.locator('[data-testid^="post"]').first().waitFor();
    // The time in milliseconds makes the text differ from run to run, so a post left behind by a
    // failed run is not mistaken for this one.
    const text = 'A palette to delete ' + String(Date.now());
    // Sent from the test process, not the page, so the token must be added by hand. It is there by
    // now, since the signed-in app has loaded its feed. Community 13 is the one whose feed is
    // open.
    const answer = await fetch(SANDBOX_URL + '/api/v1/posts/add/post.json', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-app-auth-token': token(),
        'x-community-id': '13',
      },
      body: JSON.stringify({
        package_name: 'e2e',
        data: textPostBody(text),
      }),
    });
    const id = ((await answer.json()) as { data: { post: { id: number } } }).data.post.id;
    assert.ok(id > 0);
    // The feed was loaded before the post existed, so it is read again to show it.
    await page.reload();
    const own = list.getByTestId('post' + String(id));
    await own.waitFor();
    await own.scrollIntoViewIfNeeded();
    await own.getByText(text).click();
    await page.getByTestId('postContentPage').waitFor();
    await waitForSettled(page.getByTestId('postPageSheet'));
    // A locator looks nothing up until it is used, so it can be made before the menu is open.
    const remove = page.getByRole('menuitem', { name: 'Delete' });
    await pressUntilShown(page, page.getByTestId('postPageMoreButton'), remove);
    await remove.click();
    await page.getByTestId('confirmationDialog').waitFor();
    await page.getByText('Yes, Delete').click();
    await page.getByTestId('postPage').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForURL(APP_URL + OWN_COMMUNITY);
    // The open page closing is not enough: the feed beneath must drop the post too, without a
    // reload.
    await own.waitFor({ state: 'detached', timeout: 5000 });
    // Closed once: the community page is still there, not the page under it.
    await waitForIdle(page);
    assert.equal(new URL(page.url()).pathname, OWN_COMMUNITY);
    assert.equal(await list.count(), 1);
  });
});
