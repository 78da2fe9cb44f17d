/*
 * Drives a post's live chat in a browser, with one or two members signed in at once, and checks
 * what each page draws. The sandbox's test hooks, called from the test process and not from a
 * page, shorten its pings, cut and restore a member's traffic or drop connections. Tests sign in,
 * reach a chat and then act through the composer and the message list. Most message texts end in
 * the current time, so that a row can be found by its text among the seeded ones. What a hook
 * changes belongs to the sandbox and outlives the page, so a test has to undo it.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, openApp, type AppPage } from './lib/browser';
import { DEMO_PASSWORD, signInAsDemo } from './lib/session';
import { waitForAnimationsToEnd, waitForSettled } from './lib/settle';

// Registered outside the tests, this runs once after the last of them; a test closes only the apps
// it opened itself.
after(closeBrowser);

/**
 * Resolved from this folder and not from the working directory, so the pictures land in the same
 * place wherever the run is started.
 */
const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';
/** The live post of the demo member's community, whose chat the sandbox seeds busy. */
const POST = 1103;
/**
 * Signs in with the same password as the demo member, which is why signInAs takes only an address.
 */
const SECOND_MEMBER = 'chat@tovera.test';

/**
 * Goes through the sign-in form and returns once the main screen is drawn. Callers open a post
 * address right after, and that navigation would break off a sign-in still under way.
 */
async function signInAs(page: Page, email: string): Promise<void> {
  await page.getByTestId('signInPage').waitFor();
  await page.getByTestId('emailField').fill(email);
  await page.getByTestId('passwordField').fill(DEMO_PASSWORD);
  await page.getByTestId('signInButton').click();
  await page.getByTestId('mainScreen').waitFor();
}

/**
 * Needs a signed-in page. It waits for a first message row, so it times out on a chat nobody has
 * written in; the test of an empty chat opens its post itself. The box comes back as a locator,
 * looked up anew at each use, so it still works after the box was closed and opened again.
 */
async function openChat(app: AppPage) {
  await app.page.goto(APP_URL + '/post/' + String(POST));
  const box = app.page.getByTestId('liveChatBox');
  await box.getByTestId('messagesList').waitFor();
  await box.locator('[data-testid^="chatMessage-"]').first().waitFor();
  return box;
}

/**
 * Returns as soon as Send is clicked, without waiting for the message to be listed: it may be
 * refused or held back, and the caller waits for whichever outcome it expects. Filling replaces
 * what the field held before.
 */
async function send(app: AppPage, text: string) {
  const field = app.page.getByTestId('liveChatComposerField');
  await field.click();
  await field.fill(text);
  await app.page.getByTestId('liveChatComposerSend').click();
}

/** Waits until the composer's field is empty: its message went and the room listed it. */
async function composerEmptied(page: Page): Promise<void> {
  // A field that is not drawn gives undefined, which is not the empty string, so the wait goes on
  // instead of passing on a missing composer.
  await page.waitForFunction(
    () =>
      (
        document.querySelector(
          '[data-testid="liveChatComposerField"]',
        ) as HTMLTextAreaElement | null
      )?.value === '',
  );
}

