import React, { useEffect, useState } from 'react';
import { lazyView } from '../core/lazyView';

/**
 * In the browser the player, its renderer (a large wasm) and the animation load on first use,
 * as one bundle of their own, so that no screen without an animation pays for them.
 */
const Player = lazyView(() => import('./lottieWebPlayer').then((m) => m.default));

/** A wait shorter than this shows no animation, so a quick one never fetches the player. */
export const LOADER_DELAY_MS = 400;
let playerWanted = false;

/** The app's looping loader animation; its box stays empty until the player has loaded. */
export function LoaderAnimation(props: { size: number }): React.ReactElement {
  const [shown, setShown] = useState(playerWanted);
  useEffect(() => {
    if (shown) return undefined;
    const timer = setTimeout(() => {
      playerWanted = true;
      setShown(true);
    }, LOADER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!shown) return <></>;
  return <Player size={props.size} />;
}
