/**
 * The web app's first screens against static pages of the same content, in Chromium.
 *
 * A first visit: five fresh browser contexts open the sign-in screen of the exported app
 * (against a sandbox), five open a static page of the same form from the same server. Prints
 * both medians of the time until the e-mail field shows, their ratio, and the bytes (each file
 * gzip-compressed) of everything the app loaded before its sign-in screen showed.
 *
 * The returning member: a browser profile signs in once and loads the home feed; then the
 * browser is closed and started again on the same profile (the origin's database and files
 * kept, the HTTP cache warm) five times, each opening the home feed, and five times a static
 * page that draws the same first posts (authors, texts, avatars) in the same column. Prints
 * both medians of the time until the first post's author and text show, their ratio, whether
 * the feed's network answer had come by then, and the bytes of what was requested before.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Request } from 'playwright-core';
import { startSandbox } from '../../sandbox/server';
import { exportWeb, sandboxBuildEnv } from '../lib/webBuild';
import { serveStatic } from '../lib/staticServer';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../e2e/lib/session';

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

const BROWSER_ARGS = ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run'];
const VIEWPORT = { width: 420, height: 860 };
/** The feed the home page opens on. */
const HOME_LIST = 'homeTabList1';
const HOME_FEED_PATH = '/feed/discover/video.json';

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
  const context = await browser.newContext({ viewport: VIEWPORT });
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
  const loaded = await loadedBefore(requests, shownAt);
  await context.close();
  return { elapsed, ...loaded };
}

/**
 * The files whose requests started before `shownAt` (a request's start time is known once it
 * is answered; the page goes on loading after it), each gzip-compressed, and the largest ones.
 */
async function loadedBefore(requests: readonly Request[], shownAt: number) {
  let bytes = 0;
  let count = 0;
  const files: { url: string; bytes: number }[] = [];
  for (const request of [...requests]) {
    const response = await request.response().catch(() => null);
    if (request.timing().startTime > shownAt) continue;
    count++;
    const body = await response?.body().catch(() => null);
    const size = body ? zlib.gzipSync(body, { level: 9 }).length : 0;
    bytes += size;
    files.push({ url: new URL(request.url()).pathname, bytes: size });
  }
  files.sort((a, b) => b.bytes - a.bytes);
  return { bytes, count, files };
}

/**
 * Marks the first frame in which the home feed's first post shows its author and the start of
 * its text, found by those texts as a reader sees them (on screen, the launch screen gone), as
 * the wall clock then; the static page is marked the same way.
 */
const markFirstPost = (post: ShownPost) => `(() => {
  const author = ${JSON.stringify(post.author)};
  const text = ${JSON.stringify(post.text.replace(/\s+/g, ' ').slice(0, 20))};
  const onScreen = (el) => {
    const b = el.getBoundingClientRect();
    return b.width > 0 && b.height > 0 && b.top < innerHeight && b.bottom > 0;
  };
  const shows = (wanted, whole) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The text's own element, or one a few levels up that holds it whole (a name beside a
      // handle, a text with links).
      for (let el = node.parentElement, up = 0; el && up < 4; el = el.parentElement, up++) {
        const t = (el.textContent || '').replace(/\\s+/g, ' ').trim();
        if ((whole ? t === wanted : t.startsWith(wanted)) && onScreen(el)) return true;
      }
    }
    return false;
  };
  const check = () => {
    if (document.body && !document.getElementById('tovera-splash') && shows(author, true) && (!text || shows(text, false))) {
      window.__firstPostShown = performance.timeOrigin + performance.now();
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
})();`;

type ShownPost = { author: string; text: string; avatar: string | null; top: number };

