import type { Locator, Page, Request, Route } from 'playwright-core';
import { STEP_TIMEOUT_MS } from './timeouts';

/**
 * Views that move by themselves (sheets, pagers, sliding headers, zoomed photos) say
 * `data-settled="false"` while an animation or a drag of theirs runs and "true" once it is over.
 */
const SETTLED = '[data-settled="true"]';

/** Waits until the view of `locator` has come to rest. */
export async function waitForSettled(locator: Locator, timeout = 10000): Promise<void> {
  await locator.and(locator.page().locator(SETTLED)).waitFor({ timeout });
}

/**
 * Waits until the page holds still: no view that marks its motion is moving, and neither those
 * views nor any scrolled element has moved for a few frames in a row (a wheel's scroll, and what
 * follows it, has run its course).
 */
export async function waitForStill(page: Page, timeout = 10000): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __still: unknown }).__still = { last: null, same: 0 };
  });
  await page.waitForFunction(
    (frames) => {
      const still = (window as unknown as { __still: { last: string | null; same: number } })
        .__still;
      const parts: number[] = [];
      let moving = false;
      for (const el of document.querySelectorAll<HTMLElement>('[data-settled]')) {
        if (el.dataset.settled !== 'true') moving = true;
        const r = el.getBoundingClientRect();
        parts.push(r.x, r.y, r.width, r.height);
      }
      for (const el of document.querySelectorAll('div')) {
        if (el.scrollTop !== 0 || el.scrollLeft !== 0) parts.push(el.scrollTop, el.scrollLeft);
      }
      const now = parts.join(',');
      if (moving || now !== still.last) {
        still.last = moving ? null : now;
        still.same = 0;
        return false;
      }
      still.same += 1;
      return still.same >= frames;
    },
    3,
    { polling: 'raf', timeout },
  );
}

/**
 * Motion that never ends by itself and is drawn as it runs: spinners and progress bars of work
 * under way, and playing media. Its changes do not count as the page moving.
 */
const ENDLESS_MOTION = '[role="progressbar"], video, audio';

/** What `waitForAnimationsToEnd` keeps in the page: the last change seen, and quiet frames. */
interface Motion {
  observer: MutationObserver;
  /** What changed since the last frame, if anything. */
  changed: string | null;
  /** The last thing that moved, for the message when the page never comes to rest. */
  last: string | null;
  quiet: number;
}

/**
 * Waits until the page's animations and transitions have ended, as before a screenshot: the
 * page holds still (`waitForStill`), no CSS animation or transition that ends is running, no
 * image in view is still loading, the fonts are in, and nothing has changed on the page (a
 * style, an attribute, a text, an element) for a few frames in a row. The app's own animations
 * change the page on every frame they run, however slowly frames come, so a few unchanged
 * frames mean none runs. Endless motion (spinners, playing media) does not count.
 */
export async function waitForAnimationsToEnd(
  page: Page,
  options: {
    timeout?: number;
    /** More endless motion the step knows of (a playing podcast's bar), as a selector. */
    endless?: string;
  } = {},
): Promise<void> {
  const timeout = options.timeout ?? 10000;
  const endless = ENDLESS_MOTION + (options.endless ? ', ' + options.endless : '');
  const until = Date.now() + timeout;
  await waitForStill(page, timeout);
  await page.evaluate((endless) => {
    const w = window as unknown as { __motion?: Motion };
    w.__motion?.observer.disconnect();
    const motion: Motion = {
      changed: null,
      last: null,
      quiet: 0,
      observer: new MutationObserver((records) => {
        for (const r of records) {
          const el = r.target instanceof Element ? r.target : r.target.parentElement;
          if (el?.closest(endless)) continue;
          const id = el?.closest('[data-testid]')?.getAttribute('data-testid');
          motion.changed = `${r.type} of ${el?.tagName.toLowerCase() ?? 'the page'} in ${id ?? 'the page'}`;
        }
      }),
    };
    motion.observer.observe(document.documentElement, {
      attributes: true,
      childList: true,
      characterData: true,
      subtree: true,
    });
    w.__motion = motion;
  }, endless);
  // Asked on every frame the page draws, so that the quiet frames are frames it drew.
  const quiet = page.waitForFunction(
    ([frames, endless]) => {
      const motion = (window as unknown as { __motion: Motion }).__motion;
      let why = motion.changed;
      motion.changed = null;
      if (why === null) {
        const animation = document.getAnimations().find((a) => {
          if (a.playState !== 'running' && !a.pending) return false;
          if (!Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity)) return false;
          const target = (a.effect as KeyframeEffect | null)?.target;
          return !target?.closest(endless);
        });
        if (animation) {
          why = animation instanceof CSSTransition ? 'a CSS transition' : 'a CSS animation';
        }
      }
      if (why === null && document.fonts.status !== 'loaded') why = 'the fonts loading';
      if (why === null) {
        const loading = [...document.images].find((img) => {
          const r = img.getBoundingClientRect();
          const inView =
            r.width > 0 &&
            r.bottom > 0 &&
            r.right > 0 &&
            r.top < innerHeight &&
            r.left < innerWidth;
          return inView && !img.complete;
        });
        if (loading) why = 'an image loading: ' + loading.src;
      }
      if (why !== null) motion.last = why;
      motion.quiet = why === null ? motion.quiet + 1 : 0;
      return motion.quiet >= frames;
    },
    [3, endless] as const,
    { polling: 'raf', timeout: Math.max(1, until - Date.now()) },
  );
  try {
    await quiet;
  } catch (e) {
    const last = await page
      .evaluate(() => (window as unknown as { __motion: Motion }).__motion.last)
      .catch(() => null);
    throw new Error(`the page kept moving (last: ${last ?? 'nothing seen'}): ${String(e)}`);
  } finally {
    await page
      .evaluate(() => (window as unknown as { __motion?: Motion }).__motion?.observer.disconnect())
      .catch(() => undefined);
  }
}

