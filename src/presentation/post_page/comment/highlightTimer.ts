import { RestartableTimer } from '../../../core/clock/RestartableTimer';

/** A newly added or jumped-to comment or reply keeps its highlight this long. */
export const HIGHLIGHT_MS = 2000;

/** The timer that ends a highlight; a new highlight starts the time again. */
export const highlightTimer = (onEnd: () => void): RestartableTimer =>
  new RestartableTimer(HIGHLIGHT_MS, onEnd);
