import { animate, Curves, type AnimationHandle } from '../../../core/animation/animate';
import type { TransformationController } from './ZoomMatrix';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Vertical travel before a drag begins. */
export const DRAG_START_DISTANCE = 30;
/** Beyond this displacement a release closes the viewer; the fade stops here too. */
export const CLOSE_DISTANCE = 180;
export const RETURN_MS = 150;
/** The page's background never fades below this while an image is dragged. */
export const MIN_BACKGROUND_OPACITY = 0.4;

/** The page background for an opacity reported by the swipe. */
export function backgroundOpacity(reported: number): number {
  return Math.max(reported, MIN_BACKGROUND_OPACITY);
}

const ORIGIN: Point = { x: 0, y: 0 };

export interface SwipeCallbacks {
  /** 1.0 at rest, falling as the image leaves its place. */
  onOpacity: (opacity: number) => void;
  onClose: () => void;
}

/**
 * Dragging an image of the full-screen viewer away. It reads raw pointers (it never claims the
 * gesture, so the pager and the zoom keep theirs) and the zoom matrix, moves the image with one
 * finger once it has travelled 30 px vertically, fades the page as it goes, and on release either
 * closes the viewer (more than 180 px away) or brings the image back.
 */
export class SwipeToCloseMachine {
  private offset: Point = ORIGIN;
  private animated: Point | null = null;
  private animation: AnimationHandle | null = null;
  private dragStart: Point = ORIGIN;
  private pointers = 0;
  private multiTouch = false;
  private zoomed = false;
  private armed = true;
  private closed = false;
  private readonly listeners = new Set<() => void>();
  private readonly onMatrix = () => {
    // The y component of the matrix's second column: the vertical scale.
    this.zoomed = this.transformation.value.scaleY > 1.0;
  };

  constructor(
    private readonly transformation: TransformationController,
    private callbacks: SwipeCallbacks,
  ) {}

  /** The view's latest callbacks. */
  setCallbacks(callbacks: SwipeCallbacks): void {
    this.callbacks = callbacks;
  }

  /** Starts following the zoom matrix; `dispose` stops it, and it may attach again after. */
  attach(): void {
    this.transformation.addListener(this.onMatrix);
    this.onMatrix();
  }

  /** Where the image is drawn: the running animation's value, else the offset. */
  get position(): Point {
    return this.animated ?? this.offset;
  }

  get isDragging(): boolean {
    return !this.armed;
  }

  /** Called whenever `position` changes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pointerDown(position: Point): void {
    this.dragStart = position;
    this.pointers++;
    if (!this.multiTouch && this.pointers > 1) {
      this.multiTouch = true;
      this.callbacks.onOpacity(1.0);
      this.armed = true;
    }
  }

  pointerMove(position: Point): void {
    if (this.multiTouch || this.zoomed) return;
    const dy = position.y - this.dragStart.y;
    if (this.armed && Math.abs(dy) < DRAG_START_DISTANCE) return;
    const progress = Math.min(this.displacement(), CLOSE_DISTANCE) / CLOSE_DISTANCE;
    if (this.armed) {
      // Start from here, so the image does not jump by the distance that armed the drag.
      this.armed = false;
      this.dragStart = position;
      return;
    }
    this.callbacks.onOpacity(1 - progress);
    this.moveTo({ x: position.x - this.dragStart.x, y: position.y - this.dragStart.y }, 0);
  }

  pointerUp(): void {
    this.pointers = Math.max(0, this.pointers - 1);
    if (this.multiTouch && this.pointers === 0) this.multiTouch = false;
    if (this.zoomed || this.closed) return;
    if (this.displacement() > CLOSE_DISTANCE) {
      // The image stays where it was let go while the viewer closes.
      this.closed = true;
      this.callbacks.onClose();
      return;
    }
    this.armed = true;
    const from = this.position;
    this.offset = ORIGIN;
    this.runAnimation(from, ORIGIN, RETURN_MS);
    this.callbacks.onOpacity(1.0);
  }

  /** A pointer the platform took away counts as lifted. */
  pointerCancel(): void {
    this.pointerUp();
  }

  dispose(): void {
    this.animation?.stop();
    this.animation = null;
    this.animated = null;
    this.transformation.removeListener(this.onMatrix);
  }

  /** The image's vertical distance from its place (the box is as tall as the space). */
  private displacement(): number {
    return Math.abs(this.offset.y);
  }

  private moveTo(target: Point, durationMs: number): void {
    const from = this.position;
    this.offset = target;
    this.runAnimation(from, target, durationMs);
  }

  private runAnimation(from: Point, to: Point, durationMs: number): void {
    this.animation?.stop();
    this.animation = animate({
      durationMs,
      curve: Curves.linear,
      onUpdate: (t) => {
        this.animated = { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
        this.notify();
      },
      onDone: () => {
        this.animated = null;
        this.notify();
      },
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
