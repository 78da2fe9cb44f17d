import { token } from '../core/locator/ServiceToken';

/** The push side of notifications that start-up touches. */
export interface NotificationManager {
  /** Hands the push service the handler for messages that arrive in the background. */
  registerBackgroundHandler(): Promise<void>;
}

export const NotificationManagerToken = token<NotificationManager>('NotificationManager');
