/*
 * Checks the sign-in page that shows before the app's code has run, and how the app takes it over.
 * Each test holds the entry script back, types into the drawn page or takes its picture, then
 * releases the script and compares the app's page with what stood there. Nothing that the app
 * itself draws can be awaited before the release, or the wait would run out.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeBrowser, withApp } from './lib/browser';
import { DEMO_EMAIL, DEMO_PASSWORD } from './lib/session';
import { waitForAnimationsToEnd } from './lib/settle';

after(closeBrowser);

/** Holds the app's entry script until released: the page alone shows meanwhile. */
function holdAppScripts() {
  // A promise runs its function at once, so release is set by the time this returns; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // A promise stays resolved, so requests for the script made after the release, such as those of
  // a later reload, go straight through.
  const beforeLoad = async (page: Page) => {
    await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
  };
  return { beforeLoad, release };
}

const drawnPage = (page: Page) => page.locator('#tovera-drawn-sign-in');

test('a first visit signs in on the drawn sign-in page before the app has loaded', async () => {
  const scripts = holdAppScripts();
  // Waiting only for the first answer of the page matters here: later load events can depend on
  // the held script and might not come before the release.
  await withApp({ beforeLoad: scripts.beforeLoad, waitUntil: 'commit' }, async ({ page }) => {
    await page.getByRole('heading', { name: 'Sign in' }).waitFor();
    assert.equal(await drawnPage(page).count(), 1);
    assert.equal(await page.locator('#tovera-splash').count(), 0);
    await page.getByTestId('emailField').fill(DEMO_EMAIL);
    await page.getByTestId('passwordField').fill(DEMO_PASSWORD);
    await page.getByTestId('signInButton').click();
    // The press alone has signed nobody in, as the app that handles it is still held back.
    assert.equal(await page.getByTestId('mainScreen').count(), 0);

    // The app takes over what was typed and the press, and signs the member in.
    scripts.release();
    await page.getByTestId('mainScreen').waitFor();
    assert.equal(await drawnPage(page).count(), 0);
    assert.equal(await page.locator('#tovera-drawn-sign-in-style').count(), 0);

    // The browser has a database now: the next visit opens on the launch screen.
    await page.reload({ waitUntil: 'domcontentloaded' });
    assert.equal(await drawnPage(page).count(), 0);
    await page.getByTestId('mainScreen').waitFor();
  });
});

test('the drawn page follows the language and scheme, and the app keeps the field and caret', async () => {
  const scripts = holdAppScripts();
  await withApp(
    { locale: 'pt-BR', beforeLoad: scripts.beforeLoad, waitUntil: 'commit' },
    async ({ page }) => {
      await page.emulateMedia({ colorScheme: 'dark' });
      // The first load began before the dark scheme was set, so the page is loaded again to have
      // it drawn dark from the start. The script is still held.
      await page.reload({ waitUntil: 'commit' });
      await page.getByRole('heading', { name: 'Entrar' }).waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'pt-BR');
      // Both the drawn page and the app's page carry this test id, so one function reads the
      // background before and after the change.
      const background = () =>
        page.getByTestId('signInPage').evaluate((el) => getComputedStyle(el).backgroundColor);
      const drawnBackground = await background();
      await page.getByTestId('passwordField').fill('abc1234');
      // The text has seven characters and the caret stands after the last, so one step left puts
      // it at 6, between the 3 and the 4.
      await page.getByTestId('passwordField').press('ArrowLeft');

      scripts.release();
      await drawnPage(page).waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'Entrar' }).waitFor();
      assert.equal(await background(), drawnBackground);
      assert.equal(await page.getByTestId('passwordField').inputValue(), 'abc1234');
      // The focused element is read inside the browser, which shows that the app's field has the
      // focus as well as the caret position. The x typed next lands at position 6 and gives
      // "abc123x4".
      assert.deepEqual(
        await page.evaluate(() => {
          const field = document.activeElement as HTMLInputElement;
          return [field.dataset.testid, field.selectionStart];
        }),
        ['passwordField', 6],
      );
      // Typing goes on in the app's field, where it was.
      await page.keyboard.type('x');
      assert.equal(await page.getByTestId('passwordField').inputValue(), 'abc123x4');
    },
  );
});

test('the app draws its sign-in page exactly where the drawn one stood, on a wide window too', async () => {
  for (const viewport of [
    { width: 420, height: 860 },
    { width: 1280, height: 800 },
  ]) {
    // Each window size needs its own hold, because a released one cannot hold again.
    const scripts = holdAppScripts();
    await withApp(
      { viewport, beforeLoad: scripts.beforeLoad, waitUntil: 'commit' },
      async ({ page }) => {
        await page.getByRole('heading', { name: 'Sign in' }).waitFor();
        const drawn = await page.screenshot({ animations: 'disabled' });
        scripts.release();
        await drawnPage(page).waitFor({ state: 'detached' });
        // On a busy machine the app's pictures may still be decoding when the drawn page goes:
        // the app's page is compared once its pictures are in and its motion has ended.
        await page.waitForFunction(() => [...document.images].every((image) => image.complete));
        let same = false;
        // The two pictures are compared byte for byte, so a single moved pixel counts as a
        // difference. Up to five looks are taken, each after the animations have ended, since the
        // page may need a moment to settle. A page that really stands elsewhere differs in all
        // five.
        for (let look = 0; look < 5 && !same; look++) {
          await waitForAnimationsToEnd(page);
          same = drawn.equals(await page.screenshot({ animations: 'disabled' }));
        }
        assert.ok(same, `the page moved at ${viewport.width} px`);
      },
    );
  }
});
