/**
 * The web app's first screen against a static page of the same form, in Chromium: five fresh
 * browser contexts open the sign-in screen of the exported app (against a sandbox), five open
 * the static page from the same server. Prints both medians of the time until the e-mail field
 * shows, their ratio, and the bytes (each file gzip-compressed) of everything the app loaded
 * before its sign-in screen showed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Request } from 'playwright-core';
import { startSandbox } from '../../sandbox/server';
import { exportWeb, sandboxBuildEnv } from '../lib/webBuild';
import { serveStatic } from '../lib/staticServer';

const RUNS = 5;
const root = path.resolve(__dirname, '..', '..');
const ports = {
  api: Number(process.env.BENCH_SANDBOX_PORT ?? 4120),
  socket: Number(process.env.BENCH_SOCKET_PORT ?? 4121),
};

/** A page with the sign-in screen's form and nothing else. */
const STATIC_PAGE = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Sign in</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body><form><h1>Sign in</h1>
<input data-testid="emailField" type="email" autocomplete="email" aria-label="Email">
<input data-testid="passwordField" type="password" autocomplete="current-password" aria-label="Password">
<button data-testid="signInButton">Sign in</button>
</form></body></html>`;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/**
 * Marks, in the page, the first frame in which the e-mail field has a box and the launch screen
 * is gone: the time since navigation started and the wall clock then.
 */
const MARK_SHOWN = `(() => {
  const check = () => {
    const field = document.querySelector('[data-testid="emailField"]');
    const box = field && field.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && !document.getElementById('tovera-splash')) {
      window.__signInShown = performance.timeOrigin + performance.now();
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
})();`;

/** Time until the e-mail field shows in a fresh context; the requests made until then. */
async function open(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  await context.addInitScript(MARK_SHOWN);
  const page = await context.newPage();
  const requests: Request[] = [];
  page.on('request', (r) => requests.push(r));
  const start = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  // Checked in every frame, so the time is not rounded up to a polling step.
  await page.waitForFunction(() => '__signInShown' in window, undefined, {
    polling: 'raf',
    timeout: 30000,
  });
  const elapsed = performance.now() - start;
  const shownAt = await page.evaluate(() => (window as { __signInShown?: number }).__signInShown!);
  // What started before that frame (a request's start time is known once it is answered);
  // the page goes on loading after it.
  let bytes = 0;
  let count = 0;
  for (const request of [...requests]) {
    const response = await request.response().catch(() => null);
    if (request.timing().startTime > shownAt) continue;
    count++;
    const body = await response?.body().catch(() => null);
    if (body) bytes += zlib.gzipSync(body, { level: 9 }).length;
  }
  await context.close();
  return { elapsed, bytes, count };
}

export default async function bench(): Promise<void> {
  const outDir = path.join(root, '.cache', 'bench-dist-' + ports.api);
  await exportWeb(outDir, sandboxBuildEnv(ports), { quiet: true });
  fs.writeFileSync(path.join(outDir, 'static-sign-in.html'), STATIC_PAGE);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovera-bench-'));
  const sandbox = await startSandbox({
    dbFile: path.join(dataDir, 'sandbox.sqlite'),
    port: ports.api,
    log: () => undefined,
  });
  const server = await serveStatic(outDir);
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const browser = await chromium.launch({
    executablePath,
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run'],
  });
  try {
    // Warm the server's compressed copies and the browser itself.
    await open(browser, server.url + '/');
    await open(browser, server.url + '/static-sign-in.html');
    const app: Awaited<ReturnType<typeof open>>[] = [];
    const plain: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await open(browser, server.url + '/'));
      plain.push((await open(browser, server.url + '/static-sign-in.html')).elapsed);
    }
    const a = median(app.map((r) => r.elapsed));
    const s = median(plain);
    const kb = median(app.map((r) => r.bytes)) / 1024;
    console.log(`sign-in screen of the app: median ${a.toFixed(0)} ms of ${RUNS} fresh contexts`);
    console.log(`static page of the same form: median ${s.toFixed(0)} ms of ${RUNS}`);
    console.log(`ratio app / static: ${(a / s).toFixed(1)} (at most 6)`);
    console.log(
      `loaded before the sign-in screen showed: ${kb.toFixed(0)} KB gzip-compressed in ` +
        `${app[0]!.count} files (at most 900 KB)`,
    );
  } finally {
    await browser.close();
    await server.close();
    await sandbox.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
