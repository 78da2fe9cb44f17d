/*
 * Drives the app's create-post button in a browser: the community picker and its refusals, an
 * early press after a reload, a whole text post, hiding on scroll, a community page, the layout of
 * the two actions, and tabbing while the button is hidden. Each test opens the app through withApp
 * and signs in as the demo member before it touches the button. Tests that need the member's right
 * to stream settled first call untilStreamsOffered; the reload test presses without that wait,
 * since the early press is what it checks. Several tests also leave screenshots behind.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForAnimationsToEnd, wheel } from './lib/settle';

// Registered at the top level, so it runs once after the file's tests and not between them.
after(closeBrowser);

/**
 * Resolved from this folder, so the pictures land in the same place whatever directory the run
 * starts from.
 */
const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
/** Pixel Sketchbook, which the demo member runs. */
const OWN_COMMUNITY_ID = 13;

/**
 * Returns an array that the listener goes on filling after the return. Call it before the steps to
 * be watched, and read the array only after them.
 */
function noRequestLeaves(page: Page): string[] {
  const outside: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.protocol.startsWith('http') && url.hostname !== '127.0.0.1') outside.push(r.url());
  });
  return outside;
}

/** Waits until the button knows the member may go live. */
async function untilStreamsOffered(page: Page): Promise<void> {
  // The sign is the aria-expanded attribute on the button. The state is "attached" and not the
  // default "visible", so the wait also ends when the button is in the page but out of sight, as
  // on the stream's post in the last test.
  await page.locator('[data-testid="createPostFab"][aria-expanded]').waitFor({ state: 'attached' });
}

for (const locale of ['en', 'pt-BR'] as const) {
  test(`the button on the home tab: the picker, and the refusals explained (${locale})`, async () => {
    await withApp({ locale }, async (app) => {
      const { page } = app;
      await signInAsDemo(page);
      // The demo member runs a community, so the button offers a post or a stream.
      await untilStreamsOffered(page);
      await page.getByTestId('createPostFab').click();
      await page.getByTestId('fabNewPost').click();
      const sheet = page.getByTestId('pickCommunitySheet');
      // The member's communities are read first; under load that takes a while.
      await sheet.getByTestId('pickCommunity' + String(OWN_COMMUNITY_ID)).waitFor();
      // The picture and the accessibility check both read the page as it stands, so a sheet still
      // moving or fading could spoil either.
      await waitForAnimationsToEnd(page);
      fs.mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: path.join(shots, `create-post-picker-${locale}.png`) });
      await expectAccessible(page, 'community picker');

      // Posting is off in Paws & Whiskers: the dialog explains, the sheet stays.
      await sheet.getByTestId('pickCommunity29').click();
      const refusal = page.getByTestId('generalErrorDialog');
      await refusal.waitFor({ timeout: 10000 });
      await waitForAnimationsToEnd(page);
      await page.screenshot({ path: path.join(shots, `create-post-refused-${locale}.png`) });
      await refusal.getByTestId('okButton').click();
      // The dialog has to be gone before the next community is picked, or it could take the tap
      // meant for the sheet beneath it.
      await refusal.waitFor({ state: 'detached' });

      // Night Owls Astronomy wants its members to support it first: Cancel keeps the sheet.
      await sheet.getByTestId('pickCommunity11').click();
      const ask = page.getByTestId('confirmationDialog');
      await ask.waitFor({ timeout: 10000 });
      await ask.getByTestId('cancelButton').click();
      await ask.waitFor({ state: 'detached' });
      // A plain waitFor asks for a visible element, so this shows that Cancel closed the question
      // and left the picker open.
      await sheet.waitFor();
      await sheet.getByTestId('pickCommunityClose').click();
      await sheet.waitFor({ state: 'detached' });
    });
  });
}

// Two pairs, not four combinations: the narrow window runs in English and the wide one in
// Portuguese.
for (const [viewport, locale] of [
  [{ width: 390, height: 844 }, 'en'],
  [{ width: 1440, height: 900 }, 'pt-BR'],
] as const) {
  test(`pressed as soon as it shows after a reload, the button waits for the member's communities (${viewport.width}, ${locale})`, async () => {
    await withApp({ viewport, locale }, async (app) => {
      const { page } = app;
      await signInAsDemo(page);
      await page.goto(APP_URL + '/communities');
      await page.getByTestId('createPostFab').waitFor();
      await page.reload();
      // The member's communities are read again after the reload; the press comes first.
      await page.getByTestId('createPostFab').click();
      // Either outcome ends the wait, so a wrongly shown empty sheet fails at the assertion below
      // instead of as a bare timeout. first() is there because waitFor throws when a locator
      // matches more than one element.
      const answer = page.getByTestId('fabNewPost').or(page.getByTestId('emptyPickCommunitySheet'));
      await answer.first().waitFor();
      // count() answers at once without waiting, so it means something only after one of the two
      // outcomes has appeared.
      assert.equal(await page.getByTestId('emptyPickCommunitySheet').count(), 0);
      await page.getByTestId('fabNewPost').click();
      const sheet = page.getByTestId('pickCommunitySheet');
      await sheet.getByTestId('pickCommunity' + String(OWN_COMMUNITY_ID)).waitFor();
      await waitForAnimationsToEnd(page);
      fs.mkdirSync(shots, { recursive: true });
      await page.screenshot({
        path: path.join(shots, `create-post-after-reload-${viewport.width}-${locale}.png`),
      });
    });
  });
}