/** Drives the sandbox's chat service through its test hooks. */
async function chatHook(action: string, body: Record<string, unknown> = {}): Promise<void> {
  // Without values the body is an empty JSON object.
  const res = await fetch(SANDBOX_URL + '/__test/chat/' + action, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused hook fails here under its own name, not later as a time-out in the page.
  assert.equal(res.status, 200, action);
}

/**
 * A running count kept by the sandbox: callers read it before a cut and look at how far it has
 * grown, not at its value.
 */
async function refusedConnections(): Promise<number> {
  const res = await fetch(SANDBOX_URL + '/__test/chat/refused');
  return ((await res.json()) as { refused: number }).refused;
}

/**
 * The message row nearest the top of the chat's list and its distance from the list's top, once
 * that has held for ten polls in a row (the list has stopped moving).
 */
async function settledTopRow(page: Page): Promise<{ id: string; y: number }> {
  // Both globals live in the page and survive from an earlier call. Left at a count of 10 with the
  // same top row, they would let the first poll pass without any waiting.
  await page.evaluate('window.__chatTop = null; window.__chatSame = 0');
  // Rows that start above the list's top edge have a negative y and are passed over: with rows at
  // -30, 42 and 118 the one at 42 is taken. Its id and rounded y form the key, so movement within
  // the same rounded pixel does not restart the count. The first poll stores the key with count 0
  // and ten equal ones bring it to 10, about half a second at 50 ms. A list without rows never
  // settles.
  const handle = await page.waitForFunction(
    `(() => {
      const list = document.querySelector('[data-testid="liveChatBox"] [data-testid="messagesList"]');
      if (!list || list.getBoundingClientRect().height === 0) return false;
      const top = list.getBoundingClientRect().top;
      const rows = [...list.querySelectorAll('[data-testid^="chatMessage-"]')]
        .map((e) => ({ id: e.getAttribute('data-testid'), y: e.getBoundingClientRect().top - top }))
        .filter((r) => r.y >= 0)
        .sort((a, b) => a.y - b.y);
      const now = rows.length > 0 ? rows[0].id + '@' + Math.round(rows[0].y) : '';
      if (window.__chatTop === now) window.__chatSame += 1;
      else { window.__chatTop = now; window.__chatSame = 0; }
      return window.__chatSame >= 10 && now !== '' ? rows[0] : false;
    })()`,
    undefined,
    { polling: 50 },
  );
  // The handle points at an object inside the page; this copies its id and unrounded y into the
  // test process.
  return (await handle.jsonValue()) as { id: string; y: number };
}

/** Where a message row stands from the top of the chat's list, once the list holds still. */
async function settledRowAt(page: Page, id: string): Promise<number> {
  // Called only for its waiting. The row asked for need not be the top one, so the result is
  // dropped and the row is measured on its own below.
  await settledTopRow(page);
  // The id goes straight into a selector, so it has to be a whole test id as settledTopRow returns
  // it.
  const y = await page.evaluate(
    `(() => {
      const list = document.querySelector('[data-testid="liveChatBox"] [data-testid="messagesList"]');
      const row = list.querySelector('[data-testid="${id}"]');
      return row ? row.getBoundingClientRect().top - list.getBoundingClientRect().top : null;
    })()`,
  );
  // A row no longer in the list comes back as null and fails here by name; the check also narrows
  // the type to a number for the return.
  assert.ok(typeof y === 'number', id + ' is drawn');
  return y;
}

test('two members chat in a live post: new messages, pause and jump, replies, and a dropped socket', async () => {
  // Two apps side by side, because only a page that did not send a message can show that it
  // arrives without a reload.
  const demo = await openApp('/', { viewport: { width: 420, height: 860 } });
  const other = await openApp('/', { viewport: { width: 420, height: 860 } });
  try {
    await signInAsDemo(demo.page);
    await signInAs(other.page, SECOND_MEMBER);
    const box = await openChat(demo);
    await openChat(other);
    await expectAccessible(demo.page, 'live chat box', '[data-testid="liveChatBox"]');
    await waitForAnimationsToEnd(demo.page);
    await demo.page.screenshot({ path: path.join(shots, 'live-chat-box.png') });

    // Another member's message comes in at the bottom without a reload.
    const first = 'Hello from the second member ' + String(Date.now());
    await send(other, first);
    const arrived = box.getByText(first);
    await arrived.waitFor({ timeout: 10000 });
    const list = box.getByTestId('messagesList');
    const listBox = await list.boundingBox();
    const arrivedBox = await arrived.boundingBox();
    // A bounding box is null for an element that is not visible, so this has to hold before the
    // positions are compared.
    assert.ok(listBox && arrivedBox);
    // Both y values count from the top of the window: for a list at 300 that is 400 high, the
    // message has to start below 500.
    assert.ok(
      arrivedBox.y > listBox.y + listBox.height / 2,
      'the newest message is in the lower half of the list',
    );

    // Scrolled up, the reader keeps their place: new messages wait behind "Jump to recent".
    await list.hover();
    // The wheel acts on whatever lies under the pointer, hence the hover before it; a negative
    // amount scrolls up, towards older messages.
    await demo.page.mouse.wheel(0, -600);
    const pill = box.getByTestId('jumpToRecent');
    await pill.waitFor({ timeout: 10000 });
    const held = 'Held back while paused ' + String(Date.now());
    await send(other, held);
    // The sender's own page lists the message first. Without this wait the zero count below could
    // pass merely because the message was still on its way.
    await other.page.getByText(held).waitFor({ timeout: 10000 });
    assert.equal(await box.getByText(held).count(), 0, 'a paused chat does not take it in yet');
    await pill.click();
    await box.getByText(held).waitFor({ timeout: 10000 });
    await pill.waitFor({ state: 'detached', timeout: 10000 });

    // A reply's preview jumps to the message it answers and highlights it.
    const answered = box.locator('[data-testid^="chatMessage-"]', { hasText: first });
    // Kept as an id because the reply's row may quote the same text, and a search by text could
    // then find either of the two.
    const answeredId = await answered.first().getAttribute('data-testid');
    assert.ok(answeredId);
    await answered.first().hover();
    // A press held until the menu shows, then released; a plain click would let go at once and
    // never make the long press.
    await demo.page.mouse.down();
    await demo.page.getByTestId('popupMenu').waitFor({ timeout: 5000 });
    await demo.page.mouse.up();
    await demo.page.getByRole('menuitem', { name: 'Reply' }).click();
    await box.getByTestId('composerMessageReplyBox').waitFor();
    const replyText = 'Replying to you ' + String(Date.now());
    await send(demo, replyText);
    const reply = box.locator('[data-testid^="chatMessage-"]', { hasText: replyText });
    await reply.waitFor({ timeout: 10000 });
    await reply.getByTestId('chatMessageReplyBox').click();
    // The highlight is looked for from the parent of the answered row, as it need not lie inside
    // the element that carries the message's test id.
    await box
      .getByTestId(answeredId)
      .locator('..')
      .getByTestId('chatMessageJumpHighlight')
      .waitFor({ timeout: 5000 });

    // Dropped connections: the typed message stays, send is inert, and it goes after the rejoin.
    await fetch(SANDBOX_URL + '/__test/chat/disconnect', { method: 'POST' });
    const later = 'Typed while offline ' + String(Date.now());
    const field = demo.page.getByTestId('liveChatComposerField');
    await field.fill(later);
    await other.page
      .getByText(later)
      .waitFor({ state: 'detached', timeout: 100 })
      .catch(() => undefined);
    const sendButton = demo.page.getByTestId('liveChatComposerSend');
    // Send counts as usable once aria-disabled is anything but "true", a missing attribute
    // included. The click waits for this so that the message goes after the rejoin.
    await demo.page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="liveChatComposerSend"]')
          ?.getAttribute('aria-disabled') !== 'true',
      undefined,
    );
    await sendButton.click();
    await other.page.getByText(later).waitFor();
    await box.getByText(later).waitFor();
    await composerEmptied(demo.page);

    assert.deepEqual(demo.problems, []);
    assert.deepEqual(other.problems, []);
  } finally {
    await demo.close();
    await other.close();
  }
});

