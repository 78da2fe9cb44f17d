import fs from 'node:fs';
import type { Page } from 'playwright-core';

const source = () => fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

/**
 * The serious and critical accessibility violations of what the page shows now, as one line
 * each; empty when there are none.
 */
export async function seriousAxeViolations(
  page: Page,
  selector?: string,
  exclude: readonly string[] = [],
): Promise<string[]> {
  // A view cross-fading draws its texts faint for a moment: check once the fades have ended.
  // So does a toast fading in or out: its text is then checked only once fully drawn.
  const settled = () =>
    page.waitForFunction(
      () => {
        if (document.querySelector('[data-testid="fadeSwitcherLeaving"]') !== null) return false;
        const toast = document.querySelector('[data-testid="toastHost"]')?.firstElementChild;
        return !toast || getComputedStyle(toast).opacity === '1';
      },
      undefined,
      { timeout: 5000 },
    );
  const toastFaded = () =>
    page.evaluate(() => {
      const toast = document.querySelector('[data-testid="toastHost"]')?.firstElementChild;
      return toast ? getComputedStyle(toast).opacity !== '1' : false;
    });
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: source() });
  for (let attempt = 0; ; attempt++) {
    await settled();
    const found = await runAxe(page, selector, exclude);
    // A toast that began to fade while the check ran is checked again once it has gone.
    if (found.length === 0 || attempt >= 3 || !(await toastFaded())) return found;
  }
}

async function runAxe(
  page: Page,
  selector: string | undefined,
  exclude: readonly string[],
): Promise<string[]> {
  const violations = await page.evaluate(
    async ({ include, exclude }) => {
      const axe = (
        window as unknown as {
          axe: { run(c: unknown, o: unknown): Promise<{ violations: unknown[] }> };
        }
      ).axe;
      const context =
        exclude.length === 0
          ? (include ?? document)
          : { include: [include ?? 'body'], exclude: exclude.map((e) => [e]) };
      const result = await axe.run(context, { resultTypes: ['violations'] });
      return result.violations;
    },
    { include: selector ?? null, exclude: [...exclude] },
  );
  return (violations as AxeViolation[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help} at ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`,
    );
}

/**
 * Fails, naming `what` and every finding, when the page shows a serious or critical violation;
 * `exclude` leaves out views whose findings are known and owned elsewhere.
 */
export async function expectAccessible(
  page: Page,
  what: string,
  selector?: string,
  exclude: readonly string[] = [],
): Promise<void> {
  const found = await seriousAxeViolations(page, selector, exclude);
  if (found.length > 0) throw new Error(`${what}: axe-core found\n  ${found.join('\n  ')}`);
}
