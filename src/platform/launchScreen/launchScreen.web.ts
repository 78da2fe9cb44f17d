import { drawnSignIn, takeOverDrawnSignIn } from './drawnSignIn';
import { lastFrameShown, removeLastFrame } from './lastFrame';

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

const isShown = (): boolean =>
  typeof document !== 'undefined' &&
  (!!document.getElementById(SPLASH_ID) ||
    drawnSignIn(document) !== null ||
    lastFrameShown(document));

const releaseFrame = (): void => {
  if (frameWait !== null) clearTimeout(frameWait);
  frameWait = null;
  if (typeof document !== 'undefined') removeLastFrame(document);
  hidden();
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
    document.getElementById(SPLASH_ID)?.remove();
    takeOverDrawnSignIn(document);
    if (!lastFrameShown(document)) return hidden();
    if (options?.untilFeedDraws !== true) return releaseFrame();
    frameWait ??= setTimeout(releaseFrame, LAST_FRAME_WAIT_MS);
  },
  /** The home feed has drawn its first view: a kept frame of it gives way. */
  feedDrawn: (): void => {
    if (frameWait !== null) releaseFrame();
  },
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
