import { drawnSignIn, takeOverDrawnSignIn } from './drawnSignIn';

const SPLASH_ID = 'tovera-splash';

let hidden: () => void = () => undefined;
const gone = new Promise<void>((resolve) => {
  hidden = resolve;
});

const isShown = (): boolean =>
  typeof document !== 'undefined' &&
  (!!document.getElementById(SPLASH_ID) || drawnSignIn(document) !== null);

/**
 * In the browser the page draws the launch screen itself (scripts/web/index.html); on a first
 * visit that is the sign-in page the build drew, which the app's own page takes over.
 */
export const launchScreen = {
  isShown,
  hide: (): void => {
    if (typeof document !== 'undefined') {
      document.getElementById(SPLASH_ID)?.remove();
      takeOverDrawnSignIn(document);
    }
    hidden();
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
