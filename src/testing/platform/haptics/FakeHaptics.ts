import type { Haptics } from '../../../platform/haptics/Haptics';

/** Records every tick for tests. */
export class FakeHaptics implements Haptics {
  ticks = 0;
  lightTicks = 0;
  selectionClicks = 0;
  mediumImpact(): void {
    this.ticks++;
  }
  lightImpact(): void {
    this.lightTicks++;
  }
  selectionClick(): void {
    this.selectionClicks++;
  }
}
