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
 * page that draws the same first posts (authors, texts, avatars) in the same column. Timed in
 * the page from navigation start: the static page's first post, the kept frame's first paint
 * and the app's own first interactive post (drawn by the app, and a tap on it handled by it),
 * with their ratios and the bytes requested before each. The app leaves its kept frame out when
 * its own post came in time at the last start, so the frame's first paint is timed in five more
 * restarts in which the page is told of no earlier start's post and draws the frame at once.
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
import { LAST_FRAME_KEY } from '../../src/platform/launchScreen/lastFrame';
import { FIRST_POST_KEY } from '../../src/platform/launchScreen/startRecordKeys';
import { atMost, ratioAtMost } from '../../src/testing/benchTargets';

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
 * Marks, in the page, from navigation start (performance marks):
 * - "keptFrame": the first frame drawn with the kept frame of the home feed in the page;
 * - "firstPost": the first frame in which the first post's author shows inside `root` (the
 *   app's own root, or the static page's list) with no kept frame over it, found by a query
 *   there rather than a walk over every text of the page (which costs a style and layout of
 *   several milliseconds a frame on the app's page);
 * - "tapHandled": a click on that author, sent as the next task, handled by the page: the app's
 *   own handler has answered once the address leaves /home (checked by the bench).
 */
const markFirstPost = (post: ShownPost, root: string) => `(() => {
  const author = ${JSON.stringify(post.author)};
  let keptFrame = false;
  const onScreen = (el) => {
    const b = el.getBoundingClientRect();
    return b.width > 0 && b.height > 0 && b.top < innerHeight && b.bottom > 0;
  };
  const check = () => {
    if (!keptFrame && document.getElementById('tovera-last-frame')) {
      keptFrame = true;
      performance.mark('keptFrame');
    }
    const scope = document.querySelector(${JSON.stringify(root)});
    const found = scope && !document.getElementById('tovera-last-frame')
      ? [...scope.querySelectorAll('[data-testid="postAuthor"]')].find(
          (el) => (el.textContent || '').replace(/\\s+/g, ' ').trim() === author && onScreen(el))
      : null;
    if (!found) {
      requestAnimationFrame(check);
      return;
    }
    performance.mark('firstPost');
    // A click runs its handlers before it returns (the app's stop it from reaching the document).
    setTimeout(() => {
      found.click();
      performance.mark('tapHandled');
    }, 0);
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

/** The marks of one page, from its navigation start, and the wall clock of its start. */
interface Marks {
  origin: number;
  keptFrame: number | null;
  firstPost: number;
  tapHandled: number;
}

/**
 * One returning visit: the browser started again on `profile`, opening `url`, whose first post
 * is looked for inside `scope`. `tapLeaves`: the tap on the author must take the page away from
 * /home (the app's own handler ran).
 */
async function reopen(
  profile: string,
  url: string,
  first: ShownPost,
  scope: string,
  tapLeaves: boolean,
  /**
   * The page is told of no earlier start's first post, so it draws the kept frame at once
   * rather than leaving it out for an app that comes in time.
   */
  frameAtOnce = false,
) {
  const context = await launchProfile(profile);
  try {
    // The bench runs through tsx, which names functions with a helper the page lacks.
    await context.addInitScript('globalThis.__name = (f) => f;');
    if (frameAtOnce) {
      await context.addInitScript(`localStorage.removeItem(${JSON.stringify(FIRST_POST_KEY)});`);
    }
    await context.addInitScript(markFirstPost(first, scope));
    const page = context.pages()[0] ?? (await context.newPage());
    const requests: Request[] = [];
    page.on('request', (r) => requests.push(r));
    await page.goto(url, { waitUntil: 'commit' });
    await page
      .waitForFunction(() => performance.getEntriesByName('tapHandled').length > 0, undefined, {
        polling: 100,
        timeout: 30000,
      })
      .catch(async (error: unknown) => {
        const shot = path.join(root, '.cache', 'bench-returning-member.png');
        await page.screenshot({ path: shot }).catch(() => undefined);
        console.log(`no first post at ${page.url()} (see ${shot})`);
        throw error;
      });
    if (tapLeaves) {
      await page
        .waitForURL((u) => u.pathname !== '/home', { timeout: 10000 })
        .catch(() => {
          throw new Error('a tap on the first post was not answered by the app');
        });
      // Back on the feed, so that the app keeps its frame for the next start again (it forgets
      // it when the feed changed while another page showed).
      await page.evaluate((key) => localStorage.removeItem(key), LAST_FRAME_KEY);
      await page.goBack();
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, LAST_FRAME_KEY, {
        polling: 200,
        timeout: 20000,
      });
    }
    const marks = await page.evaluate(() => {
      const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? null;
      return {
        origin: performance.timeOrigin,
        keptFrame: at('keptFrame'),
        firstPost: at('firstPost')!,
        tapHandled: at('tapHandled')!,
      };
    });
    const bytesBefore = async (mark: number | null) =>
      mark === null ? null : (await loadedBefore(requests, marks.origin + mark)).bytes;
    const loaded = await loadedBefore(requests, marks.origin + marks.tapHandled);
    return {
      marks,
      ...loaded,
      bytesBeforeKeptFrame: await bytesBefore(marks.keptFrame),
    };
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
    console.log(`ratio app / static: ${ratioAtMost('sign-in screen, app / static page', a, s, 4)}`);
    const signInBytes = median(app.map((r) => r.bytes)) / 1024;
    console.log(
      `loaded before the sign-in screen showed: ` +
        atMost('bytes before the sign-in screen', signInBytes, 600, { digits: 0, unit: ' KB' }) +
        ` gzip-compressed in ${app[0]!.count} files, the largest:\n` +
        largest(app[0]!.files),
    );

    const profile = path.join(dataDir, 'profile');
    const posts = await signInOnce(profile, server.url);
    if (posts.length === 0) throw new Error('the home feed drew no post');
    fs.writeFileSync(path.join(outDir, 'static-home.html'), staticFeedPage(posts));
    const appHome = (frameAtOnce = false) =>
      reopen(profile, server.url + '/home', posts[0]!, '#root', true, frameAtOnce);
    const staticHome = () =>
      reopen(
        profile,
        server.url + '/static-home.html',
        posts[0]!,
        `[data-testid="${HOME_LIST}"]`,
        false,
      );
    // Warms the profile's HTTP cache for both pages.
    await appHome();
    await staticHome();
    const returning: Awaited<ReturnType<typeof reopen>>[] = [];
    const framed: Awaited<ReturnType<typeof reopen>>[] = [];
    const plainHome: Awaited<ReturnType<typeof reopen>>[] = [];
    for (let i = 0; i < RUNS; i++) {
      returning.push(await appHome());
      framed.push(await appHome(true));
      plainHome.push(await staticHome());
    }
    const times = (runs: typeof returning, pick: (m: Marks) => number | null) =>
      runs.map((r) => pick(r.marks)).filter((t): t is number => t !== null);
    const line = (values: number[]) =>
      `median ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})`;
    const staticPost = times(plainHome, (m) => m.firstPost);
    const keptHere = times(returning, (m) => m.keptFrame);
    // The frame's first paint as a start that draws it at once shows it: the app leaves the
    // frame out when its own post comes in time, and a start that drew it late would time
    // the wait, not the frame.
    const kept = times(framed, (m) => m.keptFrame);
    const drawn = times(returning, (m) => m.firstPost);
    const interactive = times(returning, (m) => m.tapHandled);
    console.log(`returning member, ${RUNS} restarts each, from navigation start:`);
    console.log(`  static page of the same ${posts.length} posts, first post: ${line(staticPost)}`);
    console.log(
      `  kept frame of the home feed, first paint, in ${RUNS} restarts told of no earlier ` +
        `start's post (which draw it at once): ` +
        (kept.length > 0 ? line(kept) : 'not drawn') +
        ` in ${kept.length} of ${RUNS}`,
    );
    console.log(`  the app's own first post drawn: ${line(drawn)}`);
    console.log(`  the app's own first post, a tap on it handled: ${line(interactive)}`);
    console.log(
      `  the kept frame drawn in ${keptHere.length} of those ${RUNS} restarts` +
        (keptHere.length > 0 ? `, first paint ${line(keptHere)}` : '') +
        `; with the frame drawn at once, the app's post, a tap on it handled: ` +
        line(times(framed, (m) => m.tapHandled)),
    );
    console.log(
      `  ratio app's interactive post / static page: ${(median(interactive) / median(staticPost)).toFixed(1)}`,
    );
    // The app's own post is judged against the frame's first paint in the restarts that draw it
    // at once; with none drawn it cannot be judged.
    console.log(
      `  ratio app's interactive post / kept frame's first paint: ` +
        ratioAtMost(
          "returning member's first post, app / kept frame",
          median(interactive),
          kept.length > 0 ? median(kept) : 0,
          2,
        ),
    );
    const keptBytes = framed
      .map((r) => r.bytesBeforeKeptFrame)
      .filter((b): b is number => b !== null);
    if (keptBytes.length > 0) {
      console.log(`  loaded before the kept frame: ${kb(median(keptBytes))}`);
    }
    console.log(
      `  loaded before the app's own first post: ` +
        atMost(
          "bytes before the returning member's first post",
          median(returning.map((r) => r.bytes)) / 1024,
          900,
          { digits: 0, unit: ' KB' },
        ) +
        ` gzip-compressed in ${returning[0]!.count} files, the largest:\n` +
        largest(returning[0]!.files),
    );
  } finally {
    await browser.close();
    await server.close();
    await sandbox.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
