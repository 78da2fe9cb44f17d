import React, { Suspense } from 'react';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rendererWasm = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');

/**
 * In the browser the player, its renderer (a large wasm) and the animation load on first use,
 * as a bundle of their own, so that no screen without an animation pays for them.
 */
const Player = React.lazy(async () => {
  const [{ default: LottieView }, { setWasmUrl }, { Asset }, animation] = await Promise.all([
    import('lottie-react-native'),
    import('@lottiefiles/dotlottie-react'),
    import('expo-asset'),
    import('../assets/lottie/loader_4_dots.json'),
  ]);
  // The renderer comes from our own build, never from a public CDN.
  setWasmUrl(Asset.fromModule(rendererWasm).uri);
  type Source = React.ComponentProps<typeof LottieView>['source'];
  const source = ((animation as { default?: unknown }).default ?? animation) as Source;
  function LoadedPlayer(props: { size: number }) {
    return (
      <LottieView source={source} autoPlay loop style={{ width: props.size, height: props.size }} />
    );
  }
  return { default: LoadedPlayer };
});

/** The app's looping loader animation; its box stays empty until the player has loaded. */
export function LoaderAnimation(props: { size: number }): React.ReactElement {
  return (
    <Suspense fallback={null}>
      <Player size={props.size} />
    </Suspense>
  );
}
