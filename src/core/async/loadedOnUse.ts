import { useEffect, useState } from 'react';

/**
 * A module loaded on its first use, for a component that draws nothing until it has come: the
 * hook this returns gives the module, or null while it loads, and draws again once it is in. A
 * failed load reaches the nearest error boundary, and the next use tries again.
 *
 * Not `React.lazy`: React retries a suspended tree at its lowest priority, and on a slow device
 * a page that keeps other updates coming can leave the tree empty for good.
 */
export function loadedOnUse<T>(load: () => Promise<T>): () => T | null {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  const start = () =>
    (pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  return function useLoadedModule(): T | null {
    const [, setCame] = useState(loaded !== null);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (loaded !== null) return undefined;
      let live = true;
      start().then(
        () => live && setCame(true),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    if (failure !== null) throw failure.error;
    return loaded;
  };
}
