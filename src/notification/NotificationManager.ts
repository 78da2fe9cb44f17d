import { Subject, type Observable } from 'rxjs';
import { token } from '../core/locator/ServiceToken';
import type { AppBadge } from '../platform/badge/AppBadge';
import type {
  LocalNotifications,
  NotificationTap,
} from '../platform/notifications/LocalNotifications';
import {
  PushAuthorizationStatus,
  type PushMessaging,
  type RemoteMessage,
} from '../platform/push/PushMessaging';
import { AppState } from './AppState';
import type { NotificationPermissionManager } from './manager/NotificationPermissionManager';
import { NotificationDataModel } from './model/NotificationDataModel';
import type { NotificationModel } from './model/NotificationModel';
import { ToveraNative } from './ToveraNative';

/** Stops a `listen`. */
export interface NotificationSubscription {
  unsubscribe(): void;
}

/**
 * Shows the turn-on page; answers true once the member pressed OK there, false when the page
 * closed otherwise.
 */
export type NotificationPermissionRequest = () => Promise<boolean>;

/** The push and local notifications of the app: permission, token, one stream, the badge. */
export interface NotificationManager {
  /** The permission flow, then the push token; null when there is none. */
  init(onPermissionRequest?: NotificationPermissionRequest | null): Promise<string | null>;
  hasPermissions(): Promise<boolean>;
  /** The first listener starts the sources, the last one leaving stops them. */
  listen(callback: (message: NotificationModel) => void): NotificationSubscription;
  updateBadge(count: number): Promise<void>;
  hasBadge(): Promise<boolean>;
  clearBadgeAndNotifications(): Promise<void>;
  /** Deletes the device's push token, then clears the badge and shown notifications. */
  clearToken(): Promise<void>;
  /** Hands the push service the handler for messages that arrive in the background. */
  registerBackgroundHandler(): Promise<void>;
}

export const NotificationManagerToken = token<NotificationManager>('NotificationManager');

export interface NotificationManagerServices {
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly appBadge: AppBadge;
  readonly permissionManager: NotificationPermissionManager;
  /** Records what fails on its own: a payload that does not map, a failed source. */
  readonly recordError: (error: unknown) => void;
}

/** Sets the badge of a message received in the background; nothing else. */
export async function firebaseMessagingBackgroundHandler(
  message: RemoteMessage,
  appBadge: AppBadge,
): Promise<void> {
  let badge: number | null;
  try {
    badge = NotificationDataModel.fromJsonAndroid(message.data).badge;
  } catch {
    return;
  }
  if (badge !== null && badge > 0 && (await appBadge.isSupported())) await appBadge.update(badge);
}

export class NotificationManagerImpl implements NotificationManager {
  private readonly messages = new Subject<NotificationModel>();
  private listeners = 0;
  /** Message ids of handled pushes and ids of handled local taps; only grows. */
  private readonly handledIds = new Set<string>();
  private onMessageSubscription: (() => void) | null = null;
  private onMessageOpenedAppSubscription: (() => void) | null = null;
  private localTapSubscription: (() => void) | null = null;

  constructor(private readonly services: NotificationManagerServices) {}

  get stream(): Observable<NotificationModel> {
    return this.messages.asObservable();
  }

  async init(onPermissionRequest?: NotificationPermissionRequest | null): Promise<string | null> {
    const { permissionManager, pushMessaging } = this.services;
    if (permissionManager.isNotificationPermissionRequired) {
      if (onPermissionRequest && (await onPermissionRequest()) !== true) return null;
      const status = await pushMessaging.requestPermission();
      if (status !== PushAuthorizationStatus.authorized) return null;
    }
    return pushMessaging.getToken();
  }

  async hasPermissions(): Promise<boolean> {
    if (!this.services.permissionManager.isNotificationPermissionRequired) return true;
    return (
      (await this.services.pushMessaging.authorizationStatus()) ===
      PushAuthorizationStatus.authorized
    );
  }

