import { useEffect, useState } from 'react';
import { Asset } from 'expo-asset';
import {
  BEYOND_LATIN_RANGE,
  LATIN_RANGE,
  WEB_FONT_FACES,
  WEB_FONT_FOLDER,
  webFontFile,
  type WebFontFace,
} from '../../core/web/webFonts';

/** The whole faces, for characters beyond the Latin cut; the browser fetches them only then. */
const WHOLE_FACES: Record<WebFontFace, number> = {
  Inter_400Regular: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),

  Inter_500Medium: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),

  Inter_700Bold: require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
};

let loading: Promise<unknown> | undefined;

/**
 * Declares each face twice: its Latin cut, which the page preloads, and the whole font for the
 * other characters, which the browser fetches only when a text has one. Resolves once the
 * Latin cuts are ready; a face that fails to load falls back to the system's.
 */
function loadFaces(): Promise<unknown> {
  loading ??= (() => {
    const base = process.env.EXPO_BASE_URL ?? '';
    const rules = WEB_FONT_FACES.flatMap((face) => [
      `@font-face{font-family:"${face}";src:url("${Asset.fromModule(WHOLE_FACES[face]).uri}") format("truetype");unicode-range:${BEYOND_LATIN_RANGE};font-display:swap}`,
      `@font-face{font-family:"${face}";src:url("${base}/${WEB_FONT_FOLDER}/${webFontFile(face)}") format("woff2");unicode-range:${LATIN_RANGE};font-display:swap}`,
    ]);
    const style = document.createElement('style');
    style.id = 'tovera-fonts';
    style.textContent = rules.join('\n');
    document.head.appendChild(style);
    return Promise.all(
      WEB_FONT_FACES.map((face) => document.fonts.load(`16px "${face}"`).catch(() => [])),
    );
  })();
  return loading;
}

/** Loads the bundled faces; true once they are ready (or failed to load). */
export function useToveraFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void loadFaces().finally(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
