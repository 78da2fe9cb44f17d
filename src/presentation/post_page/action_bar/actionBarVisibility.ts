/** Scrolling this far in one direction shows (up) or hides (down) the action bar. */
export const ACTION_BAR_SCROLL_DISTANCE = 24;

/** What the visibility follower remembers between scroll notifications. */
export interface ScrollMemory {
  readonly lastOffset: number | null;
  /** Scrolled in the current direction since the last decision. */
  readonly distance: number;
  readonly direction: 'up' | 'down' | null;
}

export const NO_SCROLL: ScrollMemory = { lastOffset: null, distance: 0, direction: null };

/**
 * One scroll notification at `offset`: the new memory, and the visibility the bar should have
 * when enough was scrolled to decide (else none).
 */
export function followActionBarScroll(
  memory: ScrollMemory,
  offset: number,
): { memory: ScrollMemory; visible: boolean | null } {
  const d = offset - (memory.lastOffset ?? offset);
  if (d === 0) return { memory: { ...memory, lastOffset: offset }, visible: null };
  const direction = d > 0 ? 'down' : 'up';
  const distance = (direction === memory.direction ? memory.distance : 0) + Math.abs(d);
  if (distance < ACTION_BAR_SCROLL_DISTANCE)
    return { memory: { lastOffset: offset, distance, direction }, visible: null };
  return { memory: { lastOffset: offset, distance: 0, direction }, visible: direction === 'up' };
}
