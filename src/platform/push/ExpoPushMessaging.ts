import type { PermissionResponse } from 'expo-modules-core';
import {
  installForegroundHandler,
  localIdOf,
  type ExpoNotification,
  type ExpoNotificationsModule,
} from '../notifications/ExpoNotificationsModule';
import { PushAuthorizationStatus, type PushMessaging, type RemoteMessage } from './PushMessaging';

/** The task the module runs for pushes that arrive while the app is in the background. */
export const BACKGROUND_PUSH_TASK = 'tovera-background-push';

/** iOS's authorization statuses by the module's numbers. */
const IOS_STATUS: readonly PushAuthorizationStatus[] = [
  PushAuthorizationStatus.notDetermined,
  PushAuthorizationStatus.denied,
  PushAuthorizationStatus.authorized,
  PushAuthorizationStatus.provisional,
  // Ephemeral: an App Clip's permission, which may show notifications.
  PushAuthorizationStatus.authorized,
];

type PermissionAnswer = PermissionResponse & { readonly ios?: { readonly status: number } };

function statusOf(answer: PermissionAnswer): PushAuthorizationStatus {
  const ios = answer.ios === undefined ? undefined : IOS_STATUS[answer.ios.status];
  if (ios !== undefined) return ios;
  if (answer.granted) return PushAuthorizationStatus.authorized;
  return answer.status === 'denied'
    ? PushAuthorizationStatus.denied
    : PushAuthorizationStatus.notDetermined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The push's data as sent; null for the app's own notifications. */
function messageOf(notification: ExpoNotification): RemoteMessage | null {
  if (localIdOf(notification) !== null) return null;
  const { request } = notification;
  const trigger = request.trigger as { type?: unknown; remoteMessage?: { data?: unknown } } | null;
  const content = request.content.data;
  const data =
    isRecord(content) && Object.keys(content).length > 0 ? content : trigger?.remoteMessage?.data;
  return { messageId: request.identifier || null, data: isRecord(data) ? data : {} };
}

/**
 * What the module hands the background task: a tap (which the opened-app listeners hear
 * instead), or the push with its data, as an object or as JSON text.
 */
export function backgroundMessageOf(payload: unknown): RemoteMessage | null {
  if (!isRecord(payload) || 'actionIdentifier' in payload) return null;
  const data = payload.data;
  if (!isRecord(data)) return null;
  let fields: Record<string, unknown> = data;
  if (typeof data.dataString === 'string') {
    try {
      const parsed: unknown = JSON.parse(data.dataString);
      if (!isRecord(parsed)) return null;
      fields = parsed;
    } catch {
      return null;
    }
  }
  const messageId = typeof fields.messageId === 'string' ? fields.messageId : null;
  const { dataString: _text, ...rest } = fields;
  return { messageId, data: rest };
}

/** Holds the background handler for the task, which the system may start without the app. */
export class BackgroundPushTask {
  private handler: ((message: RemoteMessage) => Promise<void>) | null = null;

  set(handler: (message: RemoteMessage) => Promise<void>): void {
    this.handler = handler;
  }

  async run(body: { readonly data: unknown; readonly error: unknown }): Promise<void> {
    if (body.error !== null && body.error !== undefined) return;
    const message = backgroundMessageOf(body.data);
    if (message !== null) await this.handler?.(message);
  }
}

/**
 * Push through the device's notification module: the platform's own token (FCM on Android,
 * APNs on iOS), the pushes that arrive while the app is shown, the taps on pushes and the
 * background task. The app's own notifications travel the same module and are left out.
 */
export class ExpoPushMessaging implements PushMessaging {
  private initialRead = false;

  constructor(
    private readonly module: ExpoNotificationsModule,
    private readonly background: BackgroundPushTask,
  ) {
    installForegroundHandler(module);
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    try {
      return statusOf(
        await this.module.requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: true, allowSound: true },
        }),
      );
    } catch {
      return PushAuthorizationStatus.denied;
    }
  }

  async authorizationStatus(): Promise<PushAuthorizationStatus> {
    try {
      return statusOf(await this.module.getPermissionsAsync());
    } catch {
      return PushAuthorizationStatus.notDetermined;
    }
  }

  async getToken(): Promise<string | null> {
    try {
      const token = await this.module.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch {
      return null;
    }
  }

  async deleteToken(): Promise<void> {
    await this.module.unregisterForNotificationsAsync();
  }

  /** The module keeps the last tap of any kind; only the first read can be the launching one. */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    if (this.initialRead) return null;
    this.initialRead = true;
    const response = await this.module.getLastNotificationResponseAsync();
    return response === null ? null : messageOf(response.notification);
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    const subscription = this.module.addNotificationReceivedListener((notification) => {
      const message = messageOf(notification);
      if (message !== null) listener(message);
    });
    return () => subscription.remove();
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    const subscription = this.module.addNotificationResponseReceivedListener((response) => {
      const message = messageOf(response.notification);
      if (message !== null) listener(message);
    });
    return () => subscription.remove();
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.background.set(handler);
    void this.module.registerTaskAsync(BACKGROUND_PUSH_TASK).catch(() => undefined);
  }
}
