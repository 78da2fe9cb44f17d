import { IdleForegroundTaskService, type ForegroundTaskService } from './ForegroundTaskService';

/** A browser tab has no background service to hold: the upload runs while the tab does. */
export function createSystemForegroundTaskService(): ForegroundTaskService {
  return new IdleForegroundTaskService();
}
