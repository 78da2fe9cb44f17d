/*
 * Checks drawings as the exact SVG text their data URLs carry. Each URL is decoded back to markup
 * and compared whole, so attribute order and spacing count. The colour rules for tints and own
 * colours are covered, as is the null for an unknown glyph.
 */
import { describe, expect, it } from 'vitest';
import { Palette, toCss } from '../colors/AppColors';
import { assetDrawing, glyphDrawing, svgDataUrl } from './svgDrawing';
import { ICON_PATHS } from '../../generated/icons/iconPaths';

const heart = ICON_PATHS['heart']!;
const red = 0xffe73348;
const grey = Palette.grey[500];

/** The SVG document a data URL holds, and whether the URL holds any character a URL cuts at. */
function decode(url: string) {
  const prefix = 'data:image/svg+xml,';
  expect(url.startsWith(prefix)).toBe(true);
  const body = url.slice(prefix.length);
  // The search runs on the encoded body, since decoding brings these characters back in any valid
  // document.
  return { svg: decodeURIComponent(body), unsafe: /[#"<>]/.test(body) };
}

describe('an asset drawn as one image', () => {
  // In the illustration row a 24-unit glyph fills 50 of the 100 units: scale 50 / 24, offset (100
  // - 50) / 2 = 25.
  it.each([
    [
      'a glyph, tinted',
      assetDrawing({ kind: 'glyph', glyph: 'heart' }, red, grey),
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${heart}" fill="${toCss(red)}"/></svg>`,
    ],
    [
      'a glyph in its own colour',
      assetDrawing({ kind: 'glyph', glyph: 'heart' }, undefined, grey),
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${heart}" fill="${toCss(grey)}"/></svg>`,
    ],
    [
      'an illustration: its glyph in the middle half of the disc',
      assetDrawing({ kind: 'illustration', glyph: 'heart', shade: 'light' }, undefined, grey),
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">' +
        `<circle cx="50" cy="50" r="48" fill="${toCss(Palette.grey[100])}"/>` +
        `<path d="${heart}" fill="${toCss(Palette.grey[500])}" transform="translate(25 25) scale(2.0833333333333335)"/></svg>`,
    ],
  ])('%s', (_name, drawing, expected) => {
    const { svg, unsafe } = decode(svgDataUrl(drawing!));
    expect(svg).toBe(expected);
    // A raw "#" would end the URL at the first colour.
    expect(unsafe).toBe(false);
  });

  it('paints every shape of an art piece with the tint, or each in its own colour', () => {
    // Lists the fills in painting order; called without a tint, it shows the art's own colours.
    const fills = (tint?: number) =>
      [
        ...decode(
          svgDataUrl(assetDrawing({ kind: 'art', art: 'userAvatar', shade: 'dark' }, tint, grey)!),
        ).svg.matchAll(/fill="([^"]+)"/g),
      ].map((m) => m[1]);
    expect(fills(red)).toEqual([toCss(red), toCss(red), toCss(red)]);
    // The dark avatar has three shapes but two colours, as head and shoulders share one.
    expect(new Set(fills()).size).toBe(2);
  });

  it('draws nothing for a glyph the icon set lacks', () => {
    expect(glyphDrawing('no-such-glyph', '#000')).toBeNull();
    // An illustration without its glyph is dropped whole, not drawn as a bare disc.
    expect(
      assetDrawing(
        { kind: 'illustration', glyph: 'no-such-glyph', shade: 'dark' },
        undefined,
        grey,
      ),
    ).toBeNull();
  });
});