/** Turns the mouse wheel where the pointer is, then waits for the scroll to run its course. */
export async function wheel(page: Page, dy: number): Promise<void> {
  await page.mouse.wheel(0, dy);
  await waitForStill(page);
}

/**
 * Presses at (x, y), moves by (dx, dy) in even steps and lets go.
 *
 * A view counts a drag from where it took it, past its slop. With `takenBy`, the pointer first
 * moves just past the slop (`slop` px along the drag) and waits until that view says it is
 * moving, so that the rest of the way counts in full even when a loaded browser runs several
 * steps as one. With `stop`, the pointer comes back one pixel before it lets go, so that the
 * drag ends with no speed in its direction: its outcome then follows from its distance alone,
 * however fast or slow the steps ran.
 */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  by: { dx: number; dy: number },
  options: { steps?: number; stop?: boolean; takenBy?: Locator; slop?: number } = {},
): Promise<void> {
  const steps = options.steps ?? 12;
  // A press on text a drag before selected would drag that text out instead.
  await page.evaluate(() => getSelection()?.removeAllRanges());
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  let start = from;
  if (options.takenBy) {
    // Some views decide past their slop only after taking the touch: step on until it says so.
    const taken = options.takenBy.and(page.locator('[data-settled="false"]'));
    const share = Math.min(1, (options.slop ?? 12) / Math.hypot(by.dx, by.dy));
    for (let step = 1; ; step++) {
      start = { x: from.x + by.dx * share * step, y: from.y + by.dy * share * step };
      await page.mouse.move(start.x, start.y);
      const last = step >= 4 || share * (step + 1) >= 1;
      const took = await taken.waitFor({ timeout: last ? 5000 : 1000 }).then(
        () => true,
        (error: unknown) => {
          if (last) throw error;
          return false;
        },
      );
      if (took) break;
    }
  }
  const end = { x: from.x + by.dx, y: from.y + by.dy };
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(
      start.x + ((end.x - start.x) * i) / steps,
      start.y + ((end.y - start.y) * i) / steps,
    );
  }
  if (options.stop) {
    await page.mouse.move(from.x + by.dx - Math.sign(by.dx), from.y + by.dy - Math.sign(by.dy));
  }
  await page.mouse.up();
}

/**
 * Flings from (x, y) by (dx, dy): presses, moves there in `steps` even steps and lets go at once.
 * The events carry times of their own, `msPerStep` apart, so that the page reads the fling's
 * speed from them as the test means it, however late a loaded machine delivers them.
 */
export async function fling(
  page: Page,
  from: { x: number; y: number },
  by: { dx: number; dy: number },
  options: { steps?: number; msPerStep?: number } = {},
): Promise<void> {
  const steps = options.steps ?? 3;
  const msPerStep = options.msPerStep ?? 16;
  await page.evaluate(() => getSelection()?.removeAllRanges());
  await page.mouse.move(from.x, from.y);
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', step: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: from.x + (by.dx * Math.min(step, steps)) / steps,
      y: from.y + (by.dy * Math.min(step, steps)) / steps,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
      timestamp: start + (step * msPerStep) / 1000,
    });
  try {
    await send('mousePressed', 0);
    for (let step = 1; step <= steps; step++) await send('mouseMoved', step);
    await send('mouseReleased', steps + 1);
  } finally {
    await cdp.detach();
  }
}

