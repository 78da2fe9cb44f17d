import { describe, expect, it } from 'vitest';
import { followBrowserBack, type BrowserHistoryWindow } from './browserBack';

interface Heard {
  to: number;
  byMember: boolean;
}

/**
 * A window with a session history of `length` entries at `index`, the app's page from entry
 * `pageStart` on (the entries before it are other pages). A traversal fires navigate while the
 * old entry is current, then popstate to the listeners in the order they were added; the
 * navigation's own listener, added last, records what it hears and may react (`onHeard`). The
 * page's `history.go` is recorded and carried out on `settle()`; `pushState` adds an entry after
 * the current one, dropping those after it.
 */
function fakeWindow(options: {
  index: number;
  length: number;
  pageStart?: number;
  navigationApi?: boolean;
  /** The page replaces its entry between the step and its popstate. */
  replaceBeforePopState?: boolean;
  onHeard?: (heard: Heard, go: (delta: number) => void) => void;
}) {
  let index = options.index;
  const pageStart = options.pageStart ?? 0;
  let keys = Array.from({ length: options.length }, (_, i) => 'e' + String(i));
  let made = options.length;
  const popListeners: ((e: { stopImmediatePropagation(): void }) => void)[] = [];
  const navigateListeners: ((e: {
    navigationType: string;
    userInitiated: boolean;
    destination: { index: number };
  }) => void)[] = [];
  const heard: Heard[] = [];
  const goes: number[] = [];
  const pushed: unknown[] = [];
  const go = (delta: number) => void goes.push(delta);
  const traverse = (to: number, byMember: boolean) => {
    if (to < 0 || to >= keys.length || to === index) return;
    for (const l of navigateListeners)
      l({ navigationType: 'traverse', userInitiated: byMember, destination: { index: to } });
    index = to;
    if (options.replaceBeforePopState)
      for (const l of navigateListeners)
        l({ navigationType: 'replace', userInitiated: false, destination: { index: -1 } });
    let stopped = false;
    for (const l of [...popListeners]) {
      l({ stopImmediatePropagation: () => (stopped = true) });
      if (stopped) return;
    }
    heard.push({ to, byMember });
    options.onHeard?.({ to, byMember }, go);
  };
  const win: BrowserHistoryWindow = {
    addEventListener: (_type, l) => void popListeners.push(l),
    removeEventListener: (_type, l) => void popListeners.splice(popListeners.indexOf(l), 1),
    history: {
      go,
      state: { id: 'page' },
      pushState: (state) => {
        pushed.push(state);
        keys = [...keys.slice(0, index + 1), 'e' + String(made++)];
        index += 1;
      },
    },
    location: { href: 'http://app.test/post/7' },
    navigation:
      options.navigationApi === false
        ? undefined
        : {
            get currentEntry() {
              return { index, key: keys[index]! };
            },
            entries: () => keys.map((_, i) => ({ sameDocument: i >= pageStart })),
            addEventListener: (_type, l) => void navigateListeners.push(l),
            removeEventListener: (_type, l) =>
              void navigateListeners.splice(navigateListeners.indexOf(l), 1),
          },
  };
  return {
    win,
    heard,
    /** The states of the entries the page added. */
    pushed,
    get index() {
      return index;
    },

    /** The member's Back or Forward. */
    step: (to: number) => traverse(to, true),
    /** Carries out the page's own `history.go` calls. */
    settle: () => {
      for (const delta of goes.splice(0)) traverse(index + delta, false);
    },
  };
}

