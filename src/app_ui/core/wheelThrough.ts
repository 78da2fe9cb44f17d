import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/** How far a wheel's line step scrolls, as browsers take it. */
const LINE_PX = 16;

/** The element under `over` at (x, y) that scrolls vertically, if any. */
function scrollerBeneath(over: HTMLElement, x: number, y: number): HTMLElement | null {
  const hit = document.elementsFromPoint(x, y).find((e) => !over.contains(e));
  for (let e: Element | null = hit ?? null; e; e = e.parentElement) {
    if (!(e instanceof HTMLElement)) continue;
    const overflow = getComputedStyle(e).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && e.scrollHeight > e.clientHeight) {
      return e;
    }
  }
  return null;
}

/**
 * In a browser, a wheel over a view that only floats over the page for a while (a toast) scrolls
 * what lies beneath it, as it would were the view not there: the list under a notice does not
 * stand still for as long as the notice shows. `shown` is whether the view is drawn now.
 */
export function useWheelThrough(view: RefObject<unknown>, shown: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !shown) return;
    const node = view.current as HTMLElement | null;
    if (typeof node?.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      const scroller = scrollerBeneath(node, event.clientX, event.clientY);
      if (!scroller) return;
      const step =
        event.deltaMode === 1 ? LINE_PX : event.deltaMode === 2 ? scroller.clientHeight : 1;
      scroller.scrollBy({ top: event.deltaY * step });
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => node.removeEventListener('wheel', onWheel);
  }, [view, shown]);
}
