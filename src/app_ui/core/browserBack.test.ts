import { describe, expect, it } from 'vitest';
import { followBrowserBack, type BrowserHistoryWindow } from './browserBack';

interface Heard {
  to: number;
  byMember: boolean;
}

/**
 * A window with a session history of `length` entries at `index`. A traversal fires navigate
 * while the old entry is current, then popstate to the listeners in the order they were added;
 * the navigation's own listener, added last, records what it hears and may react (`onHeard`).
 * The page's `history.go` is recorded and carried out on `settle()`.
 */
function fakeWindow(options: {
  index: number;
  length: number;
  navigationApi?: boolean;
  /** The page replaces its entry between the step and its popstate. */
  replaceBeforePopState?: boolean;
  onHeard?: (heard: Heard, go: (delta: number) => void) => void;
}) {
  let index = options.index;
  const popListeners: ((e: { stopImmediatePropagation(): void }) => void)[] = [];
  const navigateListeners: ((e: {
    navigationType: string;
    userInitiated: boolean;
    destination: { index: number };
  }) => void)[] = [];
  const heard: Heard[] = [];
  const goes: number[] = [];
  const go = (delta: number) => void goes.push(delta);
  const traverse = (to: number, byMember: boolean) => {
    if (to < 0 || to >= options.length || to === index) return;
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
    history: { go },
    navigation:
      options.navigationApi === false
        ? undefined
        : {
            get currentEntry() {
              return { index };
            },
            addEventListener: (_type, l) => void navigateListeners.push(l),
            removeEventListener: (_type, l) =>
              void navigateListeners.splice(navigateListeners.indexOf(l), 1),
          },
  };
  return {
    win,
    heard,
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

function fakeStack(open: number) {
  const stack = {
    all: Array.from({ length: open }, (_, i) => i),
    backs: 0,
    back(): boolean {
      if (stack.all.length === 0) return false;
      stack.backs++;
      stack.all = stack.all.slice(0, -1);
      return true;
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
});