test('a text post from the home tab opens on the home tab and shows in its community', async () => {
  await withApp(async (app) => {
    const { page } = app;
    // Listening starts before the sign-in, so the requests of the sign-in count as well.
    const outside = noRequestLeaves(page);
    await signInAsDemo(page);
    await untilStreamsOffered(page);
    await page.getByTestId('createPostFab').click();
    await page.getByTestId('fabNewPost').click();
    await page
      .getByTestId('pickCommunitySheet')
      .getByTestId('pickCommunity' + String(OWN_COMMUNITY_ID))
      .click();
    const composer = page.getByTestId('createPostPage');
    await composer.getByTestId('createPostBody').waitFor();
    // The time makes the text unique, so a post left by an earlier run cannot satisfy the searches
    // below.
    const text = 'From the floating button ' + String(Date.now());
    await composer.getByTestId('createPostTitle').fill('Button post');
    await composer.getByTestId('createPostBody').fill(text);
    await composer.getByTestId('createPostPublish').click();
    await composer.waitFor({ state: 'detached' });
    const postPage = page.getByTestId('postPage');
    await postPage.getByText(text).first().waitFor();
    // A full page load, so the feed has to fetch the post again and cannot show it from the
    // composer's memory.
    await page.goto(APP_URL + '/demo/community/pixelsketchbook');
    await page.getByTestId('communityFeedList').getByText(text).first().waitFor();
    assert.deepEqual(outside, []);
  });
});

test('scrolling a feed down hides the button and up shows it again', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    const fab = page.getByTestId('createPostFab');
    await fab.waitFor();
    await page.locator('[data-testid^="post"]').first().waitFor();
    // The resting height of the button, taken before any scrolling. Both later checks measure
    // against it: more than 50 pixels lower counts as hidden, within 2 pixels counts as back.
    const shownAt = (await fab.boundingBox())!.y;
    // Out of sight, the button leaves the layout: it then has no box at all.
    const fabY = () =>
      page.evaluate(() => {
        const fab = document.querySelector('[data-testid="createPostFab"]')!;
        // Infinity lets one comparison cover both ways of being hidden. With shownAt at 700, a
        // button that slid to 760 and one without a box both exceed 750, which ends the loop and
        // passes the assertion.
        return fab.getClientRects().length === 0
          ? Number.POSITIVE_INFINITY
          : fab.getBoundingClientRect().y;
      });
    // Wheel events go to whatever lies under the pointer, so it has to rest over the feed first.
    await page.mouse.move(200, 400);
    // The button slides away once the feed has scrolled far enough down.
    for (let i = 0; i < 10 && (await fabY()) < shownAt + 50; i++) {
      // At most ten turns of 400. The position is read again after each one, once the animations
      // have ended, so a button caught halfway is not taken for its final place.
      await wheel(page, 400);
      await waitForAnimationsToEnd(page);
    }
    assert.ok((await fabY()) > shownAt + 50, 'the button went out of sight');
    await page.mouse.wheel(0, -200);
    // Polls until the button is back. While it has no box its y reads 0, far from shownAt, so a
    // hidden button cannot pass.
    await page.waitForFunction(
      (y) =>
        Math.abs(
          document.querySelector('[data-testid="createPostFab"]')!.getBoundingClientRect().y - y,
        ) < 2,
      shownAt,
      { timeout: 10000 },
    );
  });
});

test('on a community page the button goes straight to its community, here refused', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    // Paws & Whiskers, where the demo member may not go live and posting is off: one tap, no
    // actions and no picker, only the reason.
    await page.goto(APP_URL + '/demo/community/pawswhiskers');
    const list = page.getByTestId('communityFeedList');
    await list.locator('[data-testid^="post"]').first().waitFor();
    await page.getByTestId('createPostFab').click();
    await page.getByTestId('generalErrorDialog').waitFor({ timeout: 10000 });
    // The refusal dialog is already up, so a picker or an action opened by the same tap would show
    // here. The picker must not exist at all; isVisible() is also false for an action that is
    // absent.
    assert.equal(await page.getByTestId('pickCommunitySheet').count(), 0);
    assert.equal(await page.getByTestId('fabNewPost').isVisible(), false);
  });
});

