import { clock, type TimerHandle } from '../../../core/clock/Clock';

/** After a refresh ends, the list settles back this long before it moves the header again. */
export const REFRESH_END_PAUSE_MS = 800;
/** A pull of the list pauses the header this long after the indicator last moved. */
export const PULL_PAUSE_MS = 100;

/**
 * Passes a home tab's scroll deltas on to the page's sliding header, except while the tab
 * refreshes and for a moment after a refresh ends or the list was pulled, when the list's own
 * bounce would otherwise drag the header along.
 */
export class HomeHeaderCoupling {
  private refreshing = false;
  private refreshEndTimer: TimerHandle | null = null;
  private pullTimer: TimerHandle | null = null;

  constructor(private readonly moveHeaderBy: (delta: number) => void) {}

  setRefreshing(refreshing: boolean): void {
    if (this.refreshing && !refreshing) {
      this.refreshEndTimer?.cancel();
      this.refreshEndTimer = clock().setTimeout(() => {
        this.refreshEndTimer = null;
      }, REFRESH_END_PAUSE_MS);
    }
    this.refreshing = refreshing;
  }

  /** The refresh indicator was drawn while being pulled, armed or done. */
  pulled(): void {
    this.pullTimer?.cancel();
    this.pullTimer = clock().setTimeout(() => {
      this.pullTimer = null;
    }, PULL_PAUSE_MS);
  }

  scrolled(delta: number): void {
    if (this.refreshing || this.refreshEndTimer !== null || this.pullTimer !== null) return;
    this.moveHeaderBy(delta);
  }

  dispose(): void {
    this.refreshEndTimer?.cancel();
    this.pullTimer?.cancel();
    this.refreshEndTimer = null;
    this.pullTimer = null;
  }
}
