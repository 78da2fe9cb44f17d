import { token } from '../../core/locator/ServiceToken';

/** One timed task: it completes once at its time, unless cancelled first. */
export interface ScheduledTask {
  readonly runAt: Date;
  cancel(): void;
}

/** Timed tasks that pause while the app is in the background. */
export interface ScheduledTaskManager {
  /** Starts a task at once; one whose time has come completes before this returns. */
  start(runAt: Date, onComplete: () => void): ScheduledTask;
  onBackground(): void;
  onForeground(): void;
}

export const ScheduledTaskManagerToken = token<ScheduledTaskManager>('ScheduledTaskManager');
