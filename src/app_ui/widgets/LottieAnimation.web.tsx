import React, { Suspense } from 'react';

/**
 * In the browser the player, its renderer (a large wasm) and the animation load on first use,
 * as one bundle of their own, so that no screen without an animation pays for them.
 */
const Player = React.lazy(() => import('./lottieWebPlayer'));

/** The app's looping loader animation; its box stays empty until the player has loaded. */
export function LoaderAnimation(props: { size: number }): React.ReactElement {
  return (
    <Suspense fallback={null}>
      <Player size={props.size} />
    </Suspense>
  );
}
