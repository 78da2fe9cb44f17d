import { Platform } from 'react-native';
import { useSyncExternalStore } from 'react';
import type { MotionState } from './MotionState';

export { MotionState } from './MotionState';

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
