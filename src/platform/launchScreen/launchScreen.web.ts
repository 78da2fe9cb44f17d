const SPLASH_ID = 'tovera-splash';

/** In the browser the page draws the launch screen itself (scripts/web/index.html). */
export const launchScreen = {
  isShown: (): boolean => typeof document !== 'undefined' && !!document.getElementById(SPLASH_ID),
  hide: (): void => {
    if (typeof document !== 'undefined') document.getElementById(SPLASH_ID)?.remove();
  },
  /** The page's language follows the loaded texts (screen readers and translation read it). */
  setLanguage: (languageTag: string): void => {
    if (typeof document !== 'undefined') document.documentElement.lang = languageTag;
  },
};
