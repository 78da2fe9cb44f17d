import { ICON_PATHS } from '../../generated/icons/iconPaths';
import type { SvgAsset } from '../assets/svgAssets';
import { Fixed, Palette, toCss, withOpacity, type Color } from '../colors/AppColors';

/** One filled shape of a drawing, in its view box's units. */
export type SvgShape =
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
  | { readonly kind: 'path'; readonly d: string }
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly rx: number;
    };

/** A shape with its CSS fill and, for a glyph placed inside a larger drawing, its placement. */
export type SvgFill = SvgShape & {
  readonly fill: string;
  /** Moves and scales the shape: its units times `scale`, then offset by `dx`, `dy`. */
  readonly place?: { readonly dx: number; readonly dy: number; readonly scale: number };
};

/** A square drawing: shapes over a view box `viewBox` units wide, painted in order. */
export interface SvgDrawing {
  readonly viewBox: number;
  readonly shapes: readonly SvgFill[];
}

const GLYPH_BOX = 24;
const ART_BOX = 100;
const STAR = 'M50 18 L59 40 L83 41 L64 56 L71 80 L50 66 L29 80 L36 56 L17 41 L41 40 Z';

/** One glyph of the design's icon set; null for a name the set lacks. */
export function glyphDrawing(name: string, color: string): SvgDrawing | null {
  const d = ICON_PATHS[name];
  if (d === undefined) return null;
  return { viewBox: GLYPH_BOX, shapes: [{ kind: 'path', d, fill: color }] };
}

const circle = (cx: number, cy: number, r: number, fill: string): SvgFill => ({
  kind: 'circle',
  cx,
  cy,
  r,
  fill,
});
const path = (d: string, fill: string): SvgFill => ({ kind: 'path', d, fill });

type Art = Extract<SvgAsset, { kind: 'art' }>['art'];

function artShapes(art: Art, dark: boolean, c: (color: Color) => string): SvgFill[] {
  switch (art) {
    case 'toveraLogo': {
      const dot = c(dark ? Palette.grey[50] : Fixed.nearBlack);
      return [
        circle(28, 28, 20, dot),
        circle(72, 28, 20, c(Palette.red[500])),
        circle(28, 72, 20, dot),
        circle(72, 72, 20, dot),
      ];
    }
    case 'ownerBadge':
      return [
        circle(50, 50, 48, c(dark ? Palette.grey[900] : Fixed.white)),
        circle(50, 50, 40, c(dark ? Palette.red[400] : Palette.red[500])),
        path(STAR, c(Fixed.white)),
      ];
    case 'premium':
    case 'superMember':
      return [
        circle(50, 50, 48, c(art === 'premium' ? Palette.purple[500] : Palette.amber[400])),
        path(STAR, c(Fixed.white)),
      ];
    case 'sarvonLogo':
      return [
        { kind: 'rect', x: 4, y: 4, width: 92, height: 92, rx: 24, fill: c(Fixed.sarvonGreen) },
        path('M40 30 L72 50 L40 70 Z', c(dark ? Fixed.nearBlack : Fixed.white)),
      ];
    case 'userAvatar':
      return [
        circle(50, 50, 50, c(dark ? Palette.grey[700] : Palette.grey[300])),
        circle(50, 38, 16, c(dark ? Palette.grey[500] : Fixed.white)),
        path('M20 84 C24 64 76 64 80 84 Z', c(dark ? Palette.grey[500] : Fixed.white)),
      ];
  }
}

/**
 * What a design asset draws: `tint` paints every shape; without it a glyph takes `ownColor` and
 * illustrations and art their own colours. Null when the asset's glyph is unknown.
 */
export function assetDrawing(
  asset: SvgAsset,
  tint: Color | undefined,
  ownColor: Color,
): SvgDrawing | null {
  switch (asset.kind) {
    case 'glyph':
      return glyphDrawing(asset.glyph, toCss(tint ?? ownColor));
    case 'illustration': {
      const d = ICON_PATHS[asset.glyph];
      if (d === undefined) return null;
      const dark = asset.shade === 'dark';
      const disc = tint ?? (dark ? Palette.grey[800] : Palette.grey[100]);
      const mark = tint ?? (dark ? Palette.grey[400] : Palette.grey[500]);
      // The glyph takes the middle half of the disc.
      const scale = ART_BOX / 2 / GLYPH_BOX;
      return {
        viewBox: ART_BOX,
        shapes: [
          circle(50, 50, 48, toCss(tint ? withOpacity(disc, 0.15) : disc)),
          {
            kind: 'path',
            d,
            fill: toCss(mark),
            place: { dx: ART_BOX / 4, dy: ART_BOX / 4, scale },
          },
        ],
      };
    }
    case 'art':
      return {
        viewBox: ART_BOX,
        shapes: artShapes(asset.art, asset.shade === 'dark', (color) => toCss(tint ?? color)),
      };
  }
}

const attr = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function shapeMarkup(shape: SvgFill): string {
  const fill = ` fill="${attr(shape.fill)}"`;
  const place = shape.place
    ? ` transform="translate(${shape.place.dx} ${shape.place.dy}) scale(${shape.place.scale})"`
    : '';
  switch (shape.kind) {
    case 'circle':
      return `<circle cx="${shape.cx}" cy="${shape.cy}" r="${shape.r}"${fill}${place}/>`;
    case 'path':
      return `<path d="${attr(shape.d)}"${fill}${place}/>`;
    case 'rect':
      return `<rect x="${shape.x}" y="${shape.y}" width="${shape.width}" height="${shape.height}" rx="${shape.rx}"${fill}${place}/>`;
  }
}

/** The drawing as a standalone SVG document. */
export function svgMarkup(drawing: SvgDrawing): string {
  const box = drawing.viewBox;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${box} ${box}">` +
    drawing.shapes.map(shapeMarkup).join('') +
    '</svg>'
  );
}

/** The drawing as a data URL (only the characters a URL cannot hold as they are escaped). */
export function svgDataUrl(drawing: SvgDrawing): string {
  return 'data:image/svg+xml,' + svgMarkup(drawing).replace(/[%#<>"]/g, encodeURIComponent);
}
