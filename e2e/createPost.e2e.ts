import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { drag, waitForAnimationsToEnd, waitForStill, wheel } from './lib/settle';
import { openPostMenu, postInFeed } from './lib/feeds';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
const OWN_COMMUNITY = '/demo/community/pixelsketchbook';
/** Posts of that feed other browser tests like, pin, delete or report. */
const TAKEN = new Set([1776, 1607, 1582, 1557, 1246, 1217]);
const PIXELS = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAwMDAwMDAwAAAJAQCAZkY2nQAAAAASUVORK5CYII=',
  'base64',
);

async function openOwnCommunity(page: Page): Promise<void> {
  await page.goto(APP_URL + OWN_COMMUNITY);
  await page.getByTestId('communityFeedList').locator('[data-testid^="post"]').first().waitFor();
}

/** What an edited post keeps beside the body, which would leave no room for a photo. */
const ATTACHED = [
  'postImage',
  'imageSlider',
  'feedVideoPlayer',
  'podcastWidget',
  'pdfCard0',
  'liveLabel',
  'lockedPostPlaceholder',
]
  .map((id) => `[data-testid="${id}"]`)
  .concat('[data-testid^="poll"]')
  .join(',');

// The community's owner may edit others' posts too; the sandbox saves only the author's.
/** Ids of the demo member's posts drawn now with nothing attached, in order. */
const drawnPosts = (page: Page) =>
  page.evaluate(
    (attached) =>
      [...document.querySelectorAll('[data-testid="communityFeedList"] [data-testid^="post"]')]
        .filter(
          (el) => (el.textContent ?? '').includes('@demo') && el.querySelector(attached) === null,
        )
        .map((el) => /^post(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1])
        .filter((id): id is string => id !== undefined)
        .map(Number),
    ATTACHED,
  );

/**
 * Opens the edit page of the demo member's post that comes `skip` own posts after the first
 * one no other test touches; answers its id.
 */
async function editOwnPost(page: Page, skip: number): Promise<number> {
  const list = page.getByTestId('communityFeedList');
  const tried = new Set<number>();
  let own = 0;
  for (let round = 0; round < 30; round++) {
    for (const id of await drawnPosts(page)) {
      if (tried.has(id) || TAKEN.has(id)) continue;
      tried.add(id);
      const el = list.getByTestId('post' + String(id));
      if ((await el.count()) === 0) continue;
      await el.scrollIntoViewIfNeeded();
      // The list may still move the row it is measuring: the tap waits for it to stand.
      await waitForStill(page);
      await openPostMenu(page, el);
      const edit = page.getByRole('menuitem', { name: 'Edit' });
      if ((await edit.count()) > 0 && own++ === skip) {
        await edit.click();
        return id;
      }
      await page.keyboard.press('Escape');
      await page.getByTestId('popupBarrier').waitFor({ state: 'detached' });
    }
    await list.hover();
    await wheel(page, 900);
  }
  throw new Error('no own post in the feed');
}

const inPage = (page: Page): Locator => page.getByTestId('createPostPage');

