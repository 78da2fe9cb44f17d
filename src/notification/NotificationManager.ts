import { token } from '../core/locator/ServiceToken';

/** The push side of notifications that start-up touches. */
export interface NotificationManager {
  /** Hands the push service the handler for messages that arrive in the background. */
  registerBackgroundHandler(): Promise<void>;
  /**
   * While the main screen shows: a tap on the app's own notification of a published post opens
   * that post, once per notification. Returns the function that stops it.
   */
  routeLocalNotificationTaps(openPost: (postId: number) => void): () => void;
}

export const NotificationManagerToken = token<NotificationManager>('NotificationManager');
