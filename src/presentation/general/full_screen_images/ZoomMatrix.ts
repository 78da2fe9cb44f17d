/**
 * The transform of a zoomable image: a scale on each axis and a translation, applied as
 * `p' = scale * p + translation` to points in the viewer's own coordinates (origin top left).
 */
export class ZoomMatrix {
  static readonly identity = new ZoomMatrix(1, 1, 0, 0);

  constructor(
    readonly scaleX: number,
    readonly scaleY: number,
    readonly translateX: number,
    readonly translateY: number,
  ) {}

  /** This matrix followed, on the point side, by a translation: `M · T(dx, dy)`. */
  translated(dx: number, dy: number): ZoomMatrix {
    return new ZoomMatrix(
      this.scaleX,
      this.scaleY,
      this.translateX + this.scaleX * dx,
      this.translateY + this.scaleY * dy,
    );
  }

  /** This matrix followed, on the point side, by a uniform scale: `M · S(s)`. */
  scaled(s: number): ZoomMatrix {
    return new ZoomMatrix(this.scaleX * s, this.scaleY * s, this.translateX, this.translateY);
  }

  get maxScaleOnAxis(): number {
    return Math.max(Math.abs(this.scaleX), Math.abs(this.scaleY));
  }

  /** The straight blend towards `to` at `t` (0 gives this, 1 gives `to`). */
  lerp(to: ZoomMatrix, t: number): ZoomMatrix {
    const mix = (a: number, b: number) => a + (b - a) * t;
    return new ZoomMatrix(
      mix(this.scaleX, to.scaleX),
      mix(this.scaleY, to.scaleY),
      mix(this.translateX, to.translateX),
      mix(this.translateY, to.translateY),
    );
  }

  equals(other: ZoomMatrix): boolean {
    return (
      this.scaleX === other.scaleX &&
      this.scaleY === other.scaleY &&
      this.translateX === other.translateX &&
      this.translateY === other.translateY
    );
  }
}

/** The zoom viewer's matrix, shared by the views and controllers that read or drive it. */
export class TransformationController {
  private current: ZoomMatrix;
  private readonly listeners = new Set<() => void>();

  constructor(initial: ZoomMatrix = ZoomMatrix.identity) {
    this.current = initial;
  }

  get value(): ZoomMatrix {
    return this.current;
  }

  set value(next: ZoomMatrix) {
    if (next.equals(this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Drops every listener; views that mount again add theirs anew. */
  dispose(): void {
    this.listeners.clear();
  }
}
