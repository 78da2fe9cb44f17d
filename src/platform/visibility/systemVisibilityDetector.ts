import { Dimensions } from 'react-native';
import { clock } from '../../core/clock/Clock';
import type { VisibilityDetector } from './VisibilityDetector';

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

function isMeasurable(view: unknown): view is Measurable {
  return (
    typeof view === 'object' &&
    view !== null &&
    typeof (view as Partial<Measurable>).measureInWindow === 'function'
  );
}

/**
 * On devices the item's place in the window, measured once per interval: the share of its
 * height inside the window is its visible fraction.
 */
export function createSystemVisibilityDetector(): VisibilityDetector {
  return {
    observe(view, onReport, intervalMs) {
      if (!isMeasurable(view)) return () => undefined;
      let last: number | null = null;
      const measure = () =>
        view.measureInWindow((_x, y, _width, height) => {
          const screen = Dimensions.get('window').height;
          const shown = Math.max(0, Math.min(y + height, screen) - Math.max(y, 0));
          const fraction = height > 0 ? shown / height : 0;
          if (fraction !== last) {
            last = fraction;
            onReport(fraction);
          }
        });
      measure();
      const timer = clock().setInterval(measure, Math.max(intervalMs, 100));
      return () => timer.cancel();
    },
  };
}
