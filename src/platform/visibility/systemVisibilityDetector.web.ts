import { throttledReports, type VisibilityDetector } from './VisibilityDetector';

/** Steps of the visible fraction at which the browser reports a change. */
const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20);

/** The nearest ancestor that scrolls: the list's own viewport, inside the app's column. */
function scrollingAncestor(element: Element): Element | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (/(auto|scroll)/.test(style.overflowY + ' ' + style.overflowX)) return node;
  }
  return null;
}

/** IntersectionObserver against the list's own scrolling box. */
export function createSystemVisibilityDetector(): VisibilityDetector {
  return {
    observe(view, onReport, intervalMs) {
      if (!(view instanceof Element) || typeof IntersectionObserver === 'undefined') {
        return () => undefined;
      }
      const reports = throttledReports(onReport, intervalMs);
      const observer = new IntersectionObserver(
        (entries) => {
          const entry = entries[entries.length - 1];
          if (entry) reports.report(entry.isIntersecting ? entry.intersectionRatio : 0);
        },
        { root: scrollingAncestor(view), threshold: THRESHOLDS },
      );
      observer.observe(view);
      return () => {
        observer.disconnect();
        reports.cancel();
      };
    },
  };
}
