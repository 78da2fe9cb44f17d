/**
 * The web build's first faces: Inter cut to the Latin range (assets/fonts/web/), served from a
 * versioned folder so that the page can preload them. Raise the revision when the files change.
 */
export const WEB_FONT_REVISION = 1;
export const WEB_FONT_FOLDER = `fonts/inter-latin-${WEB_FONT_REVISION}`;
export const WEB_FONT_FACES = ['Inter_400Regular', 'Inter_500Medium', 'Inter_700Bold'] as const;
export type WebFontFace = (typeof WEB_FONT_FACES)[number];

/** The file of a face's Latin cut, inside the folder. */
export const webFontFile = (face: WebFontFace): string => `${face}.latin.woff2`;

/** The characters of the Latin cut. */
export const LATIN_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, ' +
  'U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

/** Everything else, drawn from the whole font (the two ranges meet only where both have it). */
export const BEYOND_LATIN_RANGE =
  'U+0100-0130, U+0132-0151, U+0154-02BA, U+02BD-02C5, U+02C7-02D9, U+02DB, U+02DD-0303, ' +
  'U+0305-0307, U+0309-0328, U+032A-1FFF, U+2070-20AB, U+20AD-2121, U+2123-2190, U+2192, ' +
  'U+2194-2211, U+2213-2214, U+2216-FEFE, U+FF00-FFFC, U+10000-10FFFF';
