/** What is kept and forgotten with the frame (the start record). */
export interface FrameCompanion {
  /** The frame was kept: what goes with it is brought up to date. */
  keep(): void;
  forget(): void;
}

/**
 * Keeps the last frame of the home feed for the next start's launch screen, where the platform
 * draws one (the browser: lastFrameKeeper.web.ts). Devices show their own launch screen.
 */
export const lastFrameKeeper = {
  /**
   * The home feed's first rows have changed: the frame is kept once the page is quiet, if
   * `canKeep` (the feed shown at its top, nothing over it) still holds then.
   */
  feedChanged: (_canKeep: () => boolean): void => undefined,
  /** The member signed out: nothing of theirs is drawn at the next start. */
  forget: (): void => undefined,
  /** What is kept and forgotten with the frame from now on. */
  keepBeside: (_companion: FrameCompanion): void => undefined,
};
