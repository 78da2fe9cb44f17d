/*
 * Checks the community sheets, pages and dialog in a browser as the signed-in demo member. The
 * first test opens two shared links, joins from one and dismisses the other, while a request
 * listener records the join requests to show that dismissing sends none. Joining changes the
 * sandbox's data, so the listener also keeps that request's token and the test leaves the
 * community at its end. The second test goes through the about sheet, the FAQ and the leave dialog
 * from the gallery, closing each before it opens the next.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForAnimationsToEnd, waitForIdle } from './lib/settle';

after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';
const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

/** Leaves a community as the member of `token`, so later tests find the seeded memberships. */
async function leave(communityId: number, token: string): Promise<void> {
  await fetch(SANDBOX_URL + '/api/v1/community/' + communityId + '/leave.json', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-app-auth-token': token },
    body: JSON.stringify({ package_name: 'e2e' }),
  });
}

test('a shared community link offers to join; joining opens the community, a tap outside opens nothing', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const joins: string[] = [];
    let token = '';
    page.on('request', (r) => {
      // Matches the path alone, so a query makes no difference. The group is the id as text:
      // /api/v1/community/14/join.json gives '14'.
      const match = /\/api\/v1\/community\/(\d+)\/join\.json$/.exec(new URL(r.url()).pathname);
      // The browser may send an OPTIONS request to the same address first, which must not count as
      // a join.
      if (match && r.method() === 'POST') {
        joins.push(match[1]!);
        token = r.headers()['x-app-auth-token'] ?? '';
      }
    });
    try {
      await signInAsDemo(page);

      // Brushstroke Club (14), which the demo member has not joined, as a link on the app's origin.
      await page.goto(APP_URL + '/ana/community/brushstroke');
      const sheet = page.getByTestId('joinCommunitySheet');
      await sheet.waitFor();
      assert.equal(await page.getByTestId('joinCommunityTitle').innerText(), 'Brushstroke Club');
      await page.getByTestId('communityStats').waitFor();
      // Takes plain and shortened counts alike, such as 7, 850, 12k or 1.5k.
      assert.match(await page.getByTestId('communityStat_posts').innerText(), /^\d+(\.\d)?k?$/);
      assert.equal(await page.getByTestId('joinCommunityButton').innerText(), 'Join Community');
      await waitForAnimationsToEnd(page);
      await page.screenshot({ path: path.join(shots, 'join-community-sheet.png') });
      await expectAccessible(page, 'join sheet');

      await page.getByTestId('joinCommunityButton').click();
      await page.getByTestId('communityDetailPageAppbar').waitFor({ timeout: 10000 });
      assert.deepEqual(joins, ['14']);
      assert.equal(await sheet.count(), 0);
      assert.match(await page.getByTestId('communityDetailPageAppbar').innerText(), /Brushstroke/);

      // Thread & Needle (15): dismissed by a tap above the sheet.
      await page.goto(APP_URL + '/ana/community/threadneedle');
      await sheet.waitFor();
      await page.mouse.click(210, 40);
      await sheet.waitFor({ state: 'detached', timeout: 5000 });
      // Gives a join request sent late the time to be recorded; checked at once, the list could
      // look unchanged too early.
      await waitForIdle(page);
      assert.deepEqual(joins, ['14']);
      assert.equal(await page.getByTestId('communityDetailPage').count(), 0);
    } finally {
      // The token is set only by a join request, so without one there is nothing to undo. In
      // `finally`, this also runs when a check after the join fails.
      if (token !== '') await leave(14, token);
    }
  });
});

test('the community entries of the gallery: about sheet, FAQ pages and the leave dialog', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    await page.goto(APP_URL + '/gallery/community');
    await page.getByTestId('galleryCommunity').waitFor();

    await page.getByTestId('galleryAbout').click();
    const about = page.getByTestId('aboutCommunityText');
    await about.waitFor({ timeout: 10000 });
    assert.match(await about.innerText(), /share, ask and learn/);
    assert.match(await page.getByTestId('aboutCommunityGuidelines').innerText(), /Be kind/);
    assert.match(await page.getByTestId('aboutCommunityMembers').innerText(), /^\d+ Members$/);
    assert.equal(await page.getByTestId('aboutCommunityChannel').count(), 1);
    // Links are links, never live markup.
    assert.equal(await about.locator('a, [role="link"]').count(), 1);
    await page.screenshot({ path: path.join(shots, 'about-community-sheet.png') });
    await expectAccessible(page, 'about sheet');
    await page.getByTestId('sheetClose').click();

    await page.getByTestId('galleryFaq').click();
    await page.getByTestId('faqQuestion_0').waitFor({ timeout: 10000 });
    await expectAccessible(page, 'FAQ page');
    await page.getByText('What are coins?').click();
    await page.getByTestId('faqAnswerPage').waitFor();
    assert.match(await page.getByTestId('faqAnswerPage').innerText(), /spent on tips/);
    await expectAccessible(page, 'FAQ answer page');
    // Goes back twice, from the answer to the questions and from there to the gallery. Pages
    // underneath may keep their own bars in the DOM, so the last back button is the one on top.
    await page.getByTestId('appBarBack').last().click();
    await page.getByTestId('appBarBack').last().click();

    await page.getByTestId('galleryLeave').click();
    await page.getByTestId('leaveCommunityDialog').waitFor();
    await expectAccessible(page, 'leave dialog');
    // Cancelling keeps the membership, so this test has nothing to restore.
    await page.getByTestId('leaveCommunityCancel').click();
    await page.getByTestId('leaveCommunityDialog').waitFor({ state: 'detached' });
  });
});
