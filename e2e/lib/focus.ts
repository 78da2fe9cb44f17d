import type { Page } from 'playwright-core';

/**
 * Whether the keyboard's focus is on an element inside the one of `testId`, or, with
 * `orBrowser`, past the page's last control in the browser's own controls (on the page's body).
 */
export async function focusIsIn(page: Page, testId: string, orBrowser = false): Promise<boolean> {
  return page.evaluate(
    ([id, browser]) =>
      (browser && document.activeElement === document.body) ||
      document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) === true,
    [testId, orBrowser] as const,
  );
}

/** Presses Tab `times` times; each press must leave the focus in `testId` (or the browser's). */
export async function tabStaysIn(page: Page, testId: string, times: number): Promise<void> {
  for (let i = 1; i <= times; i++) {
    await page.keyboard.press('Tab');
    if (!(await focusIsIn(page, testId, true))) {
      const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
      throw new Error(`Tab ${String(i)} left ${testId} for ${String(at)}`);
    }
  }
}
