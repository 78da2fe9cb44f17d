/** How the system shows and keeps a task that must go on while the app is in the background. */
export interface ForegroundTaskSettings {
  readonly notificationId: number;
  readonly channelId: string;
  readonly channelName: string;
  /** Android's importance scale: 2 low. */
  readonly channelImportance: number;
  /** Android's priority scale: -1 low. */
  readonly priority: number;
  readonly enableVibration: boolean;
  readonly playSound: boolean;
  readonly showWhen: boolean;
  readonly showBadge: boolean;
  readonly onlyAlertOnce: boolean;
  /** Android's visibility: 1 public. */
  readonly visibility: number;
  readonly repeatedEvent: null;
  readonly autoRunOnBoot: boolean;
  readonly autoRunOnMyPackageReplaced: boolean;
  readonly allowWakeLock: boolean;
  readonly allowWifiLock: boolean;
  readonly iosShowNotification: boolean;
  readonly iosPlaySound: boolean;
  readonly title: string;
  readonly text: string;
}

/** Android's foreground service; elsewhere there is nothing to hold. */
export interface ForegroundTaskService {
  /** Starts the service; does nothing while one runs. */
  start(settings: ForegroundTaskSettings): Promise<void>;
  stop(): Promise<void>;
}

/** Where there is no foreground service (iOS, a browser tab): nothing to hold. */
export class IdleForegroundTaskService implements ForegroundTaskService {
  async start(): Promise<void> {}
  async stop(): Promise<void> {}
}
