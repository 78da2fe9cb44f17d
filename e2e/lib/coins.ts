import type { Locator, Page } from 'playwright-core';
import { STEP_TIMEOUT_MS } from './timeouts';

/**
 * The member's coin balance as the sandbox answers the page (user/purchase/coin.json), in the
 * order the answers came. Start it before the member signs in.
 */
export function balanceAnswers(page: Page): number[] {
  const answers: number[] = [];
  page.on('response', (r) => {
    if (!new URL(r.url()).pathname.endsWith('/user/purchase/coin.json') || !r.ok()) return;
    void r
      .json()
      .then((body: { data?: { balance?: unknown } }) => {
        if (typeof body.data?.balance === 'number') answers.push(body.data.balance);
      })
      .catch(() => undefined);
  });
  return answers;
}

/**
 * Waits until `shown` reads the balance the sandbox last answered (its digits, with any text
 * around them) and returns it. The app shows 0 until its balance has loaded, so a balance read
 * off the screen at once may be that 0.
 */
export async function shownBalance(
  answers: number[],
  shown: Locator,
  format: (coins: number) => string = String,
): Promise<number> {
  const until = Date.now() + STEP_TIMEOUT_MS;
  for (;;) {
    const coins = answers[answers.length - 1];
    const text = await shown.textContent({ timeout: 1000 }).catch(() => null);
    const digits = text?.replace(/^\D*|\D*$/g, '');
    if (coins !== undefined && digits === format(coins)) return coins;
    if (Date.now() > until) {
      throw new Error(`the screen read ${String(text)}; answered ${JSON.stringify(answers)}`);
    }
    await new Promise((done) => setTimeout(done, 50));
  }
}
