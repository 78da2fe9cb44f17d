/*
 * Checks, in English and Brazilian Portuguese, that the owner's start button on a stream post
 * opens a confirmation first and is there again after a cancel. One table of expected labels
 * yields one test per locale, each with its own withApp run. Neither test presses the confirming
 * button, so both can use the same unstarted stream in either order.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import { expectAccessible } from './lib/axe';
import { APP_URL, closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { waitForAnimationsToEnd } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');
/** The demo member's own stream that has not started; this file never starts it. */
const OWN_STREAM = 1904;

for (const [locale, start, title, confirm] of [
  ['en', 'Start Stream', 'Start Live Stream', 'Yes, Start'],
  ['pt-BR', 'Iniciar transmissão', 'Iniciar transmissão ao vivo', 'Sim, Iniciar'],
] as const) {
  test(`the owner's "${start}" asks first, and a cancel leaves the stream as it was (${locale})`, async () => {
    await withApp({ locale }, async ({ page }) => {
      await signInAsDemo(page);
      await page.goto(APP_URL + '/post/' + String(OWN_STREAM));
      const startButton = page.getByTestId('postPageStartStream');
      await startButton.waitFor();
      assert.equal((await startButton.textContent())?.trim(), start);
      await startButton.click();
      const dialog = page.getByTestId('startLiveStreamDialog');
      await dialog.getByRole('heading', { name: title }).waitFor();
      await dialog.getByText(confirm).waitFor();
      await expectAccessible(page, 'start live stream dialog ' + locale);
      await waitForAnimationsToEnd(page);
      await page.screenshot({ path: path.join(shots, 'start-live-stream-' + locale + '.png') });
      await dialog.getByTestId('cancelButton').click();
      // The start button may still be in the page behind the dialog, so finding it proves
      // something only once the dialog has gone.
      await dialog.waitFor({ state: 'detached' });
      await startButton.waitFor();
    });
  });
}
