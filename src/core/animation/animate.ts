import { clock, SystemClock } from '../clock/Clock';
import { motionMs } from './motionPreference';

/** Maps linear progress in [0, 1] to eased progress. */
export type Curve = (t: number) => number;

/** A cubic Bézier timing curve through (0, 0) and (1, 1), as CSS and motion specs define them. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) * (1 - s) + 3 * b * s * s * (1 - s) + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x(s) = t: monotone for control points inside [0, 1].
    let lo = 0;
    let hi = 1;
    let s = t;
    for (let i = 0; i < 40; i++) {
      s = (lo + hi) / 2;
      const x = at(x1, x2, s);
      if (Math.abs(x - t) < 1e-7) break;
      if (x < t) lo = s;
      else hi = s;
    }
    return at(y1, y2, s);
  };
}

export const Curves = {
  linear: ((t: number) => Math.min(1, Math.max(0, t))) as Curve,
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
};

export interface AnimationHandle {
  /** Stops at the current value; `onDone` does not run. */
  stop(): void;
  readonly isRunning: boolean;
}

type FrameRequest = (callback: () => void) => () => void;

// Real frames where the browser or the device gives them; the app clock's timers otherwise, so
// that a test's fake clock drives every animation.
const requestFrame: FrameRequest = (callback) => {
  const raf = globalThis.requestAnimationFrame as ((cb: () => void) => number) | undefined;
  if (raf && clock() instanceof SystemClock) {
    const id = raf(callback);
    return () => globalThis.cancelAnimationFrame?.(id);
  }
  const handle = clock().setTimeout(callback, 16);
  return () => handle.cancel();
};

/**
 * Runs `onUpdate` with the eased progress once per frame for `durationMs`, ending on exactly 1.
 * A zero duration, or any while the system reduces motion, updates once, at once.
 */
export function animate(options: {
  durationMs: number;
  curve?: Curve;
  onUpdate: (progress: number) => void;
  onDone?: () => void;
}): AnimationHandle {
  const curve = options.curve ?? Curves.linear;
  const durationMs = motionMs(options.durationMs);
  const start = clock().now();
  let running = true;
  let cancelFrame: (() => void) | null = null;
  const step = () => {
    if (!running) return;
    const elapsed = clock().now() - start;
    const t = durationMs <= 0 ? 1 : Math.min(1, elapsed / durationMs);
    options.onUpdate(t >= 1 ? 1 : curve(t));
    if (t >= 1) {
      running = false;
      options.onDone?.();
      return;
    }
    cancelFrame = requestFrame(step);
  };
  const handle: AnimationHandle = {
    stop: () => {
      running = false;
      cancelFrame?.();
    },
    get isRunning() {
      return running;
    },
  };
  step();
  return handle;
}