  listen(callback: (message: NotificationModel) => void): NotificationSubscription {
    const subscription = this.messages.subscribe(callback);
    this.listeners++;
    if (this.listeners === 1) void this.subscribe();
    let done = false;
    return {
      unsubscribe: () => {
        if (done) return;
        done = true;
        subscription.unsubscribe();
        this.listeners--;
        this.unsubscribeSources();
      },
    };
  }

  async updateBadge(count: number): Promise<void> {
    if ((await this.hasPermissions()) && (await this.services.appBadge.isSupported())) {
      await this.services.appBadge.update(count);
    }
  }

  hasBadge(): Promise<boolean> {
    return ToveraNative.hasBadge();
  }

  async clearBadgeAndNotifications(): Promise<void> {
    await this.services.localNotifications.cancelAll();
    await this.updateBadge(0);
  }

  async clearToken(): Promise<void> {
    await this.services.pushMessaging.deleteToken();
    void this.clearBadgeAndNotifications().catch(this.services.recordError);
  }

  async registerBackgroundHandler(): Promise<void> {
    const badge = this.services.appBadge;
    this.services.pushMessaging.setBackgroundMessageHandler((m) =>
      firebaseMessagingBackgroundHandler(m, badge),
    );
  }

  private async subscribe(): Promise<void> {
    const { localNotifications, pushMessaging, recordError } = this.services;
    this.localTapSubscription ??= localNotifications.onTap((tap) =>
      this.handleLocalNotification(tap),
    );
    void localNotifications.launchTap().then((tap) => {
      if (tap) this.handleLocalNotification(tap);
    }, recordError);
    try {
      const initial = await pushMessaging.getInitialMessage();
      if (initial) this.addNotificationToStream(AppState.terminated, initial);
    } catch (error) {
      // The launching push is lost; the messages that follow still arrive.
      recordError(error);
    }
    if (this.listeners === 0) return;
    this.onMessageSubscription ??= pushMessaging.onMessage((m) =>
      this.addNotificationToStream(AppState.foreground, m),
    );
    this.onMessageOpenedAppSubscription ??= pushMessaging.onMessageOpenedApp((m) =>
      this.addNotificationToStream(AppState.background, m),
    );
  }

  private unsubscribeSources(): void {
    if (this.listeners > 0) return;
    this.onMessageSubscription?.();
    this.onMessageSubscription = null;
    this.onMessageOpenedAppSubscription?.();
    this.onMessageOpenedAppSubscription = null;
    this.localTapSubscription?.();
    this.localTapSubscription = null;
  }

  private addNotificationToStream(appState: AppState, message: RemoteMessage): void {
    const id = message.messageId;
    if (id !== null) {
      if (this.handledIds.has(id)) return;
      this.handledIds.add(id);
    }
    let data: NotificationDataModel;
    try {
      data = NotificationDataModel.fromJsonAndroid(message.data);
    } catch (error) {
      this.services.recordError(error);
      return;
    }
    if (NotificationDataModel.isBadgeOnly(data)) {
      void this.updateBadge(data.badge!).catch(this.services.recordError);
      return;
    }
    this.messages.next({ appState, data });
  }

  private handleLocalNotification(tap: NotificationTap): void {
    const key = String(tap.id);
    if (this.handledIds.has(key) || tap.payload === null || tap.payload === '') return;
    this.handledIds.add(key);
    let postId: unknown;
    try {
      postId = (JSON.parse(tap.payload) as { post_id?: unknown } | null)?.post_id;
    } catch (error) {
      this.services.recordError(error);
      return;
    }
    if (typeof postId !== 'number' || !Number.isSafeInteger(postId)) return;
    this.messages.next({
      appState: AppState.background,
      data: {
        ...NotificationDataModel.empty,
        notificationId: -1,
        actionId: 'CREATOR_POST_CONTENT',
        postId,
      },
    });
  }
}
