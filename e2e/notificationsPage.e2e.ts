/*
 * Exercises the notifications page from the tab to the posts its rows lead to. One test follows a
 * seeded comment to its post, a pair runs the filter sheet at two sizes and languages, and a long
 * one filters, receives a pushed like, opens it, then marks all as read and clears. That last test
 * is a single chain: each stage relies on the list state left by the one before, with clearing at
 * the end because the earlier stages need rows.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, waitForPath, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForAnimationsToEnd, waitForText } from './lib/settle';

after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';
const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

test("a seeded comment's notification opens its post at that member's comment", async () => {
  await withApp({ viewport: { width: 390, height: 844 } }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await page.getByRole('tab', { name: 'Notifications' }).click();
    // The test id prefix also fits elements that are not rows, so the button role and the comment
    // wording narrow the match. The m flag lets $ match at the end of a line inside a row of
    // several lines.
    const row = page
      .getByTestId('notificationsPage')
      .locator('[data-testid^="notification"][role="button"]', { hasText: / left a comment$/m })
      .first();
    await row.waitFor();
    // With the m flag the sentence may stand on any line of the row: "maya left a comment" yields
    // "maya". A name containing a space would not match, and the assertion below would then stop
    // the test.
    const sender = /^(\S+) left a comment$/m.exec(await row.innerText())?.[1];
    assert.ok(sender, 'the row names who commented');
    await row.click();
    // The comment the notification is about comes first: the sender's own.
    const author = page
      .getByTestId('postPage')
      .getByTestId('commentList')
      .getByTestId('commentAuthor');
    await author.first().waitFor();
    await waitForText(author.first(), new RegExp('@' + sender + '\\b'));
  });
});

// Each entry registers a test of its own. The third value is the label of the tips type in that
// language, which the test clicks as text.
for (const [viewport, locale, tips] of [
  [{ width: 390, height: 844 }, 'en', 'Tips'],
  [{ width: 1440, height: 900 }, 'pt-BR', 'Gorjetas'],
] as const) {
  test(`the filter sheet: a type's row toggles from its title, and nothing in it is out of reach (${viewport.width}, ${locale})`, async () => {
    await withApp({ viewport, locale }, async (app) => {
      const { page } = app;
      await signInAsDemo(page);
      // Going to the path directly works in both languages, whereas the tab's name is translated.
      await page.goto(APP_URL + '/notifications');
      await page.getByTestId('notificationsFilterButton').click();
      const sheet = page.getByTestId('notificationsFilterSheet');
      await sheet.waitFor();
      await waitForAnimationsToEnd(page);
      await expectAccessible(page, 'the filter sheet', '[data-testid="notificationsFilterSheet"]');
      await page.getByTestId('filterTypes').click();
      const row = page.getByTestId('typeFilter_tipsTap');
      await row.waitFor();
      // Every type is chosen at first; the title, not the box, takes the tap.
      await row.getByText(tips, { exact: true }).click();
      // Putting the expected state in the selector makes the wait poll until the switch has really
      // changed, so the second tap cannot come too early.
      await page.locator('[data-testid="typeFilter_tipsTap"][aria-checked="false"]').waitFor();
      await row.getByText(tips, { exact: true }).click();
      await page.locator('[data-testid="typeFilter_tipsTap"][aria-checked="true"]').waitFor();
      await waitForAnimationsToEnd(page);
      await expectAccessible(page, 'the types page', '[data-testid="notificationsFilterSheet"]');
      await page.screenshot({
        path: path.join(shots, `notifications-filter-types-${viewport.width}-${locale}.png`),
      });
      await page.getByTestId('filterSheetBack').click();
      await page.getByTestId('filterCommunities').click();
      await page.getByTestId('communityFilterAllTap').waitFor();
      await waitForAnimationsToEnd(page);
      await expectAccessible(
        page,
        'the communities page',
        '[data-testid="notificationsFilterSheet"]',
      );
    });
  });
}

test("the demo member's notifications: filter, a push, open it, read all, clear", async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    // The wait starts before the tab is clicked, so even a very quick answer is caught.
    const firstPage = page.waitForResponse((r) => r.url().includes('notifications.json'));
    await page.getByRole('tab', { name: 'Notifications' }).click();
    await firstPage;
    const list = page.getByTestId('notificationsPage');
    await list
      .getByRole('button', { name: /liked|tipped|comment|post|follow/ })
      .first()
      .waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: '.cache/notifications-page.png' });
    await expectAccessible(page, 'the notifications page');

    // Only tips, through the filter sheet.
    await page.getByTestId('notificationsFilterButton').click();
    await page.getByTestId('notificationsFilterSheet').waitFor();
    await page.getByTestId('filterTypes').click();
    // All types are chosen at first, so this tap clears them and the next one leaves tips as the
    // only choice.
    await page.getByTestId('typeFilterAllTap').click();
    await page.getByTestId('typeFilter_tipsTap').click();
    await page.getByTestId('filterSheetBack').click();
    // Set up just before saving, so that it is the reload with the new filter that ends the wait,
    // not an earlier load of the list.
    const filtered = page.waitForResponse((r) => r.url().includes('notifications.json'));
    await page.getByTestId('filterSheetSave').click();
    await filtered;
    await page.getByTestId('notificationsFilterDot').waitFor();
    await page
      .getByText(/tipped you/)
      .first()
      .waitFor();
    const texts = await page
      .locator('[data-testid^="notification"][role="button"]')
      .allInnerTexts();
    // The prefix also picks up one-line buttons of the page. Only texts with a line break, the
    // rows with several lines, have to be about tips; on failure the message lists everything
    // found.
    assert.ok(
      texts.filter((t) => t.includes('\n')).every((t) => /tipped you/.test(t)),
      texts.join('|'),
    );

    // Back to all types.
    await page.getByTestId('notificationsFilterButton').click();
    await page.getByTestId('filterTypes').click();
    // With only tips chosen, one tap on this row selects every type again, and the filter dot
    // disappears after saving.
    await page.getByTestId('typeFilterAllTap').click();
    await page.getByTestId('filterSheetBack').click();
    await page.getByTestId('filterSheetSave').click();
    await page.getByTestId('notificationsFilterDot').waitFor({ state: 'detached' });

    // A like while another tab is open: the dot, then the row on top.
    await page.getByRole('tab', { name: 'Home' }).click();
    const sent = await fetch(SANDBOX_URL + '/_sandbox/notify', {
      method: 'POST',
      body: JSON.stringify({ key: 'post.like.text', post_id: 1003, from_user_id: 102 }),
    });
    // The returned id ties the push to the page: it forms the test ids of both the tappable
    // element and its enclosing row.
    const { id } = (await sent.json()) as { id: number };
    await page.getByTestId('redDot2').waitFor({ timeout: 15000 });
    await page.getByRole('tab', { name: 'Notifications' }).click();
    await page.getByTestId('redDot2').waitFor({ state: 'detached', timeout: 15000 });
    // The push refreshed the list meanwhile: the like's row is on top.
    const row = page.getByTestId('notification' + String(id));
    await row.waitFor({ timeout: 15000 });
    assert.match(await row.innerText(), /maya liked your post/);
    // On top where the member sees it, not above the rows in view.
    const tops = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="notificationRow"]')].map(
        (e) => [e.getAttribute('data-testid'), e.getBoundingClientRect().top] as const,
      ),
    );
    // A negative top means the row starts above the viewport. With tops of -80, 96 and 176, the
    // first is dropped and the row at 96 must be the new like.
    const inView = tops.filter(([, top]) => top >= 0).sort((a, b) => a[1] - b[1]);
    assert.equal(inView[0]?.[0], 'notificationRow' + String(id), JSON.stringify(tops));

    // The click both reports the notification as read and opens the post, so the request wait has
    // to exist before it.
    const read = page.waitForRequest((r) => r.url().includes('/notification/read.json'));
    await row.click();
    await read;
    await page.getByTestId('postPage').waitFor({ timeout: 15000 });
    await waitForPath(page, '/post/1003');
    await page.goBack();
    await row.waitFor();
    assert.equal(
      await page.getByTestId('notificationRow' + String(id)).getAttribute('data-read'),
      'true',
    );

    await page.getByTestId('notificationsMoreButton').click();
    await page.getByText('Mark all as read').click();
    // The menu is opened a second time because each choice is made from a freshly opened menu.
    await page.getByTestId('notificationsMoreButton').click();
    await page.getByText('Clear notifications').click();
    await page.getByText("You haven't received any notifications yet").waitFor();
  });
});
