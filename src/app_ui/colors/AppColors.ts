/** A colour as a 32-bit ARGB value (0xAARRGGBB), the form the design tables use. */
export type Color = number;

type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
type Swatch = Readonly<Record<Shade, Color>>;

const swatch = (...rgb: number[]): Swatch => {
  const shades: Shade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];
  return Object.freeze(
    Object.fromEntries(shades.map((s, i) => [s, (0xff000000 | (rgb[i] ?? 0)) >>> 0])),
  ) as Swatch;
};

export const Palette = Object.freeze({
  blue: swatch(
    0xe8f3ff,
    0xc8e2ff,
    0x9dccff,
    0x6fb4ff,
    0x439dff,
    0x1a88ff,
    0x1674d9,
    0x1261b5,
    0x0f4e91,
    0x0c3d73,
  ),
  purple: swatch(
    0xf4ecfb,
    0xe5d0f5,
    0xd0aced,
    0xba85e5,
    0xa560dd,
    0x913dd6,
    0x7b34b6,
    0x672b98,
    0x53237a,
    0x411b60,
  ),
  red: swatch(
    0xfdebed,
    0xf9ced3,
    0xf5a7b0,
    0xf07e8c,
    0xeb5869,
    0xe73348,
    0xc42b3d,
    0xa42433,
    0x841d29,
    0x681720,
  ),
  grey: swatch(
    0xfafafa,
    0xf5f5f5,
    0xf0f0f0,
    0xe1e1e1,
    0xc1c1c1,
    0x5e5e5e,
    0x4b4b4b,
    0x2d2d2d,
    0x262626,
    0x1c1c1c,
  ),
  amber: swatch(
    0xfef5e7,
    0xfbe7c5,
    0xf9d598,
    0xf6c168,
    0xf3af3a,
    0xf09d0f,
    0xcc850d,
    0xaa6f0b,
    0x895909,
    0x6c4707,
  ),
  green: swatch(
    0xedf6ea,
    0xd4e9ce,
    0xb1d8a6,
    0x8dc67d,
    0x6bb556,
    0x4aa531,
    0x3f8c2a,
    0x357523,
    0x2a5e1c,
    0x214a16,
  ),
  orange: swatch(
    0xfdeee8,
    0xfbd5c9,
    0xf7b49e,
    0xf49171,
    0xf07046,
    0xed511d,
    0xc94519,
    0xa83a15,
    0x872e11,
    0x6b240d,
  ),
});

/** The fixed colours outside the swatches. */
export const Fixed = Object.freeze({
  nearBlack: 0xff080808,
  white: 0xffffffff,
  black: 0xff000000,
  midGrey: 0xff909090,
  sarvonGreen: 0xff85c742,
  transparent: 0x00000000,
});

/** The colour with its alpha replaced by `opacity`; halves round up (0.9 → 0xE6). */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.floor(Math.min(1, Math.max(0, opacity)) * 255 + 0.5);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff;
}

/** CSS form for React Native styles: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise. */
export function toCss(color: Color): string {
  const rgb = (color & 0xffffff).toString(16).padStart(6, '0');
  const a = alphaOf(color);
  return a === 0xff ? '#' + rgb : '#' + rgb + a.toString(16).padStart(2, '0');
}

/** Channel-wise linear interpolation in ARGB; t outside 0..1 extrapolates and is clamped per channel. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const ch = (c: Color, shift: number) => (c >>> shift) & 0xff;
  const mix = (shift: number) =>
    Math.min(255, Math.max(0, Math.round(ch(a, shift) + (ch(b, shift) - ch(a, shift)) * t)));
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** Relative luminance of an opaque colour, as the contrast guidelines define it. */
function luminance(color: Color): number {
  const lin = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(16) + 0.7152 * lin(8) + 0.0722 * lin(0);
}

export function contrastRatio(a: Color, b: Color): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * `color` moved towards black (on a light background) or white (on a dark one) just enough to
 * read at `minRatio` against `background`; unchanged when it already does.
 */
export function readableOn(color: Color, background: Color, minRatio = 4.5): Color {
  if (contrastRatio(color, background) >= minRatio) return color;
  const towards = luminance(background) > 0.5 ? Fixed.black : Fixed.white;
  for (let t = 0.05; t < 1; t += 0.05) {
    const moved = lerpColor(color, towards, t);
    if (contrastRatio(moved, background) >= minRatio) return moved;
  }
  return towards;
}

/**
 * A fill (a band, a button) moved away from what is drawn on it just enough for the two to read
 * at `minRatio`: deepened under a lighter label, lightened under a darker one; unchanged when they
 * already read.
 */
export function fillUnder(fill: Color, label: Color, minRatio = 4.5): Color {
  if (contrastRatio(fill, label) >= minRatio) return fill;
  const towards = luminance(fill) <= luminance(label) ? Fixed.black : Fixed.white;
  for (let t = 0.05; t < 1; t += 0.05) {
    const moved = lerpColor(fill, towards, t);
    if (contrastRatio(moved, label) >= minRatio) return moved;
  }
  return towards;
}

/** A point of a box, -1..1 on each axis as the design tools give alignments. */
interface Alignment {
  x: number;
  y: number;
}

export const Alignments = Object.freeze({
  topCenter: { x: 0, y: -1 },
  bottomCenter: { x: 0, y: 1 },
  centerLeft: { x: -1, y: 0 },
  centerRight: { x: 1, y: 0 },
});

interface LinearGradient {
  begin: Alignment;
  end: Alignment;
  colors: readonly Color[];
  /** Absent: colours spread evenly. */
  stops?: readonly number[];
}

const fadeIn = (color: Color, begin: Alignment, end: Alignment): LinearGradient => ({
  begin,
  end,
  colors: [withOpacity(color, 0), withOpacity(color, 1)],
  stops: [0, 1],
});

const cache: Partial<Record<string, LinearGradient>> = {};
const once = (key: string, make: () => LinearGradient): LinearGradient => (cache[key] ??= make());

export const AppColors = {
  get blackVerticalGradient(): LinearGradient {
    return once('bv', () => fadeIn(Fixed.nearBlack, Alignments.topCenter, Alignments.bottomCenter));
  },
  get whiteVerticalGradient(): LinearGradient {
    return once('wv', () => fadeIn(Fixed.white, Alignments.topCenter, Alignments.bottomCenter));
  },
  get blackHorizontalGradient(): LinearGradient {
    return once('bh', () => fadeIn(Fixed.nearBlack, Alignments.centerLeft, Alignments.centerRight));
  },
  get whiteHorizontalGradient(): LinearGradient {
    return once('wh', () => fadeIn(Fixed.white, Alignments.centerLeft, Alignments.centerRight));
  },
  halfblackGradient(begin: Alignment, end: Alignment): LinearGradient {
    return { begin, end, colors: [0x80080808, 0x00080808] };
  },
};
