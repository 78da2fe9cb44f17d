import React, { Suspense } from 'react';

/**
 * A view of a bundle of its own (in the browser), fetched when it is first drawn or when
 * `preload` is called; `fallback` shows meanwhile.
 */
export function lazyView<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  fallback: React.ReactNode = null,
): React.ComponentType<P> & { preload: () => Promise<unknown> } {
  let loading: Promise<React.ComponentType<P>> | undefined;
  const once = () => (loading ??= load());
  const Lazy = React.lazy(() => once().then((view) => ({ default: view })));
  function LazyView(props: P): React.ReactElement {
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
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
