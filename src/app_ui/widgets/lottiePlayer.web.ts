import { Asset } from 'expo-asset';
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rendererWasm = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');

let prepared = false;

/** Points the web player at its renderer inside our own bundle instead of a public CDN. */
export function prepareLottiePlayer(): void {
  if (prepared) return;
  prepared = true;
  setWasmUrl(Asset.fromModule(rendererWasm).uri);
}
