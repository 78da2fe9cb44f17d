/**
 * Scrolling the community feed's list of 300 posts against a bare list of the same 300 texts
 * (plain views in a scroll view), in Chromium on the gallery build: each is scrolled top to
 * bottom in the same steps. Headless Chromium here draws every frame on time whatever the
 * page costs, so frame times show nothing; what the page costs is the renderer's main-thread
 * busy time (its task duration from the browser's own metrics), taken over the scroll and
 * divided by its steps. Prints both, their ratio and whether the feed stays within 2×.
 */
import path from 'node:path';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { exportWeb, sandboxBuildEnv } from '../lib/webBuild';
import { serveStatic } from '../lib/staticServer';

const root = path.resolve(__dirname, '..', '..');
// The gallery needs no backend; the build still names one.
const ports = {
  api: Number(process.env.BENCH_SANDBOX_PORT ?? 4120),
  socket: Number(process.env.BENCH_SOCKET_PORT ?? 4121),
};
/** Pixels per step, one step every second frame. */
const STEP = 240;
const TARGET_RATIO = 2;

interface ScrollResult {
  steps: number;
  /** Main-thread busy time over the whole scroll. */
  busyMs: number;
}

/** Scrolls the list's own scroll element to its end, one step every second frame; runs inside the page. */
function scrollToEnd(step: number): Promise<number> {
  const list = document.querySelector('[data-testid="benchList"]');
  const candidates = [list, ...(list?.querySelectorAll('div') ?? [])].filter(
    (d): d is HTMLElement => d instanceof HTMLElement,
  );
  const scroller = candidates.find(
    (d) => getComputedStyle(d).overflowY === 'auto' || getComputedStyle(d).overflowY === 'scroll',
  );
  if (!scroller) return Promise.reject(new Error('no scroll element in the list'));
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
          resolve(steps);
          return;
        }
        if (!end) {
          scroller.scrollTop += step;
          steps++;
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** The renderer main thread's busy time since `Performance.enable`, in seconds. */
async function busySeconds(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  const task = metrics.find((m) => m.name === 'TaskDuration');
  if (!task) throw new Error('Chromium reports no TaskDuration');
  return task.value;
}

async function measure(browser: Browser, url: string): Promise<ScrollResult> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  // The bench runs through tsx, which names functions with a helper the page lacks.
  await context.addInitScript('globalThis.__name = (f) => f;');
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.getByTestId('benchList').waitFor({ state: 'visible', timeout: 60000 });
    await page.getByText('1. ', { exact: false }).first().waitFor({ timeout: 30000 });
    // Let the first screen's pictures and layout settle before timing.
    await page.waitForTimeout(1500);
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    const before = await busySeconds(session);
    const steps = await page.evaluate(scrollToEnd, STEP);
    const busyMs = ((await busySeconds(session)) - before) * 1000;
    if (steps === 0 || busyMs <= 0) throw new Error(`nothing measured on ${url}`);
    return { steps, busyMs };
  } finally {
    await context.close();
  }
}

export default async function bench(): Promise<void> {
  const outDir = path.join(root, '.cache', 'bench-gallery-dist-' + ports.api);
  await exportWeb(
    outDir,
    { ...sandboxBuildEnv(ports), EXPO_PUBLIC_TOVERA_GALLERY: '1' },
    { quiet: true },
  );
  const server = await serveStatic(outDir);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run'],
  });
  try {
    // Warms the server's compressed copies and the browser.
    await measure(browser, server.url + '/gallery/feedBench?list=bare');
    const feed = await measure(browser, server.url + '/gallery/feedBench');
    const bare = await measure(browser, server.url + '/gallery/feedBench?list=bare');
    const perStep = (r: ScrollResult) => r.busyMs / r.steps;
    const line = (name: string, r: ScrollResult) =>
      `${name}: main thread busy ${perStep(r).toFixed(2)} ms per step, ` +
      `${r.busyMs.toFixed(0)} ms over ${r.steps} steps of ${STEP} px`;
    console.log(line('community feed, 300 posts', feed));
    console.log(line('bare list, the same 300 texts', bare));
    const ratio = perStep(feed) / perStep(bare);
    console.log(
      `ratio feed / bare, per step: ${ratio.toFixed(2)} (target at most ${TARGET_RATIO}: ` +
        `${ratio <= TARGET_RATIO ? 'met' : 'missed'})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
