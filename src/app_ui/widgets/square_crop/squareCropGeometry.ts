/** How far the member may zoom in, beyond the image just covering the square. */
export const MAX_ZOOM = 4;

/**
 * Where the picture lies under the square crop area of side `view`: drawn `scale` screen pixels
 * per picture pixel, its top-left corner at (`x`, `y`) from the area's (never inside it, so the
 * picture always covers the whole area).
 */
export interface CropFrame {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** The picture, in pixels, and the side of the square it is cropped in, in screen pixels. */
export interface CropStage {
  readonly width: number;
  readonly height: number;
  readonly view: number;
}

/** The square of the picture that is kept, in its own pixels. */
export interface SourceSquare {
  readonly sx: number;
  readonly sy: number;
  readonly side: number;
}

const coverScale = (s: CropStage) => s.view / Math.min(s.width, s.height);

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The frame moved and scaled back to where it covers the area, within the zoom range. */
export function clampFrame(frame: CropFrame, s: CropStage): CropFrame {
  const scale = clamp(frame.scale, coverScale(s), coverScale(s) * MAX_ZOOM);
  return {
    scale,
    x: clamp(frame.x, s.view - s.width * scale, 0),
    y: clamp(frame.y, s.view - s.height * scale, 0),
  };
}

/** The start: the picture just covering the area, its centre at the area's centre. */
export function coverFrame(s: CropStage): CropFrame {
  const scale = coverScale(s);
  return clampFrame(
    { scale, x: (s.view - s.width * scale) / 2, y: (s.view - s.height * scale) / 2 },
    s,
  );
}

/** The frame dragged by (`dx`, `dy`) screen pixels. */
export function panFrame(frame: CropFrame, dx: number, dy: number, s: CropStage): CropFrame {
  return clampFrame({ scale: frame.scale, x: frame.x + dx, y: frame.y + dy }, s);
}

/**
 * The frame zoomed by `factor` about the point (`fx`, `fy`) of the area, which stays over the
 * same spot of the picture unless the picture would then leave part of the area uncovered.
 */
export function zoomFrame(
  frame: CropFrame,
  factor: number,
  fx: number,
  fy: number,
  s: CropStage,
): CropFrame {
  const scale = clamp(frame.scale * factor, coverScale(s), coverScale(s) * MAX_ZOOM);
  const applied = scale / frame.scale;
  return clampFrame(
    { scale, x: fx - (fx - frame.x) * applied, y: fy - (fy - frame.y) * applied },
    s,
  );
}

/** What the area shows, as a square of the picture's own pixels inside the picture. */
export function sourceSquare(frame: CropFrame, s: CropStage): SourceSquare {
  const side = Math.max(1, Math.min(Math.round(s.view / frame.scale), s.width, s.height));
  return {
    sx: clamp(Math.round(-frame.x / frame.scale), 0, s.width - side),
    sy: clamp(Math.round(-frame.y / frame.scale), 0, s.height - side),
    side,
  };
}
