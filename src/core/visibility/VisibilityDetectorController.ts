/** How often lists report which of their items are on screen (autoplay reads it). */
export const VisibilityDetectorController = {
  updateIntervalMs: 0,
};
