/** What of the browser's window the back bridge uses. */
export interface BrowserHistoryWindow {
  addEventListener(type: 'popstate', listener: (event: PopStateLike) => void, capture: true): void;
  removeEventListener(
    type: 'popstate',
    listener: (event: PopStateLike) => void,
    capture: true,
  ): void;
  history: { go(delta: number): void };
  /** Missing in some browsers: there the navigation alone handles Back and Forward. */
  navigation?: {
    currentEntry: { index: number } | null;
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
 */
export function followBrowserBack(
  win: BrowserHistoryWindow,
  stack: { readonly all: readonly unknown[]; back(): boolean },
): () => void {
  const navigation = win.navigation;
  // Only the navigation API tells the member's steps from the page's own.
  if (!navigation) return () => undefined;
  // A traversal's navigate event comes before its popstate, while the entry it leaves is current.
  let step: { from: number; to: number; byMember: boolean } | undefined;
  let returningTo: number | undefined;
  const onNavigate = (event: NavigateLike) => {
    // An entry replaced meanwhile is no step of its own.
    if (event.navigationType !== 'traverse') return;
    const from = navigation.currentEntry?.index;
    step =
      from === undefined
        ? undefined
        : { from, to: event.destination.index, byMember: event.userInitiated };
  };
  const onPopState = (event: PopStateLike) => {
    const current = step;
    step = undefined;
    if (!current) return;
    if (!current.byMember) {
      // The step back to where the member's step started: the navigation saw neither.
      if (returningTo !== undefined && current.to === returningTo) {
        returningTo = undefined;
        event.stopImmediatePropagation();
      }
      return;
    }
    if (stack.all.length === 0) return;
    event.stopImmediatePropagation();
    returningTo = current.from;
    win.history.go(current.from - current.to);
    stack.back();
  };
  navigation.addEventListener('navigate', onNavigate);
  // Added before the navigation's own listener, this one runs first.
  win.addEventListener('popstate', onPopState, true);
  return () => {
    navigation.removeEventListener('navigate', onNavigate);
    win.removeEventListener('popstate', onPopState, true);
  };
}
