/** Touch feedback of the device. */
export interface Haptics {
  mediumImpact(): void;
  lightImpact(): void;
  /** The tick of picking one choice among several. */
  selectionClick(): void;
}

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