/**
 * The two actions' boxes once their opening has run its course: the moving views around them
 * are at full size.
 */
async function settledActions(
  page: Page,
): Promise<{ x: number; y: number; width: number; height: number }[]> {
  // The function is run again until it returns something truthy: false means "try again", and the
  // filled array ends the wait.
  const handle = await page.waitForFunction(() => {
    const boxes = [];
    for (const id of ['fabNewPost', 'fabLiveStream']) {
      let el = document.querySelector(`[data-testid="${id}"]`);
      if (el === null) return false;
      // Measured in the same run as the scale check below, so the box and the verdict belong to
      // the same moment.
      const r = el.getBoundingClientRect();
      // Climbs from the action to the nearest element with a transform and looks at that one
      // alone. In the matrix, a and d are the horizontal and vertical scale: a view at half size
      // gives 0.5 and means another try, while a pure shift keeps both at 1 and passes.
      for (; el !== null; el = el.parentElement) {
        const t = getComputedStyle(el).transform;
        if (t === 'none') continue;
        const m = new DOMMatrix(t);
        if (m.a !== 1 || m.d !== 1) return false;
        break;
      }
      boxes.push({ x: r.x, y: r.y, width: r.width, height: r.height });
    }
    return boxes;
  });
  return (await handle.jsonValue()) as { x: number; y: number; width: number; height: number }[];
}

for (const locale of ['en', 'pt-BR'] as const) {
  test(`the actions stand one above the other, each on one line (${locale})`, async () => {
    await withApp({ locale, viewport: { width: 390, height: 844 } }, async (app) => {
      const { page } = app;
      await signInAsDemo(page);
      await untilStreamsOffered(page);
      await page.getByTestId('createPostFab').click();
      // The boxes come in the order of the ids in settledActions, New Post first.
      const [newPost, stream] = await settledActions(page);
      const fab = (await page.getByTestId('createPostFab').boundingBox())!;
      for (const box of [newPost!, stream!]) {
        // A large button's one line of text: its padding and one line, well under two lines.
        assert.ok(box.height < 56, `one line: ${JSON.stringify(box)}`);
        // Right edges are compared, with less than a pixel of tolerance. An action at x 200 with
        // width 166 ends at 366, in line with a button at x 310 with width 56. The left edge must
        // not fall outside the window.
        assert.ok(box.x >= 0 && Math.abs(box.x + box.width - (fab.x + fab.width)) < 1);
      }
      // y grows downwards, so a box stands above another when its top plus its height does not
      // pass the other's top.
      assert.ok(newPost!.y + newPost!.height <= stream!.y, 'New Post stands above Live Stream');
      assert.ok(stream!.y + stream!.height <= fab.y, 'Live Stream stands above the button');
      fs.mkdirSync(shots, { recursive: true });
      await waitForAnimationsToEnd(page);
      await page.screenshot({ path: path.join(shots, `create-post-actions-${locale}.png`) });
      await expectAccessible(page, 'the create-post actions');
      // Closed again, they leave the page.
      await page.getByTestId('createPostFab').click();
      await page.getByTestId('fabNewPost').waitFor({ state: 'detached', timeout: 5000 });
    });
  });
}

test("out of sight, the button is out of the page: tabbing through a stream's post never scrolls it", async () => {
  await withApp({ viewport: { width: 390, height: 844 } }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    // A scheduled stream of Paws & Whiskers, with the text box of its chat.
    await page.goto(APP_URL + '/post/1909');
    await page.getByTestId('liveChatComposerField').waitFor();
    await untilStreamsOffered(page);
    // The page covers the tab: the button has gone down behind the tab bar, out of sight.
    await page.waitForFunction(() => {
      // Three states count as out of sight: no button in the page, a button without a box, or one
      // whose top is at or below the top of the tab bar.
      const fab = document.querySelector('[data-testid="createPostFab"]');
      const tabs = document.querySelector('[role="tab"]')?.getBoundingClientRect().top ?? 0;
      return !fab || fab.getClientRects().length === 0 || fab.getBoundingClientRect().top >= tabs;
    });
    const bar = page.getByTestId('postPageAppbarBox');
    // The app bar serves as the marker. Browsers scroll a focused element into view, so focus
    // landing on something out of sight would move the bar from this height.
    const top = (await bar.boundingBox())!.y;
    const focused = new Set<string>();
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      focused.add(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''),
      );
      // Checked after every press, so a failure lists the controls focused up to the one that
      // moved the page.
      assert.equal(
        (await bar.boundingBox())!.y,
        top,
        'the app bar stays after ' + [...focused].join(','),
      );
    }
    assert.ok(
      !focused.has('createPostFab') && !focused.has('fabLiveStream'),
      [...focused].join(','),
    );
  });
});
