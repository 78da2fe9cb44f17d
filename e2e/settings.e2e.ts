/*
 * Drives two browser tests of the signed-in demo member's settings: one reads the privacy policy
 * and signs out, the other switches theme and language and reloads. Both sign in first and then go
 * through `openMenu`, whose locator they keep using for the rest of the test. Darkness is judged
 * from computed background colours, read once where the colour must already be right and polled
 * inside the page where a change may still be animating. Screenshots are taken after animations
 * end and go to one folder shared by both tests.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './lib/axe';
import { closeBrowser, withApp } from './lib/browser';
import { signInAsDemo } from './lib/session';
import { LAST_FRAME_KEY } from '../src/platform/launchScreen/lastFrame';
import { START_RECORD_KEY } from '../src/platform/launchScreen/startRecordKeys';
import { waitForAnimationsToEnd } from './lib/settle';

after(closeBrowser);

const shots = path.resolve(__dirname, '..', '.cache', 'screenshots');

/**
 * Reads the element's own computed background, not what shows through from behind it, so the
 * locator has to name an element that paints its own colour.
 */
const backgroundOf = (locator: Locator) =>
  locator.evaluate((el) => getComputedStyle(el).backgroundColor);

/** Whether an rgb() colour is a dark one. */
function isDark(rgb: string): boolean {
  // Picks the digit runs out of the string: `rgb(18, 18, 18)` gives 18, 18 and 18, a sum of 54 and
  // so dark, while white sums to 765. A channel that is missing counts as 255, so a string without
  // numbers reads as light.
  const [r, g, b] = (rgb.match(/\d+/g) ?? []).map(Number);
  return (r ?? 255) + (g ?? 255) + (b ?? 255) < 3 * 80;
}

/**
 * Waits until the theme change has ended on `locator`: a change is animated, so its background
 * is dark and the same at two looks in a row.
 */
async function waitUntilDark(locator: Locator): Promise<void> {
  // The predicate below runs inside the page, where a Locator cannot be passed, so the element is
  // resolved to a handle first.
  const el = await locator.elementHandle({ timeout: 10000 });
  await locator.page().waitForFunction(
    (el) => {
      // The previous colour is kept on `window` because each poll runs the predicate afresh and it
      // has no other memory.
      const w = window as unknown as { __lastBackground?: string };
      const now = getComputedStyle(el!).backgroundColor;
      const [r, g, b] = (now.match(/\d+/g) ?? []).map(Number);
      // Compared before the stored colour is overwritten. In a fade, 60, 60, 60 followed by 30,
      // 30, 30 is dark at both looks but still moving, so the wait goes on.
      const still = now === w.__lastBackground;
      w.__lastBackground = now;
      // Repeats the threshold of `isDark`, since functions of this module do not exist in the
      // page; the two have to change together.
      return still && (r ?? 255) + (g ?? 255) + (b ?? 255) < 3 * 80;
    },
    el,
    { polling: 100, timeout: 10000 },
  );
}

async function openMenu(page: Page): Promise<Locator> {
  // The member starts on My communities.
  await page.getByTestId('bottomTab0').click();
  await page.getByTestId('homeAvatar').click();
  // A locator is looked up again at each use, so callers can still use this one after the language
  // changes, or count zero matches once the menu is gone.
  const menu = page.getByTestId('menuSettingsPage');
  await menu.waitFor();
  return menu;
}

