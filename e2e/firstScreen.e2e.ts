import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp } from './lib/browser';

after(closeBrowser);

test('the app opens on its first screen', async () => {
  const app = await openApp();
  try {
    // A first start is signed out, so the first real screen is the sign-in page.
    await app.page.getByTestId('signInPage').waitFor({ timeout: 20000 });
    assert.equal(await app.page.getByRole('heading', { name: 'Sign in' }).count(), 1);
    // An ordinary load says nothing in the console (the database's start included).
    await app.page.waitForTimeout(500);
    assert.deepEqual(app.warnings, []);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
