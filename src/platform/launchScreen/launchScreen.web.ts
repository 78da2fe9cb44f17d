import { drawnSignIn, takeOverDrawnSignIn } from './drawnSignIn';
import { lastFrameShown, removeLastFrame } from './lastFrame';
import { FIRST_POST_KEY } from './startRecordKeys';

/** What the page's starter leaves when it holds the kept frame back (scripts/web/index.html). */
interface StartPage {
  __toveraHeldFrame?: { cancel(): void } | null;
  __toveraRecordStart?: boolean;
}
const page = (): StartPage => globalThis as StartPage;
const frameHeld = (): boolean => page().__toveraHeldFrame != null;

const SPLASH_ID = 'tovera-splash';
/**
 * How long a kept frame of the home feed stays over the main screen at most, should the feed
 * not draw: the member then sees the app's own loader.
 */
export const LAST_FRAME_WAIT_MS = 1000;

let hidden: () => void = () => undefined;
const gone = new Promise<void>((resolve) => {
  hidden = resolve;
});
let frameWait: ReturnType<typeof setTimeout> | null = null;
let feedDrawn: () => void = () => undefined;
const feedShown = new Promise<void>((resolve) => {
  feedDrawn = resolve;
});

const isShown = (): boolean =>
  typeof document !== 'undefined' &&
  (!!document.getElementById(SPLASH_ID) ||
    drawnSignIn(document) !== null ||
    lastFrameShown(document));

const releaseFrame = (): void => {
  if (frameWait !== null) clearTimeout(frameWait);
  frameWait = null;
  page().__toveraHeldFrame?.cancel();
  if (typeof document !== 'undefined') {
    document.getElementById(SPLASH_ID)?.remove();
    removeLastFrame(document);
  }
  hidden();
};

/**
 * Notes when a start drawn from the start record drew its first post, for the next start to
 * judge whether its kept frame is worth drawing.
 */
const noteFirstPost = (): void => {
  if (page().__toveraRecordStart !== true) return;
  page().__toveraRecordStart = false;
  try {
    globalThis.localStorage?.setItem(FIRST_POST_KEY, String(Math.round(performance.now())));
  } catch {
    // The next start draws its frame at once.
  }
};

/**
 * In the browser the page draws the launch screen itself (scripts/web/index.html): on a first
 * visit the sign-in page the build drew, which the app's own page takes over; for a returning
 * member the last frame of the home feed, which stays until the app's feed has drawn.
 */
export const launchScreen = {
  isShown,
  /**
   * Takes the launch screen down. `untilFeedDraws`: the page shown is the main screen, so a
   * kept frame of the feed stays until `feedDrawn` (or a second at most).
   */
  hide: (options?: { untilFeedDraws?: boolean }): void => {
    if (typeof document === 'undefined') return hidden();
    takeOverDrawnSignIn(document);
    // A frame held back leaves the launch screen up until the feed draws, as a drawn one stays.
    const frame = lastFrameShown(document) || frameHeld();
    if (!frame || options?.untilFeedDraws !== true) return releaseFrame();
    frameWait ??= setTimeout(releaseFrame, LAST_FRAME_WAIT_MS);
  },
  /** The home feed has drawn its first view: a kept frame of it gives way. */
  feedDrawn: (): void => {
    feedDrawn();
    noteFirstPost();
    if (frameWait !== null) releaseFrame();
  },
  whenFeedDrawn: (): Promise<void> => feedShown,
  /** Resolves once the launch screen has gone and the frame after it has drawn. */
  whenHidden: async (): Promise<void> => {
    if (isShown()) await gone;
    if (typeof requestAnimationFrame === 'function') {
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    }
  },
  /** The page's language follows the loaded texts (screen readers and translation read it). */
  setLanguage: (languageTag: string): void => {
    if (typeof document !== 'undefined') document.documentElement.lang = languageTag;
  },
};
