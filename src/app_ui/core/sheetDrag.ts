/** Faster than this (px/ms) a release carries the sheet on to the next size in its direction. */
const SNAP_FLING_PX_PER_MS = 0.7;

/**
 * The size a released sheet settles at: the next snap size in the direction of a fling, else
 * the nearest one. `velocity` is positive downwards (the sheet shrinking).
 */
export function snappedExtent(extent: number, velocity: number, snaps: readonly number[]): number {
  const sorted = [...snaps].sort((a, b) => a - b);
  if (sorted.length === 0) return extent;
  if (Math.abs(velocity) >= SNAP_FLING_PX_PER_MS) {
    const next =
      velocity > 0 ? [...sorted].reverse().find((s) => s < extent) : sorted.find((s) => s > extent);
    if (next !== undefined) return next;
  }
  return sorted.reduce((best, s) => (Math.abs(s - extent) < Math.abs(best - extent) ? s : best));
}

/**
 * Whether a popup sheet let go after a downward drag of `dy` over its `height`, at `velocity`
 * (px/ms, positive downwards), closes: dragged past half its height, or flung down. Otherwise
 * it springs back.
 */
export function popupSheetCloses(dy: number, height: number, velocity: number): boolean {
  if (height <= 0) return false;
  return snappedExtent(1 - Math.max(0, dy) / height, velocity, [0, 1]) === 0;
}