/** A page with the home feed's first posts as the app drew them, in the same column. */
function staticFeedPage(posts: readonly ShownPost[]): string {
  const esc = (t: string) =>
    t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
  const rows = posts
    .map(
      (
        p,
        i,
      ) => `<article data-testid="post${i + 1}" style="position:absolute;top:${p.top}px;left:0;right:0;padding:12px 16px">
<div style="display:flex;gap:8px;align-items:center">${
        p.avatar
          ? `<img src="${esc(p.avatar)}" width="40" height="40" alt="" style="border-radius:20px">`
          : ''
      }<span data-testid="postAuthor">${esc(p.author)}</span></div>
${p.text ? `<p data-testid="postText">${esc(p.text)}</p>` : ''}</article>`,
    )
    .join('\n');
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Home</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0;font-family:sans-serif"><main data-testid="${HOME_LIST}" style="position:relative">
${rows}
</main></body></html>`;
}

/** Starts the browser on `profile` (its storage and HTTP cache kept from the last start). */
const launchProfile = (profile: string): Promise<BrowserContext> =>
  chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: BROWSER_ARGS,
    viewport: VIEWPORT,
    // A returning member answered the notifications question on an earlier visit.
    permissions: ['notifications'],
  });

/**
 * Signs in on a new profile and opens the home feed, so that its database holds the session
 * and the feed's first page; answers the posts the feed drew in its first screen.
 */
async function signInOnce(profile: string, appUrl: string): Promise<ShownPost[]> {
  const context = await launchProfile(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl + '/');
    await page.getByTestId('signInPage').waitFor({ timeout: 30000 });
    await page.getByTestId('emailField').fill(DEMO_EMAIL);
    await page.getByTestId('passwordField').fill(DEMO_PASSWORD);
    await page.getByTestId('signInButton').click();
    await page.getByTestId('mainScreen').waitFor({ timeout: 30000 });
    await page.getByRole('tab', { name: 'Home' }).click();
    const list = page.getByTestId(HOME_LIST);
    await list.getByTestId('postAuthor').first().waitFor({ timeout: 30000 });
    // Lets the feed's page reach the database before the browser closes.
    await page.waitForTimeout(1500);
    return await page.evaluate((id) => {
      const list = document.querySelector(`[data-testid="${id}"]`)!;
      const top = list.getBoundingClientRect().top;
      const posts: ShownPost[] = [];
      const rows = [...list.querySelectorAll<HTMLElement>('[data-testid^="post"]')].filter((el) =>
        /^post[0-9]+$/.test(el.dataset.testid ?? ''),
      );
      for (const row of rows) {
        const box = row.getBoundingClientRect();
        if (box.top > window.innerHeight) break;
        const author = row.querySelector('[data-testid="postAuthor"]');
        const text = row.querySelector('[data-testid="postText"]');
        const avatar = row.querySelector('img');
        posts.push({
          author: (author?.textContent ?? '').trim(),
          text: (text?.textContent ?? '').trim(),
          avatar: avatar?.getAttribute('src') ?? null,
          top: Math.max(0, Math.round(box.top - top)),
        });
      }
      return posts;
    }, HOME_LIST);
  } finally {
    await context.close();
  }
}

/** One returning visit: the browser started again on `profile`, opening `url`. */
async function reopen(profile: string, url: string, first: ShownPost) {
  const context = await launchProfile(profile);
  try {
    await context.addInitScript(markFirstPost(first));
    const page = context.pages()[0] ?? (await context.newPage());
    const requests: Request[] = [];
    page.on('request', (r) => requests.push(r));
    let feedAnsweredAt: number | null = null;
    page.on('response', (r) => {
      if (feedAnsweredAt === null && new URL(r.url()).pathname.endsWith(HOME_FEED_PATH)) {
        feedAnsweredAt = performance.now();
      }
    });
    const start = performance.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page
      .waitForFunction(() => '__firstPostShown' in window, undefined, {
        polling: 'raf',
        timeout: 30000,
      })
      .catch(async (error: unknown) => {
        const shot = path.join(root, '.cache', 'bench-returning-member.png');
        await page.screenshot({ path: shot }).catch(() => undefined);
        console.log(`no first post at ${page.url()} (see ${shot})`);
        throw error;
      });
    const elapsed = performance.now() - start;
    const beforeNetwork = feedAnsweredAt === null;
    const shownAt = await page.evaluate(
      () => (window as { __firstPostShown?: number }).__firstPostShown!,
    );
    const loaded = await loadedBefore(requests, shownAt);
    return { elapsed, beforeNetwork, ...loaded };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => (bytes / 1024).toFixed(0) + ' KB';

/** The largest files loaded before the first screen showed, for a look at what holds it. */
const largest = (files: readonly { url: string; bytes: number }[]) =>
  files
    .slice(0, 6)
    .map((f) => `    ${kb(f.bytes).padStart(7)}  ${f.url}`)
    .join('\n');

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
  const browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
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
    console.log(`sign-in screen of the app: median ${a.toFixed(0)} ms of ${RUNS} fresh contexts`);
    console.log(`static page of the same form: median ${s.toFixed(0)} ms of ${RUNS}`);
    console.log(`ratio app / static: ${(a / s).toFixed(1)} (at most 4)`);
    console.log(
      `loaded before the sign-in screen showed: ${kb(median(app.map((r) => r.bytes)))} ` +
        `gzip-compressed in ${app[0]!.count} files (at most 600 KB), the largest:\n` +
        largest(app[0]!.files),
    );

    const profile = path.join(dataDir, 'profile');
    const posts = await signInOnce(profile, server.url);
    if (posts.length === 0) throw new Error('the home feed drew no post');
    fs.writeFileSync(path.join(outDir, 'static-home.html'), staticFeedPage(posts));
    // Warms the profile's HTTP cache for both pages.
    await reopen(profile, server.url + '/home', posts[0]!);
    await reopen(profile, server.url + '/static-home.html', posts[0]!);
    const returning: Awaited<ReturnType<typeof reopen>>[] = [];
    const plainHome: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      returning.push(await reopen(profile, server.url + '/home', posts[0]!));
      plainHome.push((await reopen(profile, server.url + '/static-home.html', posts[0]!)).elapsed);
    }
    const r = median(returning.map((v) => v.elapsed));
    const sh = median(plainHome);
    const cached = returning.filter((v) => v.beforeNetwork).length;
    console.log(
      `returning member, home feed's first post: median ${r.toFixed(0)} ms of ${RUNS} restarts ` +
        `(${returning.map((v) => v.elapsed.toFixed(0)).join(', ')})`,
    );
    console.log(
      `static page of the same ${posts.length} posts: median ${sh.toFixed(0)} ms of ${RUNS}`,
    );
    console.log(`ratio app / static: ${(r / sh).toFixed(1)} (at most 4)`);
    console.log(`drawn before the feed's network answer: ${cached} of ${RUNS}`);
    console.log(
      `requested before the first post showed: ${kb(median(returning.map((v) => v.bytes)))} ` +
        `gzip-compressed in ${returning[0]!.count} files, the largest:\n` +
        largest(returning[0]!.files),
    );
  } finally {
    await browser.close();
    await server.close();
    await sandbox.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
