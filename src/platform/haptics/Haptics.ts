/** Touch feedback of the device. */
export interface Haptics {
  mediumImpact(): void;
}

/** Records every tick for tests. */
export class FakeHaptics implements Haptics {
  ticks = 0;
  mediumImpact(): void {
    this.ticks++;
  }
}
