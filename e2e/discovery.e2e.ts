/*
 * Walks through the discovery page as the demo member in English and Portuguese, and as a new
 * member who has chosen no interests. The first test records the page's community searches from
 * its requests and reads them back to check paging and filters. Its steps lean on each other:
 * joining a community opens its page, leaving it returns to discovery, and the expanded topics are
 * still there for the last part. The new member's test cancels the interests sheet once before
 * saving it, so both ways out are seen from the same starting state.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForAnimationsToEnd, wheel } from './lib/settle';

after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';
const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
/** Street Food Atlas: trending, and not one of the demo member's communities. */
const TRENDING_NOT_JOINED = 21;
/** Science & Tech, whose communities fill more than one page of 30. */
const TECH = 40;

/** The number of rows the shown topic chips make. */
async function chipRows(page: Page): Promise<number> {
  // Chips in one row share a top edge, so the count of different tops is the count of rows.
  // Rounding keeps a fraction of a pixel from making a row of its own: tops of 100.2, 100.4 and
  // 140.1 become 100, 100 and 140, which is two rows.
  const tops = await page
    .getByTestId('topicsGrid')
    .getByRole('button')
    .evaluateAll((chips) => chips.map((c) => Math.round(c.getBoundingClientRect().top)));
  return new Set(tops).size;
}

/**
 * Returns only when the topics and a first trending card are both on the page, so a caller can
 * count and measure straight away. The tab is looked up by its English or Portuguese name, which
 * lets tests of either language share this.
 */
async function openDiscovery(page: Page): Promise<void> {
  await signInAsDemo(page);
  await page.getByRole('tab', { name: /Discovery|Descobrir/ }).click();
  await page.getByTestId('topicsGrid').waitFor();
  await page.locator('[data-testid^="trendingCard_"]').first().waitFor();
}

test('discovery: topics in three rows and +N, trending cards, suggestions, joining and leaving from a card, a topic’s list paged', async () => {
  await withApp({ viewport: { width: 360, height: 800 } }, async (app) => {
    const { page } = app;
    const searches: Record<string, unknown>[] = [];
    // The listener and the route below are set before discovery opens. Set later, they could miss
    // the page's first search, which is read as searches[0], or come after the icon was already
    // fetched.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/community/search.json')) {
        searches.push((JSON.parse(r.postData() ?? '{}') as { data: Record<string, unknown> }).data);
      }
    });
    // One icon the network does not give: Art's.
    await page.route('**/media/keywords/8.png', (route) => route.fulfill({ status: 404 }));
    await openDiscovery(page);
    const grid = page.getByTestId('topicsGrid');
    const more = grid.getByRole('button', { name: /^\+\d+$/ });
    // The chip's text is a plus sign and a number, so "+7" loses its first character and becomes
    // 7. That chip is itself a button in the grid, which is why one is taken off the count of
    // shown topics.
    const hidden = Number((await more.innerText()).slice(1));
    const shown = (await grid.getByRole('button').count()) - 1;
    // Every one of the 25 topics is either shown or counted by +N, in at most three rows.
    assert.equal(shown + hidden, 25);
    assert.ok(hidden > 0);
    assert.ok((await chipRows(page)) <= 3);
    // Books' icon shows; Art's cannot be had, and its chip shows without one.
    const icons = (name: string) => grid.getByRole('button', { name }).locator('img').count();
    assert.ok((await icons('Books')) > 0);
    assert.equal(await icons('Art'), 0);
    assert.equal(await page.locator('[data-testid^="trendingCard_"]').count(), 5);
    // The comparison is strict about types and extra keys: the page number goes out as a string,
    // the page size as a number, and no keyword filter may come along with the trending flag.
    assert.deepEqual(searches[0], { page: '1', page_size: 30, trending: true });
    // The demo member's interests each have their group; science and tech has more to show.
    for (const id of [8, 36, TECH]) await page.getByTestId('suggestionGroup_' + id).waitFor();
    await page.getByTestId('suggestionShowMore_' + TECH).waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'discovery.png') });
    await expectAccessible(page, 'discovery page');

    await more.click();
    await page.getByTestId('topicsExpanded').waitFor();
    assert.equal(await page.getByTestId('topicsExpanded').getByRole('button').count(), 25);
    await page.screenshot({ path: path.join(shots, 'discovery-all-topics.png') });

    // A trending community the member has not joined: the join sheet first, then its page.
    const card = page.getByTestId('trendingCard_' + TRENDING_NOT_JOINED);
    // A locator looks its element up anew at each use, so this same card can be clicked again
    // after the visit to the community page.
    await card.click();
    await page.getByTestId('joinCommunitySheet').waitFor({ timeout: 10000 });
    await page.getByTestId('joinCommunityButton').click();
    await page.getByTestId('communityDetailPageAppbar').waitFor({ timeout: 10000 });
    assert.match(await page.getByTestId('communityDetailPageAppbar').innerText(), /Street Food/);
    // Leaving goes back to discovery, whose card heard of the leave: the sheet shows again.
    await page.getByTestId('communityDetailMore').click();
    await page.getByRole('menuitem', { name: 'Leave Community' }).click();
    await page.getByTestId('leaveCommunityButton').click();
    await page.getByTestId('communityDetailPage').waitFor({ state: 'detached', timeout: 10000 });
    await card.click();
    await page.getByTestId('joinCommunitySheet').waitFor({ timeout: 10000 });
    // A point near the top of the 360 by 800 window, above the sheet: pressing there closes the
    // join sheet.
    await page.mouse.click(180, 40);
    await page.getByTestId('joinCommunitySheet').waitFor({ state: 'detached' });

    // A topic's chip opens its list, 30 at a time.
    await page
      .getByTestId('topicsExpanded')
      .getByRole('button', { name: 'Science & Tech' })
      .click();
    const list = page.getByTestId('discoveryDetailedList');
    await list.locator('[data-testid^="discoveryDetailedTile_"]').first().waitFor();
    // The wait for a first tile comes before this, so the topic's own search has been sent by now
    // and is the newest in the list.
    assert.deepEqual(searches.at(-1), { page: '1', page_size: 30, keywords: [TECH] });
    await page.screenshot({ path: path.join(shots, 'discovery-detailed.png') });
    await expectAccessible(page, 'discovery detailed page');
    // One turn of the wheel may not reach the end of the list, so it is turned until the search
    // for page 2 is recorded, at most 20 times. If that search never goes out, the loop ends and
    // the assertion below fails. Hovering first puts the pointer over the list, so that the wheel
    // scrolls it and not something else.
    for (let i = 0; i < 20 && !searches.some((s) => s.page === '2'); i++) {
      await list.hover();
      await wheel(page, 3000);
    }
    assert.deepEqual(searches.at(-1), { page: '2', page_size: 30, keywords: [TECH] });
  });
});

