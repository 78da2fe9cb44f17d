/** What of the browser's window the back bridge uses. */
export interface BrowserHistoryWindow {
  addEventListener(type: 'popstate', listener: (event: PopStateLike) => void, capture: true): void;
  removeEventListener(
    type: 'popstate',
    listener: (event: PopStateLike) => void,
    capture: true,
  ): void;
  history: {
    go(delta: number): void;
    readonly state: unknown;
    pushState(state: unknown, unused: string, url?: string): void;
  };
  location: { readonly href: string };
  /** Missing in some browsers: there the navigation alone handles Back and Forward. */
  navigation?: {
    currentEntry: { index: number; key: string } | null;
    entries(): readonly { readonly sameDocument: boolean }[];
    addEventListener(type: 'navigate', listener: (event: NavigateLike) => void): void;
    removeEventListener(type: 'navigate', listener: (event: NavigateLike) => void): void;
  };
}

interface PopStateLike {
  stopImmediatePropagation(): void;
}

interface NavigateLike {
  navigationType: string;
  /** True for the browser's own buttons, false for the page's `history.go`. */
  userInitiated: boolean;
  destination: { index: number };
}

/**
 * The browser's Back and Forward act on the popups first, as the system back key does: while a
 * popup is open, the member's step through the history closes the top one (its own back action)
 * and the browser is taken back to the entry it was on. The navigation never hears of the step,
 * so the page beneath stays. Steps the page takes itself (the navigation rolling back a prevented
 * Back) and steps with no popup open are the navigation's, as before.
 *
 * A popup opened on the first entry of the app's page (an address opened in a new tab) adds an
 * entry of its own, with the page's address and state: Back there would leave the page, which
 * no step of it can stop. The entry stays when the popup goes (taking it out again would race
 * the navigation's own steps); the member's Back from it with no popup open goes on back, as
 * Back from the page would have.
 */
export function followBrowserBack(
  win: BrowserHistoryWindow,
  stack: {
    readonly all: readonly unknown[];
    back(): boolean;
    subscribe(listener: () => void): () => void;
  },
): () => void {
  const navigation = win.navigation;
  // Only the navigation API tells the member's steps from the page's own.
  if (!navigation) return () => undefined;
  // A traversal's navigate event comes before its popstate, while the entry it leaves is current.
  let step: { from: number; fromKey: string; to: number; byMember: boolean } | undefined;
  let returningTo: number | undefined;
  // The entries the popups added, by key: an index changes meaning once entries are dropped.
  const added = new Set<string>();
  const backLeavesPage = () => {
    const index = navigation.currentEntry?.index;
    return index !== undefined && navigation.entries()[index - 1]?.sameDocument !== true;
  };
  let returning = false;
  const followPopups = () => {
    if (returning || stack.all.length === 0 || !backLeavesPage()) return;
    win.history.pushState(win.history.state, '', win.location.href);
    const key = navigation.currentEntry?.key;
    if (key !== undefined) added.add(key);
  };
  const onNavigate = (event: NavigateLike) => {
    // An entry replaced meanwhile is no step of its own.
    if (event.navigationType !== 'traverse') return;
    const current = navigation.currentEntry;
    step =
      current === null
        ? undefined
        : {
            from: current.index,
            fromKey: current.key,
            to: event.destination.index,
            byMember: event.userInitiated,
          };
  };
  const onPopState = (event: PopStateLike) => {
    const taken = step;
    step = undefined;
    if (!taken) return;
    if (!taken.byMember) {
      // The step back to where the member's step started: the navigation saw neither.
      if (returningTo !== undefined && taken.to === returningTo) {
        returningTo = undefined;
        event.stopImmediatePropagation();
      }
      return;
    }
    // Back from a popup's entry lands on the page's own, which shows the same.
    const backFromAdded = added.has(taken.fromKey) && taken.to === taken.from - 1;
    if (stack.all.length === 0) {
      if (!backFromAdded) return;
      // Nothing to close there: Back goes on, as from the page itself.
      event.stopImmediatePropagation();
      win.history.go(-1);
      return;
    }
    event.stopImmediatePropagation();
    if (backFromAdded) {
      stack.back();
      // A popup that stays (it asks first, or fades out) keeps Back inside the page.
      followPopups();
      return;
    }
    returningTo = taken.from;
    win.history.go(taken.from - taken.to);
    // On its way back to where the step started: nothing is added meanwhile.
    returning = true;
    try {
      stack.back();
    } finally {
      returning = false;
    }
  };
  navigation.addEventListener('navigate', onNavigate);
  // Added before the navigation's own listener, this one runs first.
  win.addEventListener('popstate', onPopState, true);
  const unsubscribe = stack.subscribe(followPopups);
  return () => {
    unsubscribe();
    navigation.removeEventListener('navigate', onNavigate);
    win.removeEventListener('popstate', onPopState, true);
  };
}
