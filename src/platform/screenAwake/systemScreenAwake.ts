import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type { ScreenAwake } from './ScreenAwake';

const TAG = 'toveraPostPage';

/**
 * The switch over the system's wake lock (a screen wake lock in browsers). The requests run one
 * after another, so a release never overtakes the request it ends; a refusal (a browser without
 * wake locks, a hidden tab) only means the screen may sleep.
 */
export function createSystemScreenAwake(): ScreenAwake {
  let wanted = false;
  let held = false;
  let queue: Promise<void> = Promise.resolve();
  const settle = () => {
    queue = queue.then(async () => {
      if (wanted === held) return;
      try {
        if (wanted) await activateKeepAwakeAsync(TAG);
        else await deactivateKeepAwake(TAG);
        held = wanted;
      } catch {
        held = false;
      }
    });
  };
  return {
    keepAwake: () => {
      wanted = true;
      settle();
    },
    allowSleep: () => {
      wanted = false;
      settle();
    },
  };
}
