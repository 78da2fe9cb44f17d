/**
 * Scrolling a list of the gallery build in Chromium and what it costs the page: the list's own
 * scroll element is moved down one step every second frame until it stops growing at its end,
 * and the renderer main thread's busy time (its task duration from the browser's own metrics)
 * is taken over that scroll. Headless Chromium here draws every frame on time whatever the page
 * costs, so frame times show nothing; busy time per step does. Its processor time and the
 * script, layout and style shares are printed beside it: on a loaded machine busy time also
 * counts the time the thread waited for a processor.
 */
import { chromium, type Browser, type CDPSession } from 'playwright-core';

/** Pixels per step, one step every second frame. */
export const SCROLL_STEP = 240;

export interface ScrollResult {
  steps: number;
  /** Pixels scrolled in all. */
  distance: number;
  /** Main-thread busy time over the whole scroll. */
  busyMs: number;
  /** The main thread's processor time over it, and the shares of script, layout and style. */
  cpuMs: number;
  parts: { script: number; layout: number; style: number };
}

export const perStep = (r: ScrollResult): number => r.busyMs / r.steps;

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** Scrolls the scroll element inside `selector` to its end; runs inside the page. */
function scrollToEnd(args: {
  selector: string;
  step: number;
}): Promise<{ steps: number; distance: number }> {
  const list = document.querySelector(args.selector);
  const candidates = [list, ...(list?.querySelectorAll('div') ?? [])].filter(
    (d): d is HTMLElement => d instanceof HTMLElement,
  );
  const scroller = candidates.find(
    (d) => getComputedStyle(d).overflowY === 'auto' || getComputedStyle(d).overflowY === 'scroll',
  );
  if (!scroller) return Promise.reject(new Error('no scroll element in ' + args.selector));
  const start = scroller.scrollTop;
  return new Promise((resolve) => {
    let steps = 0;
    let atEnd = 0;
    let frame = 0;
    const tick = () => {
      frame++;
      if (frame % 2 === 0) {
        const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        // The end holds only once the list stops growing under it.
        atEnd = end ? atEnd + 1 : 0;
        if (atEnd >= 10) {
          resolve({ steps, distance: scroller.scrollTop - start });
          return;
        }
        if (!end) {
          scroller.scrollTop += args.step;
          steps++;
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** The renderer main thread's metrics since `Performance.enable`, in seconds. */
async function mainThread(session: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await session.send('Performance.getMetrics');
  const wanted = [
    'TaskDuration',
    'ThreadTime',
    'ScriptDuration',
    'LayoutDuration',
    'RecalcStyleDuration',
  ];
  const found: Record<string, number> = {};
  for (const name of wanted) {
    const metric = metrics.find((m) => m.name === name);
    if (!metric) throw new Error('Chromium reports no ' + name);
    found[name] = metric.value;
  }
  return found;
}

export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run'],
  });
}

/**
 * Opens `url` in a fresh context, waits for the list `listId` and its first post ("1. …") and
 * for the first screen to settle, then scrolls the list to its end. With `lastText`, fails
 * unless a text starting so shows at the end (a list that stopped short measured less).
 */
export async function measureScroll(
  browser: Browser,
  url: string,
  listId: string,
  lastText?: string,
): Promise<ScrollResult> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  // The bench runs through tsx, which names functions with a helper the page lacks.
  await context.addInitScript('globalThis.__name = (f) => f;');
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByTestId(listId).waitFor({ state: 'visible', timeout: 60000 });
    await page.getByText('1. ', { exact: false }).first().waitFor({ timeout: 30000 });
    // Let the first screen's pictures and layout settle before timing.
    await page.waitForTimeout(1500);
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    const before = await mainThread(session);
    const { steps, distance } = await page.evaluate(scrollToEnd, {
      selector: `[data-testid="${listId}"]`,
      step: SCROLL_STEP,
    });
    const after = await mainThread(session);
    const ms = (name: string) => (after[name]! - before[name]!) * 1000;
    const busyMs = ms('TaskDuration');
    const cpuMs = ms('ThreadTime');
    const parts = {
      script: ms('ScriptDuration'),
      layout: ms('LayoutDuration'),
      style: ms('RecalcStyleDuration'),
    };
    if (steps === 0) throw new Error(`nothing scrolled on ${url}`);
    if (lastText) {
      await page.getByText(lastText, { exact: false }).first().waitFor({ timeout: 5000 });
    }
    return { steps, distance, busyMs, cpuMs, parts };
  } finally {
    await context.close();
  }
}

export const describeScroll = (name: string, r: ScrollResult): string => {
  const each = (ms: number) => (ms / r.steps).toFixed(2);
  return (
    `${name}: main thread busy ${perStep(r).toFixed(2)} ms per step, ` +
    `${r.busyMs.toFixed(0)} ms over ${r.steps} steps of ${SCROLL_STEP} px (${r.distance} px); ` +
    `per step ${each(r.cpuMs)} ms of processor, script ${each(r.parts.script)}, ` +
    `layout ${each(r.parts.layout)}, style ${each(r.parts.style)}`
  );
};
