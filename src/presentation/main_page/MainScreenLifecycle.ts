import type { Clock, TimerHandle } from '../../core/clock/Clock';
import type { AppLifecycleState } from '../../domain/manager/TrackingManager';

/** What the lifecycle handling drives; each is the matching manager's own method. */
interface LifecycleTargets {
  media: { lifeCycleChanged(state: AppLifecycleState): void };
  tracking: { lifeCycleChanged(state: AppLifecycleState): unknown };
  socket: { initConnection(): void; closeConnection(): void };
  scheduledTasks: { onBackground(): void; onForeground(): void };
  log(line: string): void;
}

const LIFECYCLE_DEBOUNCE_MS = 2000;

/**
 * The main screen's reaction to lifecycle changes. The media manager hears every change at
 * once; the socket and scheduled tasks only the last change of a burst, 2 s after it, so a
 * short trip to the background leaves them alone.
 */
export class MainScreenLifecycle {
  private pending: TimerHandle | undefined;
  private lastHandled: AppLifecycleState = 'resumed';

  constructor(
    private readonly targets: LifecycleTargets,
    private readonly clock: Clock,
  ) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const t = this.targets;
    t.media.lifeCycleChanged(state);
    // Tracking writes its queue at once when the app may be about to go.
    if (state === 'inactive') void t.tracking.lifeCycleChanged(state);
    this.pending?.cancel();
    this.pending = this.clock.setTimeout(() => {
      this.pending = undefined;
      this.handle(state);
    }, LIFECYCLE_DEBOUNCE_MS);
    t.log('App lifecycle changed to ' + state);
  }

  private handle(state: AppLifecycleState): void {
    const t = this.targets;
    if (state !== 'inactive') void t.tracking.lifeCycleChanged(state);
    if (state === this.lastHandled) return;
    if (state === 'paused') {
      this.lastHandled = state;
      t.socket.closeConnection();
      t.scheduledTasks.onBackground();
    } else if (state === 'resumed') {
      this.lastHandled = state;
      t.socket.initConnection();
      t.scheduledTasks.onForeground();
    }
  }

  /** A pending debounced step never runs after this. */
  dispose(): void {
    this.pending?.cancel();
    this.pending = undefined;
  }
}
