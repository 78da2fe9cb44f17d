/**
 * Scrolling a member's profile page listing the community feed's 300 posts against the community
 * feed's own list of them, in Chromium on the gallery build: each is scrolled top to bottom in the
 * same steps (the profile page asks its posts page by page, answered at once). A frame over
 * 50 ms is a long animation frame as Chromium reports it (its time from the frame's first task
 * to its drawing, whatever the display's pace). Prints each one's long frames and their summed
 * time, and whether the profile page's sum stays within 1.5× the feed's, the feed's counted as
 * at least 100 ms so that a feed with next to none does not make any frame a failure.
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
/** Pixels per step, one step every second frame: the community feed bench's steps. */
const STEP = 240;
const TARGET_RATIO = 1.5;
/** The feed's long frames count as at least this much. */
const FLOOR_MS = 100;
const LAST_POST = '300. ';

interface ScrollResult {
  steps: number;
  /** Durations of the frames over 50 ms while scrolling. */
  longFrames: number[];
  /** Main-thread busy time over the whole scroll. */
  busyMs: number;
}

/**
 * Scrolls the scroll element inside `selector` to its end, one step every second frame, and
 * collects the long animation frames meanwhile; runs inside the page.
 */
function scrollToEnd(args: {
  selector: string;
  step: number;
}): Promise<{ steps: number; longFrames: number[] }> {
  const list = document.querySelector(args.selector);
  const candidates = [list, ...(list?.querySelectorAll('div') ?? [])].filter(
    (d): d is HTMLElement => d instanceof HTMLElement,
  );
  const scroller = candidates.find(
    (d) => getComputedStyle(d).overflowY === 'auto' || getComputedStyle(d).overflowY === 'scroll',
  );
  if (!scroller) return Promise.reject(new Error('no scroll element in ' + args.selector));
  const longFrames: number[] = [];
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) longFrames.push(entry.duration);
  });
  observer.observe({ type: 'long-animation-frame' });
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
          // The frames of the last ticks are reported after they end.
          setTimeout(() => {
            for (const entry of observer.takeRecords()) longFrames.push(entry.duration);
            observer.disconnect();
            resolve({ steps, longFrames });
          }, 200);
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

/** The renderer main thread's busy time since `Performance.enable`, in seconds. */
async function busySeconds(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  const task = metrics.find((m) => m.name === 'TaskDuration');
  if (!task) throw new Error('Chromium reports no TaskDuration');
  return task.value;
}

async function measure(browser: Browser, url: string, listId: string): Promise<ScrollResult> {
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
    const before = await busySeconds(session);
    const { steps, longFrames } = await page.evaluate(scrollToEnd, {
      selector: `[data-testid="${listId}"]`,
      step: STEP,
    });
    const busyMs = ((await busySeconds(session)) - before) * 1000;
    if (steps === 0) throw new Error(`nothing scrolled on ${url}`);
    // A list that stopped short of its last post measured less than the whole scroll.
    await page.getByText(LAST_POST, { exact: false }).first().waitFor({ timeout: 5000 });
    return { steps, longFrames, busyMs };
  } finally {
    await context.close();
  }
}

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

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
  const feedUrl = server.url + '/gallery/feedBench';
  const profileUrl = server.url + '/gallery/feedBench?list=profile';
  try {
    // Warms the server's compressed copies and the browser.
    await measure(browser, feedUrl, 'benchList');
    const feed = await measure(browser, feedUrl, 'benchList');
    const profile = await measure(browser, profileUrl, 'profilePostsList');
    const line = (name: string, r: ScrollResult) =>
      `${name}: ${r.longFrames.length} frames over 50 ms, ${sum(r.longFrames).toFixed(0)} ms ` +
      `in all, over ${r.steps} steps of ${STEP} px (main thread busy ${r.busyMs.toFixed(0)} ms)`;
    console.log(line('community feed tab, 300 posts', feed));
    console.log(line('profile page, the same 300 posts', profile));
    const ratio = sum(profile.longFrames) / Math.max(FLOOR_MS, sum(feed.longFrames));
    console.log(
      `ratio profile / feed, long frames' time (feed at least ${FLOOR_MS} ms): ` +
        `${ratio.toFixed(2)} (target at most ${TARGET_RATIO}: ` +
        `${ratio <= TARGET_RATIO ? 'met' : 'missed'})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
