import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Curves } from '../../../core/animation/animate';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { PhotoController } from './PhotoController';
import { TransformationController, ZoomMatrix } from './ZoomMatrix';

let fakeClock: FakeClock;
beforeEach(() => setClock((fakeClock = new FakeClock(0))));
afterEach(() => setClock(new SystemClock()));

function controller() {
  const changes: boolean[] = [];
  const matrix = new TransformationController();
  const c = new PhotoController(matrix, (zoomed) => changes.push(zoomed));
  c.attach();
  return { c, matrix, changes };
}

describe('photo zoom', () => {
  it('a double tap at (x, y) eases over 200 ms to the identity translated by (-x, -y) and scaled by 2', async () => {
    const { c, matrix, changes } = controller();
    c.handleDoubleTapDown({ localPosition: { x: 120, y: 80 } });
    c.handleDoubleTap();
    await fakeClock.advance(96);
    const eased = Curves.easeOut(96 / 200);
    expect(matrix.value.scaleX).toBeCloseTo(1 + eased, 6);
    expect(matrix.value.translateX).toBeCloseTo(-120 * eased, 6);
    await fakeClock.advance(120);
    expect(matrix.value).toEqual(new ZoomMatrix(2, 2, -120, -80));
    // The tapped point stays where it was.
    expect(2 * 120 + matrix.value.translateX).toBe(120);
    expect(changes).toEqual([true]);
    expect(c.isZoomed).toBe(true);
  });

  it('a second double tap returns to the identity', async () => {
    const { c, matrix, changes } = controller();
    c.handleDoubleTapDown({ localPosition: { x: 10, y: 10 } });
    c.handleDoubleTap();
    await fakeClock.advance(250);
    c.handleDoubleTapDown({ localPosition: { x: 300, y: 300 } });
    c.handleDoubleTap();
    await fakeClock.advance(250);
    expect(matrix.value).toEqual(ZoomMatrix.identity);
    expect(changes).toEqual([true, false]);
  });

  it('reports a pinch above scale 1 as zoomed, whatever changed the matrix', () => {
    const { matrix, changes } = controller();
    matrix.value = new ZoomMatrix(1.01, 1.01, 0, 0);
    matrix.value = new ZoomMatrix(1.5, 1.5, -3, 0);
    matrix.value = ZoomMatrix.identity;
    expect(changes).toEqual([true, false]);
  });

  it('stops following the matrix once disposed', () => {
    const { c, matrix, changes } = controller();
    c.dispose();
    matrix.value = new ZoomMatrix(2, 2, 0, 0);
    expect(changes).toEqual([]);
  });
});
