/** An Android notification channel; other systems ignore what they have no use for. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  /** Android's importance scale: 2 low, 4 high, 5 max. */
  readonly importance: number;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly audioUsageNotification?: boolean;
}

/** One notification shown by the app itself; a newer one with the same id replaces it. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string | null;
  /** Handed back when the member taps it. */
  readonly payload: string | null;
  readonly channel: NotificationChannel;
  readonly smallIcon: string;
  readonly importance: number;
  /** Android's priority scale: -1 low, 1 high. */
  readonly priority: number;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly ongoing: boolean;
  readonly autoCancel: boolean;
  readonly onlyAlertOnce: boolean;
  readonly showWhen: boolean;
  /** A determinate bar of `progress` out of `maxProgress`, or none. */
  readonly progress: { readonly value: number; readonly max: number } | null;
  readonly fullScreenIntent: boolean;
  readonly colorized: boolean;
  readonly usesChronometer: boolean;
  readonly iosInterruptionLevel: 'passive' | 'active';
}

export interface NotificationTap {
  readonly id: number;
  readonly payload: string | null;
}

/** Notifications the app raises on its own, without the push service. */
export interface LocalNotifications {
  /** Asks the member once; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Removes every notification the app shows. */
  cancelAll(): Promise<void>;
  /** Reports every tap on a shown notification; returns the unsubscribe function. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /** The tap that launched the app; null when the app was started otherwise. */
  launchTap(): Promise<NotificationTap | null>;
}
