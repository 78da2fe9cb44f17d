import type { SystemGestureInsets } from '../../../platform/windowInsets/SystemGestureInsets';

/** Scriptable stand-in: tests say whether the window reports none. */
export class FakeSystemGestureInsets implements SystemGestureInsets {
  none = false;
  noneReported(): boolean {
    return this.none;
  }
}
