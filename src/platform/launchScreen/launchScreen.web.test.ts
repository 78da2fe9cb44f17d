// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAST_FRAME_ID, LAST_FRAME_STYLE_ID } from './lastFrame';
import { FIRST_POST_KEY } from './startRecordKeys';

/** A returning start's page: the kept frame in place of the launch screen. */
async function start() {
  document.head.innerHTML = `<style id="${LAST_FRAME_STYLE_ID}"></style>`;
  document.body.innerHTML = `<div id="${LAST_FRAME_ID}"></div><div id="root"></div>`;
  // The module cache is emptied so that the import evaluates `launchScreen.web` anew against this
  // page, with no state from an earlier start.
  vi.resetModules();
  const mod = await import('./launchScreen.web');
  let hidden = false;
  // The flag is set in a promise callback, so it turns true a microtask after the promise resolves
  // at the earliest, never within the call that caused it.
  void mod.launchScreen.whenHidden().then(() => (hidden = true));
  return {
    ...mod,
    frameShown: () => document.getElementById(LAST_FRAME_ID) !== null,
    hidden: () => hidden,
  };
}

/**
 * Passes 20 ms of fake time and runs the promise callbacks due in it, short of the wait after
 * which the frame goes by itself.
 */
const settle = () => vi.advanceTimersByTimeAsync(20);

describe('the kept frame giving way to the app', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('stays beside the main screen until the feed draws, then goes with its rules', async () => {
    const { launchScreen, frameShown, hidden } = await start();
    launchScreen.hide({ untilFeedDraws: true });
    await settle();
    expect(frameShown()).toBe(true);
    expect(hidden()).toBe(false);
    launchScreen.feedDrawn();
    // Checked without `settle`: the frame goes within the `feedDrawn` call, while `whenHidden` is
    // given time below.
    expect(frameShown()).toBe(false);
    expect(document.getElementById(LAST_FRAME_STYLE_ID)).toBeNull();
    await settle();
    expect(hidden()).toBe(true);
  });

  it('goes at once for any other first page (sign-in, an error), and a feed drawn before counts not', async () => {
    const { launchScreen, frameShown, hidden } = await start();
    // A feed drawn while the frame is not waiting for it leaves it alone.
    launchScreen.feedDrawn();
    expect(frameShown()).toBe(true);
    // Without `untilFeedDraws` nothing is waited for: the frame is gone when the call returns.
    launchScreen.hide();
    expect(frameShown()).toBe(false);
    await settle();
    expect(hidden()).toBe(true);
  });

  it('goes after a second when the feed never draws', async () => {
    const { launchScreen, frameShown, hidden, LAST_FRAME_WAIT_MS } = await start();
    launchScreen.hide({ untilFeedDraws: true });
    // 50 ms before the limit the frame still stands; the next 100 ms end 50 ms past it.
    await vi.advanceTimersByTimeAsync(LAST_FRAME_WAIT_MS - 50);
    expect(frameShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(frameShown()).toBe(false);
    expect(hidden()).toBe(true);
  });
});

describe('a start drawn from the start record, its frame held back', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the launch screen up beside the main screen until the feed draws, and notes when it did', async () => {
    document.body.innerHTML = '<div id="tovera-splash"></div><div id="root"></div>';
    let cancelled = 0;
    const page = globalThis as { __toveraHeldFrame?: unknown; __toveraRecordStart?: boolean };
    // The held frame and the flag are put on the global object before the import, so the module
    // finds them whenever it reads them.
    page.__toveraHeldFrame = { cancel: () => void cancelled++ };
    page.__toveraRecordStart = true;
    vi.resetModules();
    const { launchScreen } = await import('./launchScreen.web');
    launchScreen.hide({ untilFeedDraws: true });
    await settle();
    expect(document.getElementById('tovera-splash')).not.toBeNull();
    expect(localStorage.getItem(FIRST_POST_KEY)).toBeNull();

    launchScreen.feedDrawn();
    expect(document.getElementById('tovera-splash')).toBeNull();
    // The counter shows that the held frame was cancelled exactly once, not merely at least once.
    expect(cancelled).toBe(1);
    expect(localStorage.getItem(FIRST_POST_KEY)).toMatch(/^[0-9]+$/);
    await expect(launchScreen.whenFeedDrawn()).resolves.toBeUndefined();
    // Only this start's first post is noted.
    localStorage.clear();
    // The key was cleared just above, so a second note would show as a new value.
    launchScreen.feedDrawn();
    expect(localStorage.getItem(FIRST_POST_KEY)).toBeNull();
  });
});