test('a member whose chat traffic is cut gets the chat back by itself: what was typed is kept and goes once, what was missed is read', async () => {
  // Short pings, so that the cut shows as a ping time-out within seconds, as on a weak network.
  await chatHook('ping', { intervalMs: 1000, timeoutMs: 2000 });
  // Both apps open after the ping times were changed, so their chat connections are made under the
  // short ones.
  const demo = await openApp('/', { viewport: { width: 390, height: 844 } });
  const other = await openApp('/', { viewport: { width: 390, height: 844 } });
  try {
    await signInAsDemo(demo.page);
    await signInAs(other.page, SECOND_MEMBER);
    const box = await openChat(demo);
    const otherBox = await openChat(other);
    const field = demo.page.getByTestId('liveChatComposerField');
    // Read before the cut, since the count may already hold refusals from earlier.
    const refusedBefore = await refusedConnections();

    // Cuts the demo member only; the second member stays connected and serves as the witness of
    // what reaches the room.
    await chatHook('cut', { memberId: 101 });
    const missed = 'While you were cut off ' + String(Date.now());
    await send(other, missed);
    // Seen on the connected page, the message is known to be in the room while the demo member is
    // cut off, so its later arrival must come from catching up.
    await otherBox.getByText(missed).waitFor({ timeout: 10000 });
    const typed = 'Typed in the dark ' + String(Date.now());
    await send(demo, typed);
    // Never emptied away: it stays in the composer, which says it has not gone yet.
    const notSent = demo.page.getByTestId('liveChatComposerNotSent');
    await notSent.waitFor({ timeout: 20000 });
    assert.equal(await field.inputValue(), typed);
    await waitForAnimationsToEnd(demo.page);
    await demo.page.screenshot({ path: path.join(shots, 'live-chat-not-sent.png') });
    // The socket notices the dead connection, and its attempts to connect again fail meanwhile.
    const deadline = Date.now() + 30000;
    // Two refusals more than before show repeated attempts: a baseline of 3 has to reach 5. The
    // count is asked for every 100 ms or so, and the deadline turns a chat that gave up into a
    // failure instead of an endless loop.
    while ((await refusedConnections()) < refusedBefore + 2) {
      assert.ok(Date.now() < deadline, 'the chat tries to connect again while cut off');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Checked before the restore, so that the delivery below is known to come from the regained
    // connection and not from something that slipped through the cut.
    assert.equal(await otherBox.getByText(typed).count(), 0);

    // Restored, without a reload: the chat is back with what it missed, and the message goes.
    await chatHook('restore');
    await box.getByText(missed).waitFor({ timeout: 20000 });
    // Nobody presses Send again here: the message kept in the composer has to go by itself once
    // the traffic is back.
    await otherBox.getByText(typed).waitFor({ timeout: 20000 });
    await box.getByText(typed).waitFor({ timeout: 10000 });
    await composerEmptied(demo.page);
    await notSent.waitFor({ state: 'detached' });
    // A message sent after it arrives after it: a second copy of the first would be there by then.
    const after = 'Back live ' + String(Date.now());
    await send(demo, after);
    // Within this block `after` is the message text and hides the imported hook of the same name.
    await otherBox.getByText(after).waitFor({ timeout: 10000 });
    await box.getByText(after).waitFor({ timeout: 10000 });
    // Exact counts, on both pages, because a resend after the reconnect could list the message
    // twice and a plain wait would not notice.
    assert.equal(await otherBox.getByText(typed).count(), 1);
    assert.equal(await box.getByText(typed).count(), 1);
    assert.equal(await box.getByText(missed).count(), 1);
    assert.deepEqual(demo.problems, []);
    assert.deepEqual(other.problems, []);
  } finally {
    // Repeated here for a run that failed before its own restore: the cut lives in the sandbox and
    // would otherwise reach into the tests that follow. The ping hook is called again for the same
    // reason, this time without values.
    await chatHook('restore');
    await chatHook('ping');
    await demo.close();
    await other.close();
  }
});

test('the reader keeps their place in the chat across a profile opened from it and a re-opened box', async () => {
  const app = await openApp('/', { viewport: { width: 420, height: 860 } });
  const { page } = app;
  try {
    await signInAsDemo(page);
    const box = await openChat(app);
    const list = box.getByTestId('messagesList');
    await list.hover();
    await page.mouse.wheel(0, -400);
    await box.getByTestId('jumpToRecent').waitFor({ timeout: 10000 });
    // The row at the top edge stands for the reader's place; its id and distance are what both
    // returns below are measured against.
    const read = await settledTopRow(page);

    // An author in the chat: their card, then their page over the post page, then Back.
    await box.getByTestId(read.id).getByRole('button').first().click();
    await page.getByTestId('profileSummaryBody').waitFor();
    await page.getByTestId('openProfilePage').click();
    await page.getByTestId('profileInformationColumn').waitFor();
    await page.goBack();
    await list.waitFor();
    const back = await settledRowAt(page, read.id);
    // Up to 3 px either way is accepted, so a row read at 42 may come back anywhere from 39 to 45.
    assert.ok(Math.abs(back - read.y) <= 3, `the message stands at ${back}, not ${read.y}`);
    // The pill still showing means the chat is still paused on older messages and has not gone to
    // the newest.
    await box.getByTestId('jumpToRecent').waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'live-chat-box-after-profile.png') });

    // A new view of the box starts where the last one was left.
    await box.getByTestId('liveChatClose').click();
    await box.waitFor({ state: 'detached' });
    await page.getByTestId('liveChatButton').click();
    await list.waitFor();
    // Compared with the first reading and not with the one after Back, so small shifts from the
    // two trips cannot add up unnoticed.
    const reopened = await settledRowAt(page, read.id);
    assert.ok(Math.abs(reopened - read.y) <= 3, `re-opened at ${reopened}, not ${read.y}`);
    await box.getByTestId('jumpToRecent').waitFor();
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('the demo member tips a message into the live chat', async () => {
  const app = await openApp('/');
  try {
    await signInAsDemo(app.page);
    const box = await openChat(app);
    const { page } = app;
    const field = page.getByTestId('liveChatComposerField');
    const text = 'hello ' + String(Date.now());
    // With nothing typed the coin opens the tip box at the chat's minimum.
    await page.getByTestId('liveChatComposerCoin').click();
    await page.getByTestId('composerTipField').fill('25');
    await field.fill(text);
    await page.getByTestId('liveChatComposerSend').click();
    const sheet = page.getByTestId('liveChatLeaveTipSheet');
    await sheet.getByTestId('liveChatTipAmount').getByText('25').waitFor({ timeout: 10000 });
    await sheet.getByText('Tip amount equivalent to $2 USD').waitFor();
    await sheet.getByText('@', { exact: false }).first().waitFor();
    // The text has to be a bare number: with a thousands separator it would become NaN and the
    // balance check below would fail.
    const before = Number(await sheet.getByTestId('availableCoins').textContent());
    await expectAccessible(page, 'live chat tip sheet', '[data-testid="liveChatLeaveTipSheet"]');
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'live-chat-tip-sheet.png') });
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick answer.
    const answer = page.waitForResponse((r) => r.url().includes('tips/livechat.json'));
    await sheet.getByTestId('tipAndSendButton').click();
    const body = (await (await answer).json()) as { data: { balance: number } };
    // The balance the server answers with must be lower by exactly the tip: 500 coins before means
    // 475 after.
    assert.equal(body.data.balance, before - 25);
    await page.getByText('Tip sent successfully').waitFor({ timeout: 10000 });
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await field.inputValue(), '');
    const sent = box.locator('[data-testid^="chatMessage-"]', { hasText: text });
    // Looked for inside the tip box because the message text ends in a timestamp, whose digits may
    // themselves contain 25.
    await sent.getByTestId('chatMessageTipBox').getByText('25').waitFor({ timeout: 10000 });
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

