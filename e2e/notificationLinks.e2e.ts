/*
 * Checks which link answers a tapped chat-message notification may turn into a new browser tab. A
 * stubbed window.open collects addresses in the page, a stubbed community endpoint hands out one
 * prepared answer per POST, and a notification pushed through the sandbox supplies the row to tap.
 * The refused answers run first against that same row, so the list of tabs has to stay empty until
 * the one accepted address comes last.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';

after(closeBrowser);

const SANDBOX_URL = process.env.E2E_SANDBOX_URL ?? 'http://127.0.0.1:4110';

/** Notes the addresses the app hands to the browser instead of opening them. */
const recordNewTabs = async (page: Page): Promise<void> => {
  // An init script runs before the page's own scripts on every load, so the app finds the
  // replacement already in place. Each load also starts with a fresh, empty list.
  await page.addInitScript(`
    window.__tabs = [];
    window.open = (url) => { window.__tabs.push(String(url)); return { opener: null }; };
  `);
};
const newTabs = (page: Page) => page.evaluate(() => (window as { __tabs?: string[] }).__tabs);

// What the community-link answer of a tapped chat-message notification may hold.
const HOSTILE = [
  'https://web.example/c/12/chat',
  'https://tovera.com.evil.example/c/12/chat',
  'https://tovera.com@evil.example/c/12/chat',
  '//evil.example/x',
  '/\\evil.example/x',
  'https:\\\\evil.example/x',
  'http://tovera.com/c/12/chat',
  'https://tovera.com:8443/c/12/chat',
  'mailto:someone@evil.example',
  'someone@evil.example',
  'javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  // The page's own host, but another site: another port.
  'http://127.0.0.1:9/c/12/chat',
];

test('a chat-message notification whose link answer is not the product’s opens nothing outside the app', async () => {
  await withApp({ beforeLoad: recordNewTabs }, async (app) => {
    const { page } = app;
    const answers: string[] = [...HOSTILE, 'https://tovera.com/c/12/chat'];
    await page.route('**/api/v1/user/auth/community.json', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      // Answers leave in array order, one per POST, which keeps them in step with the loop below:
      // the third tap receives the third entry, and a failed assertion names that address.
      const url = answers.shift() ?? '';
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ code: 'OK', data: { url } }),
      });
    });
    await signInAsDemo(page);
    const sent = await fetch(SANDBOX_URL + '/_sandbox/notify', {
      method: 'POST',
      body: JSON.stringify({ key: 'message', community_id: 12, about_id: 900 }),
    });
    const { id } = (await sent.json()) as { id: number };
    await page.getByRole('tab', { name: 'Notifications' }).click();
    const row = page.getByTestId('notification' + String(id));
    await row.waitFor();

    const linkNotExist = page.getByTestId('linkNotExistPage');
    for (const address of HOSTILE) {
      await row.click();
      await linkNotExist.waitFor({ timeout: 10000 });
      await page.getByTestId('returnToFeedButton').click();
      // Without this wait, the next round could take the page still closing for its own result.
      await linkNotExist.waitFor({ state: 'detached', timeout: 10000 });
      assert.deepEqual(await newTabs(page), [], address);
    }
    // The community's own chat page opens in the browser.
    await row.click();
    await page.waitForFunction(() => ((window as { __tabs?: string[] }).__tabs ?? []).length > 0);
    assert.deepEqual(await newTabs(page), ['https://tovera.com/c/12/chat']);
    assert.equal(await linkNotExist.count(), 0);
  });
});
