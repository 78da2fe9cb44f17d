import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { closeBrowser, openApp } from './lib/browser';

after(closeBrowser);

test('the app opens on its first screen', async () => {
  const app = await openApp();
  try {
    await app.page.getByTestId('splashPage').waitFor({ timeout: 15000 });
    assert.equal(await app.page.getByRole('heading', { name: 'Tovera' }).count(), 1);
    assert.deepEqual(app.problems, []);
  } finally {
    await app.close();
  }
});