// One round taps on a phone-sized touch screen, the other clicks with a mouse in a wide window;
// the size also goes into the test's name to tell them apart.
for (const [viewport, touch] of [
  [{ width: 390, height: 844 }, true],
  [{ width: 1440, height: 900 }, false],
] as const) {
  test(`a double ${touch ? 'tap' : 'click'} on Send sends the message once and opens no tip box (${viewport.width})`, async () => {
    const app = await openApp('/', { viewport, hasTouch: touch });
    try {
      const { page } = app;
      await signInAsDemo(page);
      const box = await openChat(app);
      const text = 'twice ' + String(Date.now());
      await page.getByTestId('liveChatComposerField').fill(text);
      // The place is measured while Send is still drawn. Both presses go to these fixed
      // coordinates, since a locator would look for Send again and could not hit what has taken
      // its place.
      const send = (await page.getByTestId('liveChatComposerSend').boundingBox())!;
      const at = { x: send.x + send.width / 2, y: send.y + send.height / 2 };
      const tap = () => (touch ? page.touchscreen.tap(at.x, at.y) : page.mouse.click(at.x, at.y));
      await tap();
      // The emptied composer shows the coin in Send's place, under the second tap.
      await page.getByTestId('liveChatComposerCoin').waitFor();
      await tap();
      // Two animation frames give a tip box opened by the second press time to be drawn; a count
      // taken at once could be zero too early.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      assert.equal(await page.getByTestId('composerTipBox').count(), 0);
      await box.locator('[data-testid^="chatMessage-"]', { hasText: text }).waitFor();
      // count() does not wait, so the row is awaited first and only then counted.
      assert.equal(
        await box.locator('[data-testid^="chatMessage-"]', { hasText: text }).count(),
        1,
      );
      assert.deepEqual(app.problems, []);
    } finally {
      await app.close();
    }
  });
}

