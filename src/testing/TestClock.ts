import { FakeClock } from '../core/clock/FakeClock';
import type { TimerHandle } from '../core/clock/Clock';

/**
 * A fake clock that also remembers every timer scheduled on it, so a wire test can wait until
 * the code under test is parked on a given delay before moving time.
 */
export class TestClock extends FakeClock {
  readonly scheduled: { ms: number; at: number }[] = [];

  override setTimeout(callback: () => void, ms: number): TimerHandle {
    this.scheduled.push({ ms, at: this.now() });
    return super.setTimeout(callback, ms);
  }

  /** Waits (in real time, for I/O to happen) until `count` timers of `ms` have been scheduled. */
  async waitForTimer(ms: number, count = 1, timeoutMs = 3000): Promise<void> {
    await waitUntil(
      () => this.scheduled.filter((t) => t.ms === ms).length >= count,
      'a timer of ' + String(ms) + ' ms',
      timeoutMs,
    );
  }
}

/** Polls `condition` in real time; for conditions that depend on sockets, not on the clock. */
export async function waitUntil(
  condition: () => boolean,
  what = 'condition',
  timeoutMs = 3000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('Timed out waiting for ' + what);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}
