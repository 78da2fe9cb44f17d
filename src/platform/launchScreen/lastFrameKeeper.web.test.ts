// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAST_FRAME_KEY } from './lastFrame';
import { KEEP_AFTER_MS, lastFrameKeeper } from './lastFrameKeeper.web';

const kept = () => localStorage.getItem(LAST_FRAME_KEY);
const keptText = () => {
  const record = kept();
  return record === null ? null : (JSON.parse(record) as { html: string }).html;
};

function feed(text: string): void {
  document.body.innerHTML = `<div id="root"><div>${text}</div></div>`;
}

function hidePage(): void {
  // An own property on `document` hides the inherited getter; it is configurable so that the tests
  // can define it again as visible.
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe("keeping the home feed's frame", () => {
  /** What was kept and forgotten with the frame (the start record). */
  let beside: string[] = [];
  beforeEach(() => {
    beside = [];
    // The keeper holds its companion, timer and check in module variables, so each test sets its
    // own companion.
    lastFrameKeeper.keepBeside({
      keep: () => void beside.push('keep'),
      forget: () => void beside.push('forget'),
    });
    vi.useFakeTimers();
    (window as unknown as { __toveraBuild?: string }).__toveraBuild = '/index-1.js';
    // A frame is kept only at this address; any other makes `keepable` return null.
    history.replaceState(null, '', '/home');
    localStorage.clear();
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });
  afterEach(() => {
    // Clears the pending timer and the check, which would otherwise outlast the test, as the
    // `visibilitychange` listener does. It runs before the real timers return, while the timer is
    // still a fake one.
    lastFrameKeeper.forget();
    vi.useRealTimers();
  });

  it('keeps it once the changed rows have drawn, and brings it up to date on leaving', async () => {
    feed('first rows');
    lastFrameKeeper.feedChanged(() => true);
    // 990 ms is short of the 1000 ms wait; the next 20 ms pass it.
    await vi.advanceTimersByTimeAsync(KEEP_AFTER_MS - 10);
    expect(kept()).toBeNull();
    await vi.advanceTimersByTimeAsync(20);
    expect(keptText()).toContain('first rows');
    expect(beside).toEqual(['keep']);

    // The same rows, their posts changed since (a like): the record beside the frame follows.
    feed('first rows, an hour later');
    // Leaving updates the frame only because no timer is pending by now; with one, `keepOnHide`
    // returns at once.
    hidePage();
    expect(keptText()).toContain('an hour later');
    expect(beside).toEqual(['keep', 'keep']);
  });

  it.each([
    ['the feed scrolled or covered', '/home', false],
    ['another page shown', '/settings', true],
  ])('forgets the last one when the rows change with %s', async (_case, path, canKeep) => {
    localStorage.setItem(LAST_FRAME_KEY, '{"older":1}');
    history.replaceState(null, '', path);
    feed('new rows');
    lastFrameKeeper.feedChanged(() => canKeep);
    await vi.advanceTimersByTimeAsync(KEEP_AFTER_MS + 10);
    expect(kept()).toBeNull();
    expect(beside).toEqual(['forget']);
  });

  it('leaves the last one on leaving when the feed is not what shows, and forgets it at sign-out', async () => {
    feed('rows');
    let canKeep = true;
    lastFrameKeeper.feedChanged(() => canKeep);
    await vi.advanceTimersByTimeAsync(KEEP_AFTER_MS + 10);
    // The keeper calls the function again on leaving, so it sees the changed variable and leaves
    // the stored frame alone.
    canKeep = false;
    feed('a post page');
    hidePage();
    expect(keptText()).toContain('rows');

    beside = [];
    lastFrameKeeper.forget();
    expect(kept()).toBeNull();
    expect(beside).toEqual(['forget']);
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    // The listener is still attached, but `forget` dropped the check, so leaving again keeps
    // nothing.
    hidePage();
    expect(kept()).toBeNull();
  });
});
