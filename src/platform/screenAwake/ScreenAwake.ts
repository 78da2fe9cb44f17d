/** The platform's keep-the-screen-on switch. */
export interface ScreenAwake {
  /** Keeps the screen on until `allowSleep`; calling it again changes nothing. */
  keepAwake(): void;
  /** Lets the screen sleep again; nothing when it was not kept on. */
  allowSleep(): void;
}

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
