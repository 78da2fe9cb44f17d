/*
 * Starts and stops a post's live chat through its dialogs and checks what is drawn and what is
 * sent. The main test goes from the feed menu to the post page while a request listener records
 * the chat switches in the order they leave the page. The others look at the gallery's samples and
 * at the two dialogs in Portuguese. Starting a chat changes the post in the sandbox, so the two
 * tests that do it use different posts.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { openPostMenu, postInFeed } from './lib/feeds';
import { waitForAnimationsToEnd } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
/** A seeded post of the demo member without a chat, in a community whose team they are on. */
const POST = 1058;
const COMMUNITY = '/demo/community/circuittinkerers';

/**
 * Resolves to a locator, so it has to be awaited before it is handed to openPostMenu.
 */
const post = (page: Page, id: number): Promise<Locator> => postInFeed(page, id);

test('the author starts a post’s chat from the feed and stops it from the post page, keeping its history', async () => {
  await withApp(async (app) => {
    const { page } = app;
    // Filled by the listener below, which is attached before signing in so that no switch can go
    // out unrecorded.
    const switches: { path: string; data: unknown }[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Only these two endpoints are recorded; the page's other requests would make the exact
      // comparisons below fail.
      if (/\/posts\/(livechat|chathistory)\.json$/.test(url.pathname)) {
        // A request without a body is read as an empty object, so its data is undefined and the
        // listener does not throw.
        const body = JSON.parse(r.postData() ?? '{}') as { data?: unknown };
        // The prefix is cut off: /api/v1/posts/livechat.json is stored as posts/livechat.json.
        switches.push({ path: url.pathname.replace('/api/v1/', ''), data: body.data });
      }
    });
    await signInAsDemo(page);
    await page.goto(APP_URL + COMMUNITY);
    await page.getByTestId('communityFeedList').locator('[data-testid^="post"]').first().waitFor();
    await openPostMenu(page, await post(page, POST));
    await page.getByRole('menuitem', { name: 'Start Chat' }).click();
    const start = page.getByTestId('startLiveChatDialog');
    await start.getByText('Start Live Chat').waitFor();
    await expectAccessible(page, 'start live chat dialog');
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'start-live-chat.png') });
    await start.getByTestId('confirmButton').click();

    await page.waitForURL('**/post/' + String(POST), { timeout: 10000 });
    const endChat = page.getByTestId('postPageEndChat');
    await endChat.waitFor({ timeout: 10000 });
    // An exact list, taken once "End Chat" shows: one request with toggle 1, and nothing sent by
    // merely opening the menu or the dialog.
    assert.deepEqual(switches, [{ path: 'posts/livechat.json', data: { id: POST, toggle: 1 } }]);

    await endChat.click();
    const stop = page.getByTestId('stopLiveChatDialog');
    await stop.getByText('Stop live chat').waitFor();
    const history = stop.getByTestId('showChatHistorySwitch');
    // History starts switched off, so the chathistory request expected below can only come from
    // the click on the switch.
    assert.equal(await history.getAttribute('aria-checked'), 'false');
    await expectAccessible(page, 'stop live chat dialog');
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'stop-live-chat.png') });
    await history.click();
    // Waits for the switch to read as on before stopping; a stop pressed earlier could still go
    // out with the history off.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="showChatHistorySwitch"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    await stop.getByTestId('stopLiveChatButton').click();
    await stop.waitFor({ state: 'detached', timeout: 10000 });
    // slice(1) leaves out the start request checked above. The order counts too: the chat is
    // stopped first, then its history is switched on.
    assert.deepEqual(switches.slice(1), [
      { path: 'posts/livechat.json', data: { id: POST, toggle: 0 } },
      { path: 'posts/chathistory.json', data: { id: POST, toggle: 1 } },
    ]);

    // Read again after a reload, the ended chat offers its author no "End Chat".
    await page.reload();
    // Right after the reload nothing is drawn, and a wait for "End Chat" to be gone would pass at
    // once; the menu button shows that the page is there.
    await page.getByTestId('postPageMoreButton').waitFor();
    // The cached post shows first; the page settles on the post read from the sandbox.
    await page.getByTestId('postPageEndChat').waitFor({ state: 'detached' });
  });
});

test('the chat’s time-out sheet and dialogs as the gallery draws them', async () => {
  await withApp({ path: '/gallery' }, async (app) => {
    const { page } = app;
    const samples = page.getByTestId('liveChatSamples');
    await samples.getByTestId('timeOutDurationText').getByText('5 minutes').waitFor();
    // The list of durations has to be open before the accessibility check and the picture, so that
    // both take in the choices as well as the closed field.
    await samples.getByTestId('timeOutDuration').click();
    await samples.getByTestId('timeOut_restDuration').waitFor();
    await expectAccessible(page, 'live chat samples', '[data-testid="liveChatSamples"]');
    await waitForAnimationsToEnd(page);
    await samples.screenshot({ path: path.join(shots, 'live-chat-dialogs.png') });
  });
});

test('the start and stop dialogs read in pt-BR', async () => {
  await withApp({ locale: 'pt-BR' }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await page.goto(APP_URL + COMMUNITY);
    await page.getByTestId('communityFeedList').locator('[data-testid^="post"]').first().waitFor();
    // Not the post of the first test, whose chat has been started and ended by then; this one has
    // to offer "start" in its menu.
    const other = 1764;
    await openPostMenu(page, await post(page, other));
    // Menu items are found by their translated names, so a missing translation fails here as a
    // time-out.
    await page.getByRole('menuitem', { name: 'Iniciar Bate-papo' }).click();
    const start = page.getByTestId('startLiveChatDialog');
    await start.getByText('Iniciar Bate-papo Ao Vivo').waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'start-live-chat-pt-BR.png') });
    // The chat is really started, because the stop dialog is reached through the "End Chat"
    // control the post page then shows. That dialog is only looked at and never confirmed, so the
    // chat stays on.
    await start.getByTestId('confirmButton').click();
    await page.waitForURL('**/post/' + String(other), { timeout: 10000 });
    await page.getByTestId('postPageEndChat').click();
    const stop = page.getByTestId('stopLiveChatDialog');
    await stop.getByText('Encerrar bate-papo ao vivo').waitFor();
    await expectAccessible(page, 'stop live chat dialog in pt-BR');
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'stop-live-chat-pt-BR.png') });
  });
});
