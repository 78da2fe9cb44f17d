import { clock, type TimerHandle } from '../../core/clock/Clock';
import type { Haptics } from '../../platform/haptics/Haptics';

export const TEXT_SCALE_CAP = 1.36;

export const effectiveTextScale = (deviceFactor: number): number =>
  Math.min(deviceFactor, TEXT_SCALE_CAP);

/** "Log out" → "Log Out". */
export function capitaliseWords(text: string): string {
  return text
    .split(' ')
    .map((w) => (w.length > 0 ? w[0]!.toUpperCase() + w.slice(1) : w))
    .join(' ');
}

/** Runs only the last action of a burst, 2 s after the last call. */
export class CancellableOperation {
  private pending: TimerHandle | null = null;

  run(action: () => void): void {
    this.cancel();
    this.pending = clock().setTimeout(() => {
      this.pending = null;
      action();
    }, 2000);
  }

  cancel(): void {
    this.pending?.cancel();
    this.pending = null;
  }
}

/** Where a drag stands: offset kept within ±160, one haptic tick per threshold crossing. */
export class SwipeToCloseState {
  offset = 0;
  private downTicked = false;
  private upTicked = false;

  constructor(private readonly haptics: Haptics) {}

  drag(delta: number): void {
    this.offset = Math.max(-160, Math.min(160, this.offset + delta));
    if (this.offset >= 100) {
      if (!this.downTicked) {
        this.haptics.mediumImpact();
        this.downTicked = true;
      }
    } else this.downTicked = false;
    if (this.offset <= -100) {
      if (!this.upTicked) {
        this.haptics.mediumImpact();
        this.upTicked = true;
      }
    } else this.upTicked = false;
  }

  /** True: the page should be asked to close; false: the child springs back to 0. */
  release(): boolean {
    if (this.offset >= 100 || this.offset <= -100) return true;
    this.downTicked = false;
    this.upTicked = false;
    return false;
  }

  scale(screenHeight: number): number {
    const p = Math.min(1, Math.max(0, Math.abs(this.offset) / (screenHeight / 2)));
    return 1 - 0.2 * p;
  }
}