test('discovery in Brazilian Portuguese', async () => {
  await withApp({ locale: 'pt-BR', viewport: { width: 360, height: 800 } }, async (app) => {
    const { page } = app;
    await openDiscovery(page);
    await page.getByText('Pesquisar por tópico').waitFor();
    await page.getByText('Sugestões').waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'discovery-pt-BR.png') });
    await expectAccessible(page, 'discovery page, pt-BR');
    await page.getByTestId('trendingShowMore').click();
    // The full trending list must hold the community that the first test found among the trending
    // cards.
    await page.getByTestId('discoveryDetailedTile_' + TRENDING_NOT_JOINED).waitFor();
    await page
      .getByTestId('discoveryDetailedPage')
      .getByRole('heading', { name: 'Em alta' })
      .waitFor();
    await page.screenshot({ path: path.join(shots, 'discovery-trending-pt-BR.png') });
    await expectAccessible(page, 'trending list, pt-BR');
  });
});

test('discovery for a new member without interests: the invitation to set them up', async () => {
  await withApp({ viewport: { width: 360, height: 800 } }, async (app) => {
    const { page } = app;
    // The demo member has interests, so this test asks the sandbox for a new member and signs in
    // with the email and password it answers.
    const member = (await (
      await page.request.post(SANDBOX_URL + '/_sandbox/members', { data: {} })
    ).json()) as { email: string; password: string };
    await page.getByTestId('signInPage').waitFor();
    await page.getByTestId('emailField').fill(member.email);
    await page.getByTestId('passwordField').fill(member.password);
    await page.getByTestId('signInButton').click();
    await page.getByTestId('mainScreen').waitFor();
    await page.getByRole('tab', { name: 'Discovery' }).click();
    const invitation = page.getByTestId('noTopicsSelectedPlaceholder');
    await invitation.waitFor();
    // The screenshot takes only what the window shows, so the invitation is brought into view
    // first.
    await invitation.scrollIntoViewIfNeeded();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'discovery-no-interests.png') });
    await expectAccessible(page, 'discovery page without interests');
    await page.getByTestId('noTopicsSelectedPlaceholderButton').click();
    const sheet = page.getByTestId('selectInterestsSheet');
    await sheet.waitFor();
    const boxes = sheet.getByRole('checkbox');
    await boxes.first().waitFor();
    // A tap outside leaves the sheet open; an edit then Cancel saves nothing.
    await page.mouse.click(180, 40);
    // This click also proves that the tap before it left the sheet open, since the boxes live
    // inside the sheet.
    await boxes.first().click();
    await sheet.getByRole('checkbox', { checked: true }).waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'select-interests-sheet.png') });
    await expectAccessible(page, 'interests sheet');
    await page.getByTestId('selectInterestsCancel').click();
    await sheet.waitFor({ state: 'detached' });
    // Cancel must leave the member without interests, so the invitation is still on the page under
    // the closed sheet.
    assert.equal(await invitation.count(), 1);

    // Saved, the topics take the invitation's place.
    await page.getByTestId('noTopicsSelectedPlaceholderButton').click();
    await boxes.first().waitFor();
    await boxes.first().click();
    // The wait starts before Save is pressed, because it only sees requests made after it was set
    // up.
    const saved = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/user/profile.json'),
    );
    await page.getByTestId('selectInterestsSave').click();
    const body = (await saved).postDataJSON() as { data: { keywords: number[] } };
    // One topic was ticked since the sheet was opened again. Had the cancelled tick been kept, the
    // second click on the same box would have cleared it and the list would be empty.
    assert.equal(body.data.keywords.length, 1);
    await sheet.waitFor({ state: 'detached' });
    await invitation.waitFor({ state: 'detached' });
  });
});