test('the menu opens on the Home tab, shows the privacy policy and signs out for good', async () => {
  await withApp(async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    const menu = await openMenu(page);
    await menu.getByText('Account Settings').waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'menu-settings.png') });
    await expectAccessible(page, 'settings menu');

    await menu.getByText('Privacy Policy').click();
    const legal = page.getByTestId('legalText');
    await legal.waitFor();
    const text = await legal.innerText();
    assert.match(text, /What we keep/);
    // Formatted: the Markdown's marks are not shown as text.
    assert.doesNotMatch(text, /^#|\]\(/m);
    await page.getByTestId('appBarBack').click();
    // Detached means removed from the document, not merely covered by the menu.
    await legal.waitFor({ state: 'detached' });

    // What the next start would draw of the member's feed goes with the member.
    await page.evaluate(
      (keys) => keys.forEach((key) => localStorage.setItem(key, '{"v":1}')),
      [LAST_FRAME_KEY, START_RECORD_KEY],
    );
    // Listening starts before the clicks, because the request may go out before a later wait could
    // see it.
    const logout = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/user/auth/logout.json'),
    );
    await menu.getByText('Log out').click();
    // `exact` also makes the match case-sensitive. Without it the text would match the menu's "Log
    // out" and the "Yes, Log Out" button too, and a locator with several matches makes `waitFor`
    // fail.
    await page.getByText('Log Out', { exact: true }).waitFor();
    await page.getByText('Are you sure you want to log out of your account?').waitFor();
    await page.getByText('Yes, Log Out').click();
    await logout;
    await page.getByTestId('signInPage').waitFor();
    // Tries to reach the member's pages through the browser history. How the navigation itself
    // ends does not matter, so its failure is swallowed; the checks that follow decide.
    await page.goBack().catch(() => null);
    await page.getByTestId('signInPage').waitFor();
    assert.equal(await page.getByTestId('mainScreen').count(), 0);
    assert.equal(await menu.count(), 0);
    assert.deepEqual(
      await page.evaluate(
        (keys) => keys.map((key) => localStorage.getItem(key)),
        [LAST_FRAME_KEY, START_RECORD_KEY],
      ),
      [null, null],
    );
  });
});

test('dark and Portuguese take effect everywhere at once and stay after a reload', async () => {
  await withApp({ locale: 'en-US' }, async (app) => {
    const { page } = app;
    await signInAsDemo(page);
    const menu = await openMenu(page);
    await menu.getByText('App Settings').click();
    const settings = page.getByTestId('appSettingsPage');
    await settings.waitFor();
    await page.getByTestId('appSettingsAutoPlayValue').getByText('Mobile Data and Wi-Fi').waitFor();
    await expectAccessible(page, 'app settings page');
    // The light start is checked first, so the dark look found later has to come from the choice
    // made in between.
    assert.ok(!isDark(await backgroundOf(settings)));

    await page.getByTestId('appSettingsAppearance').click();
    await page.getByRole('menuitem', { name: 'Dark' }).click();
    await page.getByTestId('appSettingsAppearanceValue').getByText('Dark').waitFor();
    // The accessibility check below needs the final colours; halfway through the change it would
    // judge neither theme.
    await waitUntilDark(settings);
    // The menu under the page turned dark with it.
    await waitUntilDark(menu);
    await expectAccessible(page, 'app settings page, dark');

    await page.getByTestId('appSettingsLanguage').click();
    await page.getByRole('menuitem', { name: 'Portuguese' }).click();
    await settings.getByRole('heading', { name: 'Configurações do aplicativo' }).waitFor();
    await page.getByTestId('appSettingsLanguageValue').getByText('PT').waitFor();
    await settings.getByText('Aparência').waitFor();
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'app-settings-pt-dark.png') });
    await expectAccessible(page, 'app settings page, Portuguese');

    // The stacks stayed: back leads to the menu, now in Portuguese, then to the Home tab.
    await page.getByTestId('appBarBack').click();
    await menu.getByText('Meu perfil').waitFor();
    await page.getByTestId('menuSettingsClose').click();
    await page.getByRole('tab', { name: 'Início' }).waitFor();
    // The bottom bar lies outside both settings pages, so its colour shows that the theme reached
    // the rest of the app.
    assert.ok(isDark(await backgroundOf(page.getByTestId('bottomNavigationBar'))));

    // A reload drops everything held in memory, so the session, theme and language seen next must
    // come from what was kept.
    await page.reload();
    await page.getByTestId('mainScreen').waitFor();
    await page.getByRole('tab', { name: 'Início' }).waitFor();
    // Read once, without `waitUntilDark`: after a start the bar has to be dark already, not turn
    // dark later.
    assert.ok(isDark(await backgroundOf(page.getByTestId('bottomNavigationBar'))));
    await waitForAnimationsToEnd(page);
    await page.screenshot({ path: path.join(shots, 'home-pt-dark.png') });
  });
});
