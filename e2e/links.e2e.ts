import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForIdle } from './lib/settle';

after(closeBrowser);

test('opening the app at a post address of its own origin while signed in opens that post', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInAsDemo(page);

    await page.goto(APP_URL + '/post/4711');
    await page.getByTestId('mainScreen').waitFor();
    // No such post: the page says so, with its back control.
    const post = page.getByTestId('postPage');
    await page.getByTestId('postDeletedPage').waitFor({ timeout: 10000 });
    assert.match(await post.innerText(), /Ooops :\(/);
    assert.equal(await post.getByTestId('appBarBack').count(), 1);
    // The tabs stay underneath: the post opened over the active tab.
    assert.equal(await page.getByTestId('myCommunitiesPage').count(), 1);

    // Opening the app at its bare address is not a link: nothing opens over the tabs.
    await page.goto(APP_URL + '/');
    await page.getByTestId('mainScreen').waitFor();
    await waitForIdle(page);
    assert.equal(await page.getByTestId('postPage').count(), 0);
  });
});