test('edit an own post: body, a two-option poll, a photo, pinned for 7 days, saved to the feed', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'create-post-'));
  const picture = path.join(dir, 'sprite.png');
  fs.writeFileSync(picture, PIXELS);
  await withApp(async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await openOwnCommunity(page);
    const id = await editOwnPost(page, 0);
    const composer = inPage(page);
    await composer
      .getByText('Edit Post', { exact: true })
      .waitFor({ timeout: 10000 })
      .catch(async (e: unknown) => {
        await page.screenshot({ path: path.join(shots, 'create-post-open-failed.png') });
        throw e;
      });
    // The demo member runs this community, so the post needs a title.
    const title = composer.getByTestId('createPostTitle');
    await title.waitFor();
    await title.fill('Sprite sheet');
    const body = composer.getByTestId('createPostBody');
    await body.click();
    await page.keyboard.press('ControlOrMeta+a');
    const text = 'Sprite sheet, second pass ' + String(Date.now());
    await page.keyboard.type(text);

    await composer.getByTestId('createPostAddPoll').click();
    await composer.getByTestId('pollOption0').fill('Keep the outline');
    await composer.getByTestId('pollOption1').fill('Drop the outline');

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      composer.getByTestId('createPostAddPhoto').click(),
    ]);
    await chooser.setFiles(picture);
    await composer.getByTestId('uploadPhotoTile').waitFor();
    await composer.getByTestId('uploadPhotoUploading').waitFor({ state: 'detached' });

    fs.mkdirSync(shots, { recursive: true });
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'create-post-edit.png') });
    await expectAccessible(page, 'the create-post page editing a post with a poll and a photo');

    await composer.getByTestId('createPostSettings').click();
    const sheet = page.getByTestId('postSettingsSheet');
    await sheet.waitFor({ timeout: 10000 });
    // It opens at 75% of the window's height and its handle pulls it up to 95%.
    const viewport = page.viewportSize()!;
    const opened = (await sheet.boundingBox())!;
    assert.ok(Math.abs(opened.height - viewport.height * 0.75) < 2, String(opened.height));
    const handle = (await sheet.getByTestId('postSettingsHandle').boundingBox())!;
    await drag(page, { x: handle.x + handle.width / 2, y: handle.y + 8 }, { dx: 0, dy: -300 });
    await page.waitForFunction((h) => {
      const el = document.querySelector('[data-testid="postSettingsSheet"]');
      return el !== null && Math.abs(el.getBoundingClientRect().height - h) < 2;
    }, viewport.height * 0.95);
    await sheet.getByTestId('settingPinPost').click();
    await sheet.getByTestId('pinDuration').click();
    await page.getByRole('menuitem', { name: '7 days' }).click();
    await sheet.getByText('7 days', { exact: true }).waitFor();
    await sheet.getByTestId('settingsDone').click();
    await sheet.waitFor({ state: 'detached' });

    await composer.getByRole('button', { name: 'Save' }).click();
    await composer.waitFor({ state: 'detached' }).catch(async (e: unknown) => {
      await page.screenshot({ path: path.join(shots, 'create-post-save-failed.png') });
      throw e;
    });
    // Pinned, the post moves to the feed's top once the feed has its answer, which the list may
    // leave undrawn above the rows in view: the row is looked for where it then stands.
    let edited = await postInFeed(page, id);
    for (let attempt = 0; ; attempt++) {
      try {
        await edited.getByText(text).waitFor({ timeout: 10000 });
        break;
      } catch (error) {
        if (attempt >= 2) throw error;
        edited = await postInFeed(page, id);
      }
    }
    await edited.getByTestId('poll' + String(id)).waitFor({ timeout: 10000 });
    await edited.getByText('Keep the outline').waitFor();
    await edited.locator('img').first().waitFor({ state: 'attached' });
  });
});

test('in Portuguese: the edit page; leaving it asks first when changed, and at once when not', async () => {
  await withApp({ locale: 'pt-BR' }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await openOwnCommunity(page);
    await editOwnPost(page, 1);
    const composer = inPage(page);
    const body = composer.getByTestId('createPostBody');
    await body.waitFor({ timeout: 10000 });
    await composer.getByTestId('createPostBottomBar').waitFor();
    // Loaded: the title field is the community owner's.
    await composer.getByTestId('createPostTitle').waitFor({ timeout: 10000 });
    await waitForAnimationsToEnd(page);
    fs.mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: path.join(shots, 'create-post-edit-pt-BR.png') });
    await expectAccessible(page, 'the create-post page in Portuguese');

    // Changed: the leave question, whose cancel keeps the page.
    await body.click();
    await page.keyboard.type(' x');
    // An image pasted into the body joins the photos; the text stays as it was.
    const typed = await body.inputValue();
    await body.evaluate(
      (area, bytes) => {
        const data = new DataTransfer();
        data.items.add(new File([new Uint8Array(bytes)], 'image.png', { type: 'image/png' }));
        area.dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
        );
      },
      [...PIXELS],
    );
    await composer.getByTestId('uploadPhotoTile').waitFor();
    assert.equal(await body.inputValue(), typed);
    // The settings sheet, in Portuguese; Cancel leaves the page as it was.
    await composer.getByTestId('createPostSettings').click();
    const sheet = page.getByTestId('postSettingsSheet');
    await sheet.getByTestId('settingsCancel').waitFor({ timeout: 10000 });
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'post-settings-pt-BR.png') });
    await expectAccessible(page, 'the post settings sheet in Portuguese');
    await sheet.getByTestId('settingsCancel').click();
    await sheet.waitFor({ state: 'detached' });
    await composer.getByTestId('createPostCancel').click();
    const dialog = page.getByTestId('confirmationDialog');
    await dialog.waitFor({ timeout: 5000 });
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'create-post-leave-pt-BR.png') });
    await expectAccessible(page, 'the leave question in Portuguese');
    await dialog.getByTestId('cancelButton').click();
    await dialog.waitFor({ state: 'detached' });
    await body.waitFor();
    // The browser's Back asks the same; its Cancel keeps the page and what was typed, and
    // "Sim, Sair" leaves.
    await page.goBack();
    await dialog.waitFor({ timeout: 5000 });
    await dialog.getByTestId('cancelButton').click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await body.inputValue(), typed);
    await page.goBack();
    await dialog.getByTestId('confirmButton').click();
    await composer.waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('communityFeedList').waitFor();
    // The page closes before the browser has stepped back off its address.
    await page.waitForURL((url) => !url.pathname.includes('createPostPage'), { timeout: 5000 });

    // Untouched, the browser's Back leaves at once.
    await editOwnPost(page, 1);
    // Loaded: the title field is the community owner's. Back before that does nothing.
    await composer.getByTestId('createPostTitle').waitFor({ timeout: 10000 });
    await page.waitForURL(/\/createPostPage$/);
    await page.goBack();
    await composer.waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await dialog.count(), 0);
    await page.getByTestId('communityFeedList').waitFor();

    // A reload on the page opens the app without it: its opening is gone with the old page.
    await editOwnPost(page, 1);
    await composer.getByTestId('createPostBody').waitFor({ timeout: 10000 });
    await page.reload();
    await page.getByRole('tab').first().waitFor();
    await page.waitForFunction(() => !location.pathname.includes('createPostPage'));
    assert.equal(await composer.count(), 0);
  });
});

