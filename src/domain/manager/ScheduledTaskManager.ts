import { token } from '../../core/locator/ServiceToken';

/** Timed tasks that pause while the app is in the background. */
export interface ScheduledTaskManager {
  onBackground(): void;
  onForeground(): void;
}

export const ScheduledTaskManagerToken = token<ScheduledTaskManager>('ScheduledTaskManager');
