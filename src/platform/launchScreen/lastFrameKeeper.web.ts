import { launchScreen } from './launchScreen';
import { forgetFrame, keepFrame } from './lastFrame';
import type { FrameCompanion } from './lastFrameKeeper';

/** How long after the feed's first rows change the frame is kept: they have drawn by then. */
export const KEEP_AFTER_MS = 1000;
/**
 * The home tab's own address, where the page draws a kept frame (scripts/web/index.html): its
 * pages and the other tabs have their own, and the start address opens another tab.
 */
const HOME_PATH = '/home';

let canKeepNow: (() => boolean) | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let listening = false;
let companion: FrameCompanion | null = null;

const storage = (): Storage | undefined => {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
};

/** Whether the page shows the home feed as a kept frame would draw it. */
function keepable(): HTMLElement | null {
  const root = document.getElementById('root');
  if (!root || location.pathname !== HOME_PATH || launchScreen.isShown()) return null;
  return canKeepNow?.() === true ? root : null;
}

/**
 * Keeps the frame when the page shows the feed; otherwise, after the first rows changed, the
 * kept one shows rows the feed no longer starts with, and goes.
 */
function keepAfterChange(): void {
  timer = null;
  const root = keepable();
  const store = storage();
  if (!store) return;
  if (root && keepFrame(root, window, store)) companion?.keep();
  else {
    forgetFrame(store);
    companion?.forget();
  }
}

/** Leaving the page: the frame is brought up to date when the feed shows; the last one stays. */
function keepOnHide(): void {
  if (document.visibilityState !== 'hidden' || timer !== null) return;
  const root = keepable();
  const store = storage();
  if (!root || !store) return;
  // The first rows are the same, but their posts may have changed since (a like, a comment, a
  // track listened to): what is kept beside the frame is brought up to date with it.
  if (keepFrame(root, window, store)) companion?.keep();
  else companion?.forget();
}

export const lastFrameKeeper = {
  feedChanged: (canKeep: () => boolean): void => {
    canKeepNow = canKeep;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      const idle = globalThis.requestIdleCallback;
      if (typeof idle === 'function') idle(keepAfterChange, { timeout: 2000 });
      else keepAfterChange();
    }, KEEP_AFTER_MS);
    if (!listening) {
      listening = true;
      document.addEventListener('visibilitychange', keepOnHide);
    }
  },
  forget: (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    canKeepNow = null;
    forgetFrame(storage());
    companion?.forget();
  },
  keepBeside: (next: FrameCompanion): void => {
    companion = next;
  },
};
