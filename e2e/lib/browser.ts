import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { trackRequests } from './settle';
import { STEP_TIMEOUT_MS } from './timeouts';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8080';

export interface AppPage {
  page: Page;
  /** Page errors and requests that tried to leave this machine; a test fails if any. */
  problems: string[];
  /** The console's warnings and errors, in order. */
  warnings: string[];
  close(): Promise<void>;
}

let browser: Browser | undefined;

async function getBrowser(): Promise<Browser> {
  if (!browser) {
    const executablePath = process.env.CHROMIUM_PATH;
    if (!executablePath)
      throw new Error('CHROMIUM_PATH is not set; run the tests through npm test');
    browser = await chromium.launch({
      executablePath,
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A moving test picture and a tone stand in for the camera and the microphone, granted
        // without asking.
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** Records page errors, console warnings and requests that try to leave 127.0.0.1. */
async function watch(page: Page, problems: string[], warnings: string[]): Promise<void> {
  trackRequests(page);
  page.on('pageerror', (e) => problems.push('page error: ' + e.message));
  // Said at once: the step under way then fails on a closed target, which does not say why.
  page.on('crash', () => {
    problems.push('the page crashed');
    console.error(
      '# the page crashed (its renderer ended; most often the machine ran out of memory)',
    );
  });
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.type() + ': ' + m.text());
  });
  await page.route('**/*', (route) => {
    const url = new URL(route.request().url());
    const local =
      url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:';
    if (local) return route.continue();
    problems.push('request left the machine: ' + url.origin);
    return route.abort();
  });
}

export interface OpenOptions {
  /** The browser's language, which the app's texts follow. */
  locale?: string;
  viewport?: { width: number; height: number };
  /** Runs on the new page before it loads the app (listeners, init scripts). */
  beforeLoad?: (page: Page) => Promise<void>;
  /**
   * Whether the browser already allows the app's notifications (the default): without it,
   * a member's first sign-in shows the turn-on page.
   */
  notificationPermission?: boolean;
  /** Whether the page takes touches (sent through the protocol: Input.dispatchTouchEvent). */
  hasTouch?: boolean;
  /** How far the page must load before the steps start (by default, its load event). */
  waitUntil?: 'load' | 'domcontentloaded' | 'commit';
  /** Timed UI the app holds still from the start (see `setTestSwitches`). */
  testSwitches?: TestSwitches;
}

/**
 * The test build's switches that hold timed UI still (src/core/config/testSwitches.ts): shown
 * player controls that stay shown, toasts that stay, the gallery's answers held back. A step that needs such UI holds it rather
 * than racing its timer.
 */
export interface TestSwitches {
  keepPlayerControlsShown?: boolean;
  keepToasts?: boolean;
  holdGalleryAnswers?: boolean;
}

/** Turns the app's test switches on or off from now on, in this page. */
export async function setTestSwitches(page: Page, switches: TestSwitches): Promise<void> {
  await page.evaluate((changes) => {
    const w = window as unknown as { __toveraTestSwitches?: TestSwitches };
    w.__toveraTestSwitches = { ...w.__toveraTestSwitches, ...changes };
  }, switches);
}

/** Opens the app in a fresh context; only 127.0.0.1 may be reached. */
export async function openApp(path = '/', options: OpenOptions = {}): Promise<AppPage> {
  const context = await (
    await getBrowser()
  ).newContext({
    viewport: options.viewport ?? { width: 420, height: 860 },
    locale: options.locale,
    hasTouch: options.hasTouch,
    permissions: options.notificationPermission === false ? [] : ['notifications'],
  });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  const page = await context.newPage();
  // A slow device, or a machine other work loads, by Chromium's own throttling of the page.
  const slowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);
  if (slowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  const problems: string[] = [];
  const warnings: string[] = [];
  await watch(page, problems, warnings);
  if (options.testSwitches) {
    await page.addInitScript((switches) => {
      (window as unknown as { __toveraTestSwitches?: TestSwitches }).__toveraTestSwitches =
        switches;
    }, options.testSwitches);
  }
  await options.beforeLoad?.(page);
  await page.goto(APP_URL + path, { waitUntil: options.waitUntil });
  return { page, problems, warnings, close: () => context.close() };
}

/**
 * Opens the app in another tab of the same context (same origin, same storage); its problems
 * count as the first tab's.
 */
export async function openAnotherTab(app: AppPage, path = '/'): Promise<AppPage> {
  const page = await app.page.context().newPage();
  const warnings: string[] = [];
  await watch(page, app.problems, warnings);
  await page.goto(APP_URL + path);
  return { page, problems: app.problems, warnings, close: () => page.close() };
}

/**
 * Opens the app at `path` (by default its entry), runs `steps` on it and fails if the page
 * threw or tried to leave this machine meanwhile; the context closes whatever happens.
 */
export async function withApp(steps: (app: AppPage) => Promise<void>): Promise<void>;
export async function withApp(
  options: OpenOptions & { path?: string },
  steps: (app: AppPage) => Promise<void>,
): Promise<void>;
export async function withApp(
  ...args:
    | [(app: AppPage) => Promise<void>]
    | [OpenOptions & { path?: string }, (app: AppPage) => Promise<void>]
): Promise<void> {
  const [options, steps] = args.length === 1 ? [{}, args[0]] : args;
  const app = await openApp(options.path, options);
  try {
    await steps(app);
    assert.deepEqual(app.problems, []);
  } catch (e) {
    await keepFailedPage(app);
    // First in the message, which the run's summary cuts short: where the page stood.
    if (e instanceof Error) e.message = `${await whereThePageStood(app.page)} ${e.message}`;
    throw e;
  } finally {
    await app.close();
  }
}

let failedPages = 0;

/**
 * The page's address and the start of the text in front, or why they could not be read. Pages
 * stack, so the body's text starts with the one underneath: the text is that of the page or
 * sheet under the view's centre, when one is there.
 */
async function whereThePageStood(page: Page): Promise<string> {
  const read = page.evaluate(() => {
    let front: HTMLElement | null = document.elementFromPoint(
      innerWidth / 2,
      innerHeight / 2,
    ) as HTMLElement | null;
    while (front !== null && !/(Page|Screen|Sheet)$/.test(front.dataset.testid ?? '')) {
      front = front.parentElement;
    }
    const named = front === null ? '' : `${front.dataset.testid ?? ''}: `;
    return {
      path: location.pathname,
      text: named + (front ?? document.body).innerText.replace(/\s+/g, ' ').trim().slice(0, 80),
    };
  });
  // A page too busy to answer says as much.
  const late = new Promise<null>((done) => setTimeout(() => done(null), 5000).unref());
  const seen = await Promise.race([read, late]).catch(() => null);
  return seen === null ? '[the page did not answer]' : `[at ${seen.path}, showing "${seen.text}"]`;
}

/** What the page showed when its steps failed, and what it had thrown: a timing fault shows there. */
async function keepFailedPage(app: AppPage): Promise<void> {
  const dir = path.resolve(__dirname, '..', '..', '.cache', 'e2e-failures');
  const file = path.join(
    dir,
    `${path.basename(process.argv[1] ?? 'e2e', '.e2e.ts')}-${process.pid}-${++failedPages}.png`,
  );
  try {
    fs.mkdirSync(dir, { recursive: true });
    await app.page.screenshot({ path: file, timeout: 5000 });
    console.log(`# the failed page: ${file}`);
  } catch {
    // The page may be gone already; the failure itself is what counts.
  }
  if (app.problems.length > 0) console.log(`# its problems: ${app.problems.join('; ')}`);
}

/**
 * Waits until the page's address has the path `expected`. The app writes an address after the
 * screen it names has drawn, and this process hears of it later still, so a path read at once
 * after a screen shows may be the one before.
 */
export async function waitForPath(
  page: Page,
  expected: string | RegExp,
  timeout = 5000,
): Promise<void> {
  await page.waitForURL(
    (url) =>
      typeof expected === 'string' ? url.pathname === expected : expected.test(url.pathname),
    { timeout },
  );
}
