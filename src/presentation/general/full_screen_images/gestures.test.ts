import { describe, expect, it } from 'vitest';
import { DoubleTapRecognizer, PinchZoomGesture } from './gestures';
import { TransformationController, ZoomMatrix } from './ZoomMatrix';

function recognizer() {
  const events: string[] = [];
  const r = new DoubleTapRecognizer({
    onDoubleTapDown: (p) => events.push('down ' + p.x + ',' + p.y),
    onDoubleTap: () => events.push('double'),
  });
  return { r, events };
}

describe('double tap', () => {
  it.each([
    // [case, second tap's x, its time (the first went down at 0 and up at 50), events]
    ['two quick taps at one place', 12, 150, ['down 12,10', 'double']],
    ['the second tap too late', 12, 450, []],
    ['the second tap too far', 160, 150, []],
  ] as const)('%s', (_name, x, t, expected) => {
    const { r, events } = recognizer();
    r.pointerDown(1, { x: 10, y: 10 }, 0);
    r.pointerUp(1, 50);
    r.pointerDown(1, { x, y: 10 }, t);
    r.pointerUp(1, t + 50);
    expect(events).toEqual(expected);
  });

  it('a tap that travels or a second finger cancels it', () => {
    const { r, events } = recognizer();
    r.pointerDown(1, { x: 10, y: 10 }, 0);
    r.pointerMove(1, { x: 40, y: 10 });
    r.pointerUp(1, 50);
    r.pointerDown(1, { x: 10, y: 10 }, 100);
    r.pointerDown(2, { x: 80, y: 10 }, 110);
    r.pointerUp(2, 120);
    r.pointerUp(1, 130);
    expect(events).toEqual([]);
  });
});

describe('pinch zoom', () => {
  function pinch() {
    const matrix = new TransformationController();
    const g = new PinchZoomGesture(matrix, 1, 2);
    g.layout(400, 800);
    return { g, matrix };
  }

  it('scales around the fingers between 1 and 2 and keeps the image covering the view', () => {
    const { g, matrix } = pinch();
    g.pointerDown(1, { x: 150, y: 400 });
    g.pointerDown(2, { x: 250, y: 400 });
    g.pointerMove(2, { x: 300, y: 400 });
    // 100 → 150 px apart: scale 1.5 about the start midpoint, which moved to 225.
    expect(matrix.value).toEqual(new ZoomMatrix(1.5, 1.5, 225 - 1.5 * 200, 400 - 1.5 * 400));
    g.pointerMove(2, { x: 750, y: 400 });
    expect(matrix.value.scaleX).toBe(2);
    g.pointerMove(2, { x: 160, y: 400 });
    expect(matrix.value).toEqual(ZoomMatrix.identity);
  });

  it('one finger pans a zoomed image within its edges and leaves an unzoomed one alone', () => {
    const { g, matrix } = pinch();
    g.pointerDown(1, { x: 100, y: 100 });
    g.pointerMove(1, { x: 200, y: 300 });
    expect(matrix.value).toEqual(ZoomMatrix.identity);
    g.pointerUp(1);
    matrix.value = new ZoomMatrix(2, 2, -200, -400);
    g.pointerDown(1, { x: 100, y: 100 });
    g.pointerMove(1, { x: 150, y: 90 });
    expect(matrix.value).toEqual(new ZoomMatrix(2, 2, -150, -410));
    g.pointerMove(1, { x: 900, y: 900 });
    expect(matrix.value).toEqual(new ZoomMatrix(2, 2, 0, 0));
  });
});
