import type { AndroidImportance } from 'expo-notifications';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationTap,
} from './LocalNotifications';
import {
  installForegroundHandler,
  localIdOf,
  LOCAL_ID_KEY,
  LOCAL_PAYLOAD_KEY,
  LOCAL_SOUND_KEY,
  type ExpoNotificationResponse,
  type ExpoNotificationsModule,
} from './ExpoNotificationsModule';

/** Android's importance scale (0 none … 5 max) on the module's, which starts two higher. */
function importanceOf(androidImportance: number): AndroidImportance {
  const clamped = Math.min(5, Math.max(0, Math.round(androidImportance)));
  return (clamped + 2) as AndroidImportance;
}

/** Android's priority scale (-2 … 2) by the module's names. */
function priorityOf(priority: number): string {
  const names = ['min', 'low', 'default', 'high', 'max'] as const;
  return names[Math.min(4, Math.max(0, Math.round(priority) + 2))]!;
}

function tapOf(response: ExpoNotificationResponse): NotificationTap | null {
  const id = localIdOf(response.notification);
  if (id === null) return null;
  const payload = response.notification.request.content.data?.[LOCAL_PAYLOAD_KEY];
  return { id, payload: typeof payload === 'string' ? payload : null };
}

/**
 * The app's own notifications through the device's notification module: each shown at once
 * under its id as the module's identifier, so a newer one replaces it; a tap on one (and not on
 * a push) reaches `onTap`. A progress bar is not something the module draws: the text carries
 * the progress.
 */
export class ExpoLocalNotifications implements LocalNotifications {
  private permission: Promise<boolean> | null = null;

  constructor(private readonly module: ExpoNotificationsModule) {
    installForegroundHandler(module);
  }

  requestPermission(): Promise<boolean> {
    this.permission ??= this.ask();
    return this.permission;
  }

  private async ask(): Promise<boolean> {
    try {
      const current = await this.module.getPermissionsAsync();
      if (current.granted) return true;
      if (!current.canAskAgain) return false;
      return (await this.module.requestPermissionsAsync()).granted;
    } catch {
      this.permission = null;
      return false;
    }
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await this.module.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description ?? null,
      importance: importanceOf(channel.importance),
      showBadge: channel.showBadge,
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
      sound: channel.playSound ? 'default' : null,
      // Android's audio usage "notification" is 5.
      ...(channel.audioUsageNotification ? { audioAttributes: { usage: 5 } } : {}),
    });
  }

  async show(n: LocalNotification): Promise<void> {
    if (!(await this.requestPermission())) return;
    await this.module.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: {
          [LOCAL_ID_KEY]: n.id,
          [LOCAL_PAYLOAD_KEY]: n.payload,
          [LOCAL_SOUND_KEY]: n.playSound,
        },
        sound: n.playSound ? 'default' : false,
        priority: priorityOf(n.priority),
        sticky: n.ongoing,
        autoDismiss: n.autoCancel,
        interruptionLevel: n.iosInterruptionLevel,
      },
      trigger: { channelId: n.channel.id },
    });
  }

  async cancel(id: number): Promise<void> {
    await this.module.dismissNotificationAsync(String(id));
  }

  async cancelAll(): Promise<void> {
    await this.module.dismissAllNotificationsAsync();
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    const subscription = this.module.addNotificationResponseReceivedListener((response) => {
      const tap = tapOf(response);
      if (tap !== null) listener(tap);
    });
    return () => subscription.remove();
  }

  private launchRead = false;

  /** The module keeps the last tap of any kind; only the first read can be the launching one. */
  async launchTap(): Promise<NotificationTap | null> {
    if (this.launchRead) return null;
    this.launchRead = true;
    const response = await this.module.getLastNotificationResponseAsync();
    return response === null ? null : tapOf(response);
  }
}
