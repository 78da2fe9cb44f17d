import React, { useEffect, useState } from 'react';

/**
 * A view of a bundle of its own (in the browser), fetched when it is first drawn or when
 * `preload` is called; `fallback` shows meanwhile. `ready` answers the view at once when its
 * bundle is already in (another view of it brought it), without waiting for `load`. When the
 * fetch fails, `failed` shows with a retry that fetches it again.
 */
export function lazyView<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  fallback: React.ReactNode = null,
  ready: () => React.ComponentType<P> | undefined = () => undefined,
  failed: (retry: () => void) => React.ReactNode = () => null,
): React.ComponentType<P> & { preload: () => Promise<unknown> } {
  let loading: Promise<React.ComponentType<P>> | undefined;
  let loaded: React.ComponentType<P> | undefined;
  const once = () =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        // A failed fetch is tried again at the next call.
        loading = undefined;
        throw error;
      },
    ));
  function LazyView(props: P): React.ReactElement {
    // A view whose bundle is in is drawn in the same pass; otherwise once its bundle came, as an
    // ordinary update (a suspended tree's retry gives way to every other update: on a busy page
    // it could wait on and on, the page standing blank).
    const [View, setView] = useState<React.ComponentType<P> | undefined>(() => loaded ?? ready());
    const [failure, setFailure] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (View) return;
      let live = true;
      setFailure(false);
      once().then(
        (view) => live && setView(() => view),
        () => live && setFailure(true),
      );
      return () => {
        live = false;
      };
    }, [View, attempt]);
    if (View) return <View {...props} />;
    return <>{failure ? failed(() => setAttempt((n) => n + 1)) : fallback}</>;
  }
  LazyView.preload = () => once().catch(() => undefined);
  return LazyView;
}
