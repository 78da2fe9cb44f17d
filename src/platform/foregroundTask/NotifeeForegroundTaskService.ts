import type { ForegroundTaskService, ForegroundTaskSettings } from './ForegroundTaskService';

/** The part of the notifications module (its foreground service) that the service uses. */
export interface ForegroundServiceModule {
  createChannel(channel: {
    id: string;
    name: string;
    importance: number;
    vibration: boolean;
    sound?: string;
    badge: boolean;
    visibility: number;
  }): Promise<string>;
  /** The task the service runs: the service lasts until its promise settles. */
  registerForegroundService(runner: () => Promise<void>): void;
  displayNotification(notification: {
    id: string;
    title: string;
    body: string;
    android: {
      channelId: string;
      asForegroundService: true;
      foregroundServiceTypes: number[];
      importance: number;
      visibility: number;
      ongoing: true;
      onlyAlertOnce: boolean;
      showTimestamp: boolean;
    };
  }): Promise<string>;
  stopForegroundService(): Promise<void>;
}

/** The device's wake lock (the processor stays on) and Wi-Fi lock (the radio stays up). */
export interface DeviceLocks {
  acquire(wakeLock: boolean, wifiLock: boolean): void;
  release(): void;
}

/** Android's foreground-service type of a transfer of the member's data. */
export const DATA_SYNC_SERVICE_TYPE = 1;

/**
 * Android's foreground service through the notifications module: its channel, its notification,
 * and the wake and Wi-Fi locks held while it runs, so that an upload goes on with the app in the
 * background and the screen off.
 */
export class NotifeeForegroundTaskService implements ForegroundTaskService {
  private running = false;
  private endTask: (() => void) | null = null;
  /**
   * Starts and stops run one after the other: a stop asked while the service is still starting
   * (its channel or notification on the way) would otherwise find nothing to stop, and the
   * service and its locks would then come up after it and stay.
   */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly module: ForegroundServiceModule,
    private readonly locks: DeviceLocks | null,
  ) {
    // The service's task only waits: the work is the app's own, the service keeps it alive. A
    // task the system starts once the service was stopped ends at once.
    module.registerForegroundService(() =>
      this.running
        ? new Promise<void>((resolve) => {
            this.endTask = resolve;
          })
        : Promise.resolve(),
    );
  }

  start(settings: ForegroundTaskSettings): Promise<void> {
    return this.inTurn(() => this.startNow(settings));
  }

  stop(): Promise<void> {
    return this.inTurn(() => this.stopNow());
  }

  private inTurn(step: () => Promise<void>): Promise<void> {
    const turn = this.queue.then(step, step);
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private async startNow(settings: ForegroundTaskSettings): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.module.createChannel({
        id: settings.channelId,
        name: settings.channelName,
        importance: settings.channelImportance,
        vibration: settings.enableVibration,
        ...(settings.playSound ? { sound: 'default' } : {}),
        badge: settings.showBadge,
        visibility: settings.visibility,
      });
      this.locks?.acquire(settings.allowWakeLock, settings.allowWifiLock);
      await this.module.displayNotification({
        id: String(settings.notificationId),
        title: settings.title,
        body: settings.text,
        android: {
          channelId: settings.channelId,
          asForegroundService: true,
          foregroundServiceTypes: [DATA_SYNC_SERVICE_TYPE],
          importance: settings.channelImportance,
          visibility: settings.visibility,
          ongoing: true,
          onlyAlertOnce: settings.onlyAlertOnce,
          showTimestamp: settings.showWhen,
        },
      });
    } catch (error) {
      this.running = false;
      this.locks?.release();
      throw error;
    }
  }

  private async stopNow(): Promise<void> {
    this.locks?.release();
    if (!this.running) return;
    this.running = false;
    try {
      await this.module.stopForegroundService();
    } finally {
      this.endTask?.();
      this.endTask = null;
    }
  }
}