test('the live chat box reads in pt-BR', async () => {
  const app = await openApp('/', { locale: 'pt-BR' });
  try {
    await signInAsDemo(app.page);
    await openChat(app);
    await waitForAnimationsToEnd(app.page);
    await app.page.screenshot({ path: path.join(shots, 'live-chat-box-pt-BR.png') });
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('in a wide window the live chat box opens and closes in the app’s column', async () => {
  const app = await openApp('/', { viewport: { width: 1440, height: 900 } });
  try {
    const { page } = app;
    await signInAsDemo(page);
    const box = await openChat(app);
    // The column and the box are measured in the same window coordinates, so their edges can be
    // compared directly.
    const column = (await page.getByTestId('postContentPage').boundingBox())!;
    const drawn = (await box.boundingBox())!;
    assert.ok(drawn.height > 200, 'the box is drawn: ' + JSON.stringify(drawn));
    // One pixel of slack on the right absorbs fractional layout: a column from 400 to 1000 lets
    // the box end at 1001.
    assert.ok(drawn.x >= column.x && drawn.x + drawn.width <= column.x + column.width + 1);
    // The open chat ends above the action bar: its live-chat button, pressed, closes it.
    const button = page.getByTestId('liveChatButton');
    // Positions are read only once the sheet has stopped moving; measured halfway, the composer
    // and the button could seem to overlap.
    await waitForSettled(page.getByTestId('postPageDraggableSheet'));
    const composer = (await box.getByTestId('liveChatComposer').boundingBox())!;
    const toggle = (await button.boundingBox())!;
    assert.ok(composer.y + composer.height <= toggle.y, 'the composer ends above the button');
    assert.equal(await button.getAttribute('aria-pressed'), 'true');
    await button.click();
    await box.waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await button.getAttribute('aria-pressed'), 'false');
    await button.click();
    await box.getByTestId('messagesList').waitFor({ timeout: 10000 });
    assert.equal(await button.getAttribute('aria-pressed'), 'true');
    // The second way to close: the box's own control must release the action bar's button just as
    // pressing that button did.
    await box.getByTestId('liveChatClose').click();
    await box.waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await button.getAttribute('aria-pressed'), 'false');
    await button.click();
    await box.getByTestId('messagesList').waitFor({ timeout: 10000 });
    await waitForSettled(page.getByTestId('postPageDraggableSheet'));
    await page.screenshot({ path: path.join(shots, 'live-chat-box-wide.png') });
    await expectAccessible(page, 'the live chat box in a wide window');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('after the first message in an empty live chat, no loader of older messages stays', async () => {
  const app = await openApp('/', { viewport: { width: 390, height: 844 } });
  try {
    const { page } = app;
    await signInAsDemo(page);
    // A live stream of Night Owls Astronomy whose chat nobody has written in.
    await page.goto(APP_URL + '/post/1864');
    const box = page.getByTestId('liveChatBox');
    await box.getByText('No one has left a messages here yet. Be the first!').waitFor();
    // A fixed text will do, since the wait above has shown that the chat is empty. That wait also
    // means the test needs a sandbox where nobody has written here yet.
    await send(app, 'First one here');
    const list = box.getByTestId('messagesList');
    await list.getByText('First one here').waitFor({ timeout: 10000 });
    // Checked after the message is listed, because it is the change from empty to filled that
    // could leave the loader behind.
    await list.getByTestId('progressAnimated').waitFor({ state: 'detached', timeout: 10000 });
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});

test('a message sent with the device offline stays in the composer, and goes once online', async () => {
  const app = await openApp('/', { viewport: { width: 390, height: 844 } });
  try {
    const { page } = app;
    await signInAsDemo(page);
    const box = await openChat(app);
    const text = 'offline ' + String(Date.now());
    // Applies to this app's browser context only; the sandbox itself stays reachable.
    await page.context().setOffline(true);
    // The toast is caught as it is drawn, whatever time it stays.
    const told = page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="toastHost"]')
          ?.textContent?.includes('No internet connection'),
      undefined,
      { polling: 'raf', timeout: 10000 },
    );
    await send(app, text);
    await told;
    const field = page.getByTestId('liveChatComposerField');
    assert.equal(await field.inputValue(), text);
    const sent = box.locator('[data-testid^="chatMessage-"]', { hasText: text });
    assert.equal(await sent.count(), 0);

    await page.context().setOffline(false);
    // Send is pressed again without retyping, so what arrives is the text the composer had kept.
    // Unlike after a cut connection, the test sends it by hand.
    await page.getByTestId('liveChatComposerSend').click();
    await sent.waitFor();
    assert.equal(await field.inputValue(), '');
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
