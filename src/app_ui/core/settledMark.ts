import { Platform } from 'react-native';
import { useSyncExternalStore } from 'react';

/**
 * Whether a view's own motion (an animation, a drag) is under way. The view asks `isMoving`
 * again whenever its motion may have started or ended (`changed()`).
 */
export class MotionState {
  private moving: boolean | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly isMoving: () => boolean) {}

  changed(): void {
    const moving = this.isMoving();
    if (moving === this.moving) return;
    this.moving = moving;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => (this.moving ??= this.isMoving());
}

/**
 * Props that mark, on the web, whether the view has come to rest (`data-settled`), so that the
 * browser tests wait for it rather than for a guessed time.
 */
export function useSettledMark(motion: MotionState): object {
  return settledMark(
    useSyncExternalStore(motion.subscribe, motion.getSnapshot, motion.getSnapshot),
  );
}

/** The same props, for a view that keeps whether it moves in its own state. */
export function settledMark(moving: boolean): object {
  return Platform.OS === 'web' ? { dataSet: { settled: moving ? 'false' : 'true' } } : {};
}
