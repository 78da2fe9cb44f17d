import { clock, type TimerHandle } from './Clock';

/** One pending timer on the app clock: starting it again puts off the earlier run. */
export class RestartableTimer {
  private handle: TimerHandle | null = null;

  constructor(
    private readonly ms: number,
    private readonly onFire: () => void,
  ) {}

  restart(): void {
    this.handle?.cancel();
    this.handle = clock().setTimeout(() => {
      this.handle = null;
      this.onFire();
    }, this.ms);
  }

  cancel(): void {
    this.handle?.cancel();
    this.handle = null;
  }
}
