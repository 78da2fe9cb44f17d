import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { backgroundOpacity, SwipeToCloseMachine, type Point } from './SwipeToCloseMachine';
import { TransformationController, ZoomMatrix } from './ZoomMatrix';

let fakeClock: FakeClock;
beforeEach(() => setClock((fakeClock = new FakeClock(1000))));
afterEach(() => setClock(new SystemClock()));

function machine(matrix = ZoomMatrix.identity) {
  const opacities: number[] = [];
  let closes = 0;
  const m = new SwipeToCloseMachine(new TransformationController(matrix), {
    onOpacity: (o) => opacities.push(o),
    onClose: () => closes++,
  });
  m.attach();
  return { m, opacities, closes: () => closes };
}

/** One finger down at (100, 300), through each point in turn. */
function drag(m: SwipeToCloseMachine, ...ys: number[]) {
  m.pointerDown({ x: 100, y: 300 });
  for (const y of ys) m.pointerMove({ x: 100, y: 300 + y });
}

const at = (p: Point) => ({ x: Math.round(p.x * 1000) / 1000, y: Math.round(p.y * 1000) / 1000 });

describe('swipe to close', () => {
  it.each([
    // [moves (dy from the finger's start), image offset after them]
    [[29], 0, false],
    [[-29], 0, false],
    [[30], 0, true],
    [[30, 40], 10, true],
    [[-30, -70], -40, true],
  ])('moves %j leave the image at %d (dragging: %s)', (ys, y, dragging) => {
    const { m } = machine();
    drag(m, ...ys);
    expect(at(m.position)).toEqual({ x: 0, y });
    expect(m.isDragging).toBe(dragging);
  });

  it('a horizontal move alone never starts a drag', () => {
    const { m } = machine();
    m.pointerDown({ x: 100, y: 300 });
    m.pointerMove({ x: 300, y: 310 });
    expect(m.isDragging).toBe(false);
  });

  it('follows the finger sideways once dragging', () => {
    const { m } = machine();
    drag(m, 30);
    m.pointerMove({ x: 160, y: 380 });
    expect(at(m.position)).toEqual({ x: 60, y: 50 });
  });

  it('fades by the displacement before each move: 0.5 at 90 px, 0 from 180 px (the page holds 0.4)', () => {
    const { m, opacities } = machine();
    // Armed at 30; 90 px below its place at 120; the next move reports 1 - 90/180.
    drag(m, 30, 120, 121);
    expect(opacities).toEqual([1, 0.5]);
    m.pointerMove({ x: 100, y: 300 + 210 });
    m.pointerMove({ x: 100, y: 300 + 400 });
    expect(opacities.slice(2)).toEqual([1 - 91 / 180, 0]);
    expect([0.5, 0].map(backgroundOpacity)).toEqual([0.5, 0.4]);
  });

  it('released beyond 180 px it closes once and the image stays where it was let go', () => {
    const { m, closes } = machine();
    drag(m, 30, 30 + 181);
    m.pointerUp();
    expect(closes()).toBe(1);
    expect(at(m.position)).toEqual({ x: 0, y: 181 });
    m.pointerDown({ x: 0, y: 0 });
    m.pointerUp();
    expect(closes()).toBe(1);
  });

  it('released at 180 px the image returns in 150 ms with opacity 1.0', async () => {
    const { m, closes, opacities } = machine();
    drag(m, 30, 30 + 180);
    m.pointerUp();
    expect(closes()).toBe(0);
    expect(opacities.at(-1)).toBe(1);
    await fakeClock.advance(140);
    expect(m.position.y).toBeGreaterThan(0);
    expect(m.position.y).toBeLessThan(180);
    await fakeClock.advance(30);
    expect(at(m.position)).toEqual({ x: 0, y: 0 });
    expect(m.isDragging).toBe(false);
  });

  it('a second finger during a drag restores 1.0 and stops it where it is', () => {
    const { m, opacities } = machine();
    drag(m, 30, 100);
    m.pointerDown({ x: 200, y: 380 });
    expect(opacities.at(-1)).toBe(1);
    m.pointerMove({ x: 100, y: 700 });
    expect(at(m.position)).toEqual({ x: 0, y: 70 });
  });

  it('a pinch that came down before the drag began never moves or closes, however far it goes', () => {
    const { m, closes } = machine();
    drag(m, 10);
    m.pointerDown({ x: 200, y: 300 });
    m.pointerMove({ x: 100, y: 900 });
    m.pointerUp();
    m.pointerMove({ x: 100, y: 1200 });
    m.pointerUp();
    expect(closes()).toBe(0);
    expect(at(m.position)).toEqual({ x: 0, y: 0 });
  });

  it('a zoomed image never drags, and zooming out lets it drag again', () => {
    const matrix = new TransformationController(ZoomMatrix.identity.scaled(2));
    let closes = 0;
    const m = new SwipeToCloseMachine(matrix, { onOpacity: () => {}, onClose: () => closes++ });
    m.attach();
    drag(m, 30, 400);
    m.pointerUp();
    expect(closes).toBe(0);
    expect(at(m.position)).toEqual({ x: 0, y: 0 });
    matrix.value = ZoomMatrix.identity;
    drag(m, 30, 30 + 200);
    m.pointerUp();
    expect(closes).toBe(1);
  });
});
