import { prefetchPostSheets } from '../../post/sheets/withPostSheets';
import { PostPageScreen, prefetchPages } from './lazyPages';

type Idle = (f: () => void, options: { timeout: number }) => void;

const idle = (): Promise<void> =>
  new Promise((resolve) => {
    const request = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
    if (request) request(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });

/**
 * Fetches the bundles of what the first screen opens (in the browser), each when the page is
 * idle once `afterFirstPost` has run its task (the home feed's first post drawn): a post's
 * sheets, the post page, the other pages. A failed fetch is tried again when its view is first
 * opened. Answers a stop for a screen that goes before they are in.
 */
export function prefetchLaterViews(afterFirstPost: (task: () => void) => () => void): () => void {
  let stopped = false;
  const steps = [prefetchPostSheets, () => PostPageScreen.preload(), prefetchPages];
  const cancelWait = afterFirstPost(() => void fetchAll());
  async function fetchAll() {
    for (const step of steps) {
      await idle();
      if (stopped) return;
      await step();
    }
  }
  return () => {
    stopped = true;
    cancelWait();
  };
}
