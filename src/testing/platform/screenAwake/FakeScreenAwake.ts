import type { ScreenAwake } from '../../../platform/screenAwake/ScreenAwake';

/** Records the switch for tests. */
export class FakeScreenAwake implements ScreenAwake {
  isAwake = false;
  /** Every change of the switch, in order. */
  readonly changes: boolean[] = [];

  keepAwake(): void {
    if (this.isAwake) return;
    this.isAwake = true;
    this.changes.push(true);
  }

  allowSleep(): void {
    if (!this.isAwake) return;
    this.isAwake = false;
    this.changes.push(false);
  }
}
