import React, { Suspense, useState } from 'react';

/**
 * A view of a bundle of its own (in the browser), fetched when it is first drawn or when
 * `preload` is called; `fallback` shows meanwhile. `ready` answers the view at once when its
 * bundle is already in (another view of it brought it), without waiting for `load`.
 */
export function lazyView<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  fallback: React.ReactNode = null,
  ready: () => React.ComponentType<P> | undefined = () => undefined,
): React.ComponentType<P> & { preload: () => Promise<unknown> } {
  let loading: Promise<React.ComponentType<P>> | undefined;
  let loaded: React.ComponentType<P> | undefined;
  const once = () =>
    (loading ??= load().then((view) => {
      loaded = view;
      return view;
    }));
  const Lazy = React.lazy(() => once().then((view) => ({ default: view })));
  function LazyView(props: P): React.ReactElement {
    // A view whose bundle is in is drawn in the same pass. Through the lazy wrapper React
    // suspends once and draws the view in a retry, which gives way to every other update: on
    // a busy page the retry could wait on and on, the page standing blank. Chosen once, so
    // that a view drawn through the wrapper keeps its state.
    const [View] = useState<React.ComponentType<P>>(() => loaded ?? ready() ?? Lazy);
    return (
      <Suspense fallback={fallback}>
        <View {...props} />
      </Suspense>
    );
  }
  LazyView.preload = () =>
    once().catch(() => {
      // A failed fetch is tried again when the view is drawn.
      loading = undefined;
    });
  return LazyView;
}
