import { clock } from '../../core/clock/Clock';

/** Follows how much of a view shows within the list that scrolls it. */
export interface VisibilityDetector {
  /**
   * Reports the visible fraction (0 … 1) of `view`, the host view of a list item, at most every
   * `intervalMs` (the last fraction of each interval). Returns the function that stops it.
   */
  observe(
    view: unknown,
    onReport: (visibleFraction: number) => void,
    intervalMs: number,
  ): () => void;
}

/**
 * Hands on the latest fraction at most once per interval: the first at once, later ones at the
 * end of the interval that they fall in.
 */
export function throttledReports(
  onReport: (visibleFraction: number) => void,
  intervalMs: number,
): { report: (visibleFraction: number) => void; cancel: () => void } {
  let lastAt = -Infinity;
  let pending: number | null = null;
  let timer: { cancel(): void } | null = null;
  const flush = () => {
    timer = null;
    if (pending === null) return;
    const fraction = pending;
    pending = null;
    lastAt = clock().now();
    onReport(fraction);
  };
  return {
    report: (fraction) => {
      pending = fraction;
      if (timer !== null) return;
      const wait = lastAt + intervalMs - clock().now();
      if (wait <= 0) flush();
      else timer = clock().setTimeout(flush, wait);
    },
    cancel: () => {
      timer?.cancel();
      timer = null;
      pending = null;
    },
  };
}
