/** The system's gesture areas of the app's window: the edges for back, the home bar. */
export interface SystemGestureInsets {
  /**
   * The window reports no system gesture insets at all, as the system's picture-in-picture
   * window does (it takes no gestures of its own).
   */
  noneReported(): boolean;
}

/**
 * A page in a browser: the browser's picture-in-picture is a window of its own, so the page
 * never becomes a window without gesture areas.
 */
export const browserGestureInsets: SystemGestureInsets = { noneReported: () => false };
