/**
 * Scrolling the community feed's list of 300 posts against a bare list of the same 300 texts
 * (plain views in a scroll view), in Chromium on the gallery build: each is scrolled top to
 * bottom in the same steps while every animation frame is timed. Prints for both the number
 * and summed time of frames over 50 ms, and their ratio (the bare list counted as at least
 * 100 ms): the feed should stay within 2×.
 */
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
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
const SLOW_FRAME_MS = 50;
const BARE_FLOOR_MS = 100;

interface ScrollResult {
  steps: number;
  slowFrames: number;
  slowMs: number;
}

/** Scrolls the list's own scroll element to its end, timing frames; runs inside the page. */
function scrollAndTime(args: { step: number; slow: number }): Promise<ScrollResult> {
  const list = document.querySelector('[data-testid="benchList"]');
  const candidates = [list, ...(list?.querySelectorAll('div') ?? [])].filter(
    (d): d is HTMLElement => d instanceof HTMLElement,
  );
  const scroller = candidates.find(
    (d) => getComputedStyle(d).overflowY === 'auto' || getComputedStyle(d).overflowY === 'scroll',
  );
  if (!scroller) return Promise.reject(new Error('no scroll element in the list'));
  const frames: number[] = [];
  return new Promise((resolve) => {
    let last = performance.now();
    let steps = 0;
    let atEnd = 0;
    let frame = 0;
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      frame++;
      if (frame % 2 === 0) {
        const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        // The end holds only once the list stops growing under it.
        atEnd = end ? atEnd + 1 : 0;
        if (atEnd >= 10) {
          const slow = frames.filter((f) => f > args.slow);
          resolve({ steps, slowFrames: slow.length, slowMs: slow.reduce((a, b) => a + b, 0) });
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
    return await page.evaluate(scrollAndTime, { step: STEP, slow: SLOW_FRAME_MS });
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
    const line = (name: string, r: ScrollResult) =>
      `${name}: ${r.slowFrames} frames over ${SLOW_FRAME_MS} ms, ${r.slowMs.toFixed(0)} ms ` +
      `in all, over ${r.steps} steps of ${STEP} px`;
    console.log(line('community feed, 300 posts', feed));
    console.log(line('bare list, the same 300 texts', bare));
    const ratio = feed.slowMs / Math.max(bare.slowMs, BARE_FLOOR_MS);
    console.log(
      `ratio feed / bare (bare at least ${BARE_FLOOR_MS} ms): ${ratio.toFixed(2)} (at most 2)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
