import React from 'react';
import LottieView from 'lottie-react-native';
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rendererWasm = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');

const loader4Dots = require('../assets/lottie/loader_4_dots.json');

// The renderer comes from our own build, never from a public CDN.
setWasmUrl(Asset.fromModule(rendererWasm).uri);

/** The browser's player with the loader animation: one bundle, loaded on first use. */
export default function LoadedPlayer(props: { size: number }): React.ReactElement {
  return (
    <LottieView
      source={loader4Dots}
      autoPlay
      loop
      style={{ width: props.size, height: props.size }}
    />
  );
}
