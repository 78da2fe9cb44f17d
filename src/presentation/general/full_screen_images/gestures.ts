import type { Point } from './SwipeToCloseMachine';
import { ZoomMatrix, type TransformationController } from './ZoomMatrix';

const DOUBLE_TAP_TIMEOUT_MS = 300;
const DOUBLE_TAP_SLOP = 100;
const TAP_SLOP = 18;

export interface DoubleTapCallbacks {
  onDoubleTapDown: (localPosition: Point) => void;
  onDoubleTap: () => void;
}

/**
 * Two taps in a row: the second must come down within 300 ms of the first's release and within
 * 100 px of it, and neither may travel more than 18 px. A second finger cancels. On the web a
 * double click is two such taps.
 */
export class DoubleTapRecognizer {
  private down: { position: Point; pointer: number } | null = null;
  private firstTap: { position: Point; upAt: number } | null = null;
  private secondDown = false;
  private active = 0;

  constructor(private callbacks: DoubleTapCallbacks) {}

  setCallbacks(callbacks: DoubleTapCallbacks): void {
    this.callbacks = callbacks;
  }

  pointerDown(pointer: number, localPosition: Point, now: number): void {
    this.active++;
    if (this.active > 1) {
      this.reset();
      return;
    }
    const first = this.firstTap;
    if (first && now - first.upAt <= DOUBLE_TAP_TIMEOUT_MS) {
      if (distance(first.position, localPosition) <= DOUBLE_TAP_SLOP) {
        this.secondDown = true;
        this.callbacks.onDoubleTapDown(localPosition);
      } else {
        this.firstTap = null;
      }
    } else {
      this.firstTap = null;
    }
    this.down = { position: localPosition, pointer };
  }

  pointerMove(pointer: number, localPosition: Point): void {
    if (this.down?.pointer === pointer && distance(this.down.position, localPosition) > TAP_SLOP) {
      this.reset();
    }
  }

  pointerUp(pointer: number, now: number): void {
    this.active = Math.max(0, this.active - 1);
    const down = this.down;
    if (!down || down.pointer !== pointer) return;
    this.down = null;
    if (this.secondDown) {
      this.secondDown = false;
      this.firstTap = null;
      this.callbacks.onDoubleTap();
      return;
    }
    this.firstTap = { position: down.position, upAt: now };
  }

  pointerCancel(): void {
    this.active = Math.max(0, this.active - 1);
    this.reset();
  }

  private reset(): void {
    this.down = null;
    this.firstTap = null;
    this.secondDown = false;
  }
}

/**
 * Pinch and pan of the zoom viewer: two pointers scale around their midpoint within the scale
 * bounds, one pointer pans a zoomed image; the image always covers the viewport.
 */
export class PinchZoomGesture {
  private readonly pointers = new Map<number, Point>();
  private pinchStart: { distance: number; focal: Point; matrix: ZoomMatrix } | null = null;
  private panFrom: Point | null = null;
  private size = { width: 0, height: 0 };

  constructor(
    private readonly controller: TransformationController,
    readonly minScale = 1.0,
    readonly maxScale = 2.0,
  ) {}

  layout(width: number, height: number): void {
    this.size = { width, height };
  }

  pointerDown(pointer: number, localPosition: Point): void {
    this.pointers.set(pointer, localPosition);
    this.restart();
  }

  pointerMove(pointer: number, localPosition: Point): void {
    if (!this.pointers.has(pointer)) return;
    this.pointers.set(pointer, localPosition);
    const points = [...this.pointers.values()];
    if (points.length >= 2 && this.pinchStart) {
      const [a, b] = points as [Point, Point];
      const start = this.pinchStart;
      const scale = clamp(
        (start.matrix.scaleX * distance(a, b)) / Math.max(start.distance, 1),
        this.minScale,
        this.maxScale,
      );
      // The content point that was under the fingers' midpoint stays under it.
      const content = {
        x: (start.focal.x - start.matrix.translateX) / start.matrix.scaleX,
        y: (start.focal.y - start.matrix.translateY) / start.matrix.scaleY,
      };
      const focal = midpoint(a, b);
      this.apply(
        new ZoomMatrix(scale, scale, focal.x - scale * content.x, focal.y - scale * content.y),
      );
      return;
    }
    const m = this.controller.value;
    if (points.length === 1 && this.panFrom && m.maxScaleOnAxis > 1.0) {
      const dx = localPosition.x - this.panFrom.x;
      const dy = localPosition.y - this.panFrom.y;
      this.panFrom = localPosition;
      this.apply(new ZoomMatrix(m.scaleX, m.scaleY, m.translateX + dx, m.translateY + dy));
    }
  }

  pointerUp(pointer: number): void {
    this.pointers.delete(pointer);
    this.restart();
  }

  private restart(): void {
    const points = [...this.pointers.values()];
    if (points.length >= 2) {
      const [a, b] = points as [Point, Point];
      this.pinchStart = {
        distance: distance(a, b),
        focal: midpoint(a, b),
        matrix: this.controller.value,
      };
      this.panFrom = null;
    } else {
      this.pinchStart = null;
      this.panFrom = points[0] ?? null;
    }
  }

  private apply(next: ZoomMatrix): void {
    const { width, height } = this.size;
    this.controller.value = new ZoomMatrix(
      next.scaleX,
      next.scaleY,
      clamp(next.translateX, width - next.scaleX * width, 0),
      clamp(next.translateY, height - next.scaleY * height, 0),
    );
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
