import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { SARVON_MEMBER } from '../sandbox/seed/testMembers';
import { expectAccessible } from './lib/axe';
import { closeBrowser, withApp } from './lib/browser';
import { trackRequests, waitForIdle } from './lib/settle';

after(closeBrowser);

test('a member signs in with Sarvon in a second tab and comes back to the first', async () => {
  await withApp(async (app) => {
    const { page } = app;
    const context = page.context();
    const confirms: string[] = [];
    context.on('request', (r) => {
      if (r.url().endsWith('/user/auth/social/sso/confirm.json')) confirms.push(r.url());
    });
    await page.getByTestId('signInPage').waitFor();
    await expectAccessible(page, 'sign-in page with the Sarvon button');

    const [sarvon] = await Promise.all([
      context.waitForEvent('page'),
      page.getByText('Sign In with Sarvon').click(),
    ]);
    await sarvon.getByLabel('E-mail on Sarvon').waitFor();
    assert.match(sarvon.url(), /\/_sarvon\/login\?/);
    await sarvon.getByLabel('E-mail on Sarvon').fill(SARVON_MEMBER.sarvonEmail!);
    const closed = sarvon.waitForEvent('close');
    // Asked for before the tab can close: it may close as soon as it is back.
    const back = sarvon.waitForRequest((r) => /\/auth\/sso\?code=/.test(r.url()));
    await sarvon.getByRole('button', { name: 'Continue' }).click();
    // Back at the app's address, the tab hands the link to the running app and closes.
    const returnLink = (await back).url();
    await closed;
    await page.getByTestId('mainScreen').waitFor();
    assert.equal(confirms.length, 1);

    // The same return link again: the running app takes it and does nothing with it.
    // A tab the member opened cannot close itself: it goes to the app's entry instead.
    const again = await context.newPage();
    trackRequests(again);
    await again.goto(returnLink);
    await again.waitForURL((url) => url.pathname === '/' && url.search === '');
    await waitForIdle(again);
    await waitForIdle(page);
    assert.equal(confirms.length, 1);
    assert.equal(await page.getByTestId('mainScreen').count(), 1);
  });
});
