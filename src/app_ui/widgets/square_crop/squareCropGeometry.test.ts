import { describe, expect, it } from 'vitest';
import {
  MAX_ZOOM,
  coverFrame,
  panFrame,
  sourceSquare,
  zoomFrame,
  type CropStage,
} from './squareCropGeometry';

const landscape: CropStage = { width: 4000, height: 3000, view: 300 };
const portrait: CropStage = { width: 1080, height: 1920, view: 360 };

describe('the square crop', () => {
  it.each<[string, CropStage, unknown]>([
    ['a landscape picture', landscape, { sx: 500, sy: 0, side: 3000 }],
    ['a portrait picture', portrait, { sx: 0, sy: 420, side: 1080 }],
  ])('starts on the centre square of %s', (_what, stage, square) => {
    expect(sourceSquare(coverFrame(stage), stage)).toEqual(square);
  });

  it('drags the square across the picture, never past its edges', () => {
    const start = coverFrame(landscape);
    // Dragging the picture to the right shows more of its left side, up to its edge.
    expect(sourceSquare(panFrame(start, 20, 0, landscape), landscape).sx).toBe(300);
    expect(sourceSquare(panFrame(start, 999, 999, landscape), landscape)).toEqual({
      sx: 0,
      sy: 0,
      side: 3000,
    });
    expect(sourceSquare(panFrame(start, -999, 0, landscape), landscape).sx).toBe(1000);
  });

  it('zooms about the pointer, between covering the square and four times that', () => {
    const start = coverFrame(landscape);
    // Twice as close about the top-left corner of the area: the corner keeps its spot.
    expect(sourceSquare(zoomFrame(start, 2, 0, 0, landscape), landscape)).toEqual({
      sx: 500,
      sy: 0,
      side: 1500,
    });
    const closest = zoomFrame(start, 100, 150, 150, landscape);
    expect(sourceSquare(closest, landscape).side).toBe(3000 / MAX_ZOOM);
    // Zooming out past the start covers the square again, centred where it was.
    expect(sourceSquare(zoomFrame(closest, 0.01, 150, 150, landscape), landscape)).toEqual({
      sx: 500,
      sy: 0,
      side: 3000,
    });
  });
});