/** A popup stack of `open` popups; with `staysOnBack`, its back action leaves the top one open. */
function fakeStack(open: number, options: { staysOnBack?: boolean } = {}) {
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((l) => l());
  const stack = {
    all: Array.from({ length: open }, (_, i) => i),
    backs: 0,
    back(): boolean {
      if (stack.all.length === 0) return false;
      stack.backs++;
      if (!options.staysOnBack) stack.close();
      return true;
    },
    open(): void {
      stack.all = [...stack.all, stack.all.length];
      notify();
    },
    close(): void {
      stack.all = stack.all.slice(0, -1);
      notify();
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return stack;
}

describe('followBrowserBack', () => {
  it.each([
    { step: 'Back', from: 2, to: 1 },
    { step: 'Forward', from: 1, to: 2 },
    { step: 'Back two entries at once', from: 3, to: 1 },
    { step: 'Back, the entry replaced before popstate', from: 2, to: 1, replaced: true },
  ])('$step with a popup open closes it and returns to the page entry', (c) => {
    const w = fakeWindow({ index: c.from, length: 4, replaceBeforePopState: c.replaced });
    const stack = fakeStack(1);
    followBrowserBack(w.win, stack);
    w.step(c.to);
    expect(stack.backs).toBe(1);
    w.settle();
    // The return is the page's own: the navigation hears neither step.
    expect(w.index).toBe(c.from);
    expect(w.heard).toEqual([]);
    // The next step, with no popup left, is the navigation's.
    w.step(c.to);
    expect(w.heard).toEqual([{ to: c.to, byMember: true }]);
    expect(stack.backs).toBe(1);
  });

  it('closes one popup per step, the top one first', () => {
    const w = fakeWindow({ index: 3, length: 4 });
    const stack = fakeStack(2);
    followBrowserBack(w.win, stack);
    w.step(2);
    w.settle();
    expect(stack.all).toEqual([0]);
    w.step(2);
    w.settle();
    expect(stack.all).toEqual([]);
    expect(w.index).toBe(3);
    expect(w.heard).toEqual([]);
  });

  it("leaves the navigation's own roll-back alone, and the popup it opened with it", () => {
    // A page that asks before it is left: the navigation hears Back, opens the question and
    // takes the browser back to the page's entry.
    const stack = fakeStack(0);
    const w = fakeWindow({
      index: 3,
      length: 4,
      onHeard: (heard, go) => {
        if (!heard.byMember) return;
        stack.all = [0];
        go(1);
      },
    });
    followBrowserBack(w.win, stack);
    w.step(2);
    w.settle();
    expect(w.index).toBe(3);
    expect(w.heard).toEqual([
      { to: 2, byMember: true },
      { to: 3, byMember: false },
    ]);
    expect(stack.all).toEqual([0]);
    expect(stack.backs).toBe(0);
  });

  it.each([
    { case: 'no popup is open', open: 0, navigationApi: true },
    { case: 'the browser lacks the navigation API', open: 1, navigationApi: false },
  ])('leaves every step to the navigation when $case', (c) => {
    const w = fakeWindow({ index: 2, length: 4, navigationApi: c.navigationApi });
    const stack = fakeStack(c.open);
    followBrowserBack(w.win, stack);
    w.step(1);
    w.step(0);
    expect(w.heard.map((h) => h.to)).toEqual([1, 0]);
    expect(stack.backs).toBe(0);
  });

  it('stops following once ended', () => {
    const w = fakeWindow({ index: 2, length: 4 });
    const stack = fakeStack(1);
    followBrowserBack(w.win, stack)();
    w.step(1);
    expect(w.heard.map((h) => h.to)).toEqual([1]);
    expect(stack.backs).toBe(0);
  });

  describe("on the first entry of the app's page", () => {
    // Entry 0 is the page the browser showed before; the app's page starts at entry 1.
    const firstEntry = () => fakeWindow({ index: 1, length: 2, pageStart: 1 });

    it("a popup adds an entry with the page's state; Back closes the popup and stays on the page", () => {
      const w = firstEntry();
      const stack = fakeStack(0);
      followBrowserBack(w.win, stack);
      stack.open();
      expect([w.index, w.pushed]).toEqual([2, [{ id: 'page' }]]);
      w.step(1);
      w.settle();
      expect(stack.all).toEqual([]);
      expect(w.index).toBe(1);
      expect(w.heard).toEqual([]);
      // With nothing open, Back is the browser's own again: it leaves the page.
      w.step(0);
      expect(w.heard).toEqual([{ to: 0, byMember: true }]);
    });

    it('once the popup closed by itself, Back from its entry goes on back, as from the page', () => {
      const w = firstEntry();
      const stack = fakeStack(0);
      followBrowserBack(w.win, stack);
      stack.open();
      stack.open();
      expect(w.pushed).toHaveLength(1);
      stack.close();
      stack.close();
      w.settle();
      expect(w.index).toBe(2);
      // Back lands on the page's entry, which shows the same: it goes on to the page before.
      w.step(1);
      w.settle();
      expect(w.index).toBe(0);
      expect(w.heard).toEqual([{ to: 0, byMember: false }]);
    });

    it('a popup that stays after Back (it asks first) keeps Back inside the page', () => {
      const w = firstEntry();
      const stack = fakeStack(0, { staysOnBack: true });
      followBrowserBack(w.win, stack);
      stack.open();
      w.step(1);
      expect(stack.backs).toBe(1);
      expect([w.index, w.pushed.length]).toEqual([2, 2]);
      w.step(1);
      expect(stack.backs).toBe(2);
      expect(w.heard).toEqual([]);
    });

    it("leaves the navigation's steps alone once it went on from the popup's entry", () => {
      const w = firstEntry();
      const stack = fakeStack(0);
      followBrowserBack(w.win, stack);
      stack.open();
      // A link in the popup opens a page: the navigation adds its entry after the popup's.
      w.win.history.pushState({ id: 'next' }, '');
      stack.close();
      w.step(2);
      expect([w.index, w.heard]).toEqual([2, [{ to: 2, byMember: true }]]);
    });

    it('adds nothing where Back stays inside the page', () => {
      const w = fakeWindow({ index: 2, length: 3, pageStart: 1 });
      const stack = fakeStack(0);
      followBrowserBack(w.win, stack);
      stack.open();
      expect(w.pushed).toEqual([]);
    });
  });
});