test('in Portuguese at 390 px: the new-post page shows its whole title; a reload with a draft asks first', async () => {
  await withApp({ locale: 'pt-BR', viewport: { width: 390, height: 844 } }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    // The button knows the member may go live once it offers its menu.
    await page
      .locator('[data-testid="createPostFab"][aria-expanded]')
      .waitFor({ state: 'attached' });
    await page.getByTestId('createPostFab').click();
    await page.getByTestId('fabNewPost').click();
    await page.getByTestId('pickCommunitySheet').getByTestId('pickCommunity13').click();
    const composer = inPage(page);
    const title = composer.getByTestId('createPostTitle');
    await title.waitFor();
    const heading = composer.getByTestId('createPostPageTitle');
    assert.equal(await heading.innerText(), 'Nova postagem');
    assert.ok(
      await heading.evaluate((el) => el.scrollWidth <= el.clientWidth),
      'the title is not cut',
    );
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'create-post-new-pt-BR-390.png') });
    await expectAccessible(page, 'the new-post page in Portuguese at 390 px');

    // With a draft, the browser asks before a reload; kept, the draft stays.
    await title.fill('Rascunho');
    const asked = page.waitForEvent('dialog');
    void page.evaluate(() => location.reload());
    const dialog = await asked;
    assert.equal(dialog.type(), 'beforeunload');
    await dialog.dismiss();
    assert.equal(await title.inputValue(), 'Rascunho');

    // Emptied again, nothing is asked: the reload goes through.
    await title.fill('');
    let askedAgain = false;
    page.on('dialog', (d) => {
      askedAgain = true;
      void d.dismiss();
    });
    await page.reload();
    await page.getByTestId('mainScreen').waitFor();
    assert.equal(askedAgain, false);
  });
});

test('a new stream’s settings read: greyed rows, thumbnail choices and the date and time', async () => {
  await withApp({ viewport: { width: 390, height: 844 } }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    // The button knows the member may go live once it offers its menu.
    await page
      .locator('[data-testid="createPostFab"][aria-expanded]')
      .waitFor({ state: 'attached' });
    await page.getByTestId('createPostFab').click();
    await page.getByTestId('fabLiveStream').click();
    await page.getByTestId('pickCommunitySheet').getByTestId('pickCommunity13').click();
    const composer = inPage(page);
    await composer.getByTestId('createPostTitle').waitFor();
    await composer.getByTestId('createPostSettings').click();
    const sheet = page.getByTestId('postSettingsSheet');
    await sheet.getByTestId('settingSupportersOnly').waitFor({ timeout: 10000 });
    // Supporters only is off until the stream runs: its row says why, readably.
    assert.equal(
      await sheet.getByTestId('settingSupportersOnly').getAttribute('aria-disabled'),
      'true',
    );
    const radios = sheet.getByRole('radio');
    assert.ok((await radios.count()) > 0);
    assert.deepEqual(
      new Set(await radios.evaluateAll((rs) => rs.map((r) => r.getAttribute('aria-checked')))),
      new Set(['true', 'false']),
    );
    await expectAccessible(page, 'a new stream’s settings');
    await sheet.getByTestId('settingSchedulePost').click();
    const time = sheet.getByTestId('scheduleTime');
    await time.waitFor();
    assert.match(
      (await time.getAttribute('aria-label')) ?? '',
      /^Date & Time \w{3} \d{1,2}, \d{4} /,
    );
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'stream-settings-schedule.png') });
    await expectAccessible(page, 'a new stream’s schedule');
  });
});