/** Waits until `check` holds, asking again every few milliseconds (for what the test records). */
export async function eventually(
  check: () => boolean,
  message: string,
  timeout = 10000,
): Promise<void> {
  const until = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out waiting: ' + message);
    await new Promise((done) => setTimeout(done, 20));
  }
}

/**
 * Waits until the view of `locator` reads `want` (its whole text, as a member sees it), for a
 * value that a step changes and the app shows once the change has gone through.
 */
export async function waitForText(
  locator: Locator,
  want: string | RegExp,
  timeout = 10000,
): Promise<void> {
  const until = Date.now() + timeout;
  let seen: string | null = null;
  for (;;) {
    seen = await locator.innerText({ timeout: Math.max(1, until - Date.now()) }).catch(() => seen);
    if (seen !== null && (typeof want === 'string' ? seen === want : want.test(seen))) return;
    if (Date.now() > until)
      throw new Error(`the text stayed ${JSON.stringify(seen)}, not ${String(want)}`);
    await new Promise((done) => setTimeout(done, 20));
  }
}

/** Waits until the view of `locator` is drawn at `opacity` (by default whole: a fade-in is over). */
export async function waitForOpacity(
  locator: Locator,
  opacity = 1,
  timeout = 10000,
): Promise<void> {
  const el = await locator.elementHandle({ timeout });
  await locator.page().waitForFunction(
    ([el, want]) => {
      let drawn = 1;
      for (let e: Element | null = el; e; e = e.parentElement) {
        drawn *= Number(getComputedStyle(e).opacity);
      }
      return drawn === want;
    },
    [el, opacity] as const,
    { polling: 'raf', timeout },
  );
}

const inFlight = new WeakMap<Page, { open: Set<Request>; started: number }>();

/** Requests that stand open while the app runs, never part of a step's work. */
const STANDING_REQUESTS = /\/push\/v1\/events$/;

/** Keeps count of the page's requests under way, for `waitForIdle`. */
export function trackRequests(page: Page): void {
  const state = { open: new Set<Request>(), started: 0 };
  inFlight.set(page, state);
  page.on('request', (r) => {
    // The push service's event stream stays open for as long as the page listens.
    if (STANDING_REQUESTS.test(new URL(r.url()).pathname)) return;
    state.open.add(r);
    state.started += 1;
  });
  page.on('requestfinished', (r) => state.open.delete(r));
  page.on('requestfailed', (r) => state.open.delete(r));
}

/**
 * Waits until the app has nothing under way: no request open and the page still, with no
 * request started meanwhile. What a step would set off has then happened.
 */
export async function waitForIdle(page: Page, timeout = STEP_TIMEOUT_MS): Promise<void> {
  const state = inFlight.get(page);
  if (!state) throw new Error('the page was not opened through withApp');
  const until = Date.now() + timeout;
  for (;;) {
    await eventually(() => state.open.size === 0, 'requests to end', until - Date.now());
    const started = state.started;
    await waitForStill(page, Math.max(1, until - Date.now()));
    if (state.open.size === 0 && state.started === started) return;
  }
}

/**
 * Holds the page's requests whose path matches `path` until `release`, so that a step checks
 * what the app shows before their answer ("at once") without racing it. `held` counts them.
 */
export async function holdRequests(
  page: Page,
  path: RegExp,
): Promise<{ held: () => number; release: () => Promise<void> }> {
  const routes: Route[] = [];
  let holding = true;
  const matches = (url: URL) => path.test(url.pathname);
  const handler = async (route: Route) => {
    if (!holding) return route.fallback();
    routes.push(route);
  };
  await page.route(matches, handler);
  return {
    held: () => routes.length,
    release: async () => {
      holding = false;
      await page.unroute(matches, handler);
      for (const route of routes.splice(0)) await route.fallback();
    },
  };
}

/**
 * Presses `target` until `shown` shows. A press made while the page moved the target (a page
 * sliding in, a list measuring its rows) lands beside it and opens nothing: the page is held
 * still and the target pressed again, at most three times.
 */
export async function pressUntilShown(page: Page, target: Locator, shown: Locator): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    await target.click();
    try {
      await shown.waitFor({ timeout: 5000 });
      return;
    } catch (error) {
      if (attempt >= 2) throw error;
      await waitForStill(page);
      // It came late: the target may be gone with it (a bar the opened composer replaces).
      if (await shown.isVisible()) return;
    }
  }
}
