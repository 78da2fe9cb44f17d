import type * as Notifications from 'expo-notifications';

/** The part of the device's notification module that the app's notification layers use. */
export type ExpoNotificationsModule = Pick<
  typeof Notifications,
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'getDevicePushTokenAsync'
  | 'unregisterForNotificationsAsync'
  | 'setNotificationChannelAsync'
  | 'scheduleNotificationAsync'
  | 'dismissNotificationAsync'
  | 'dismissAllNotificationsAsync'
  | 'cancelScheduledNotificationAsync'
  | 'cancelAllScheduledNotificationsAsync'
  | 'addNotificationReceivedListener'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponseAsync'
  | 'setNotificationHandler'
  | 'setBadgeCountAsync'
  | 'registerTaskAsync'
>;

export type ExpoNotification = Notifications.Notification;
export type ExpoNotificationResponse = Notifications.NotificationResponse;

/** The data key that marks a notification the app raised itself, holding its id. */
export const LOCAL_ID_KEY = 'tovera_local_id';
/** The data key of a local notification's payload. */
export const LOCAL_PAYLOAD_KEY = 'tovera_payload';
/** The data key of whether a local notification sounds while the app is shown. */
export const LOCAL_SOUND_KEY = 'tovera_sound';

/** The id of a notification the app raised itself; null for a push. */
export function localIdOf(notification: ExpoNotification): number | null {
  const id = notification.request.content.data?.[LOCAL_ID_KEY];
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

const installed = new WeakSet<object>();

/**
 * What a notification does while the app is shown: the app's own are shown as they would be
 * in the background; pushes are not, since the app hands them to its own in-app banner.
 */
export function installForegroundHandler(module: ExpoNotificationsModule): void {
  if (installed.has(module)) return;
  installed.add(module);
  module.setNotificationHandler({
    handleNotification: async (notification) => {
      const local = localIdOf(notification) !== null;
      return {
        shouldShowBanner: local,
        shouldShowList: local,
        shouldPlaySound: local && notification.request.content.data?.[LOCAL_SOUND_KEY] === true,
        shouldSetBadge: false,
      };
    },
  });
}
