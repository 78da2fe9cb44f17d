/**
 * The platform's launch screen. On devices the system shows it and takes it away when the root
 * view draws; in the browser the page draws it until the app's first screen is up.
 */
export const launchScreen = {
  isShown: (): boolean => false,
  hide: (_options?: { untilFeedDraws?: boolean }): void => undefined,
  /** The home feed has drawn its first view. */
  feedDrawn: (): void => undefined,
  /** Resolves once the home feed has drawn its first view. */
  whenFeedDrawn: (): Promise<void> => Promise.resolve(),
  /** Resolves once the launch screen has gone and the first screen has drawn. */
  whenHidden: (): Promise<void> => Promise.resolve(),
  /** The language of the texts, for what the platform shows around the app. */
  setLanguage: (_languageTag: string): void => undefined,
};
