import type {
  NotificationChannel,
  LocalNotification,
  NotificationTap,
  LocalNotifications,
} from '../../../platform/notifications/LocalNotifications';

/** Records what the app asks; `tap` plays a member's tap. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  /** Every show, in order. */
  readonly shown: LocalNotification[] = [];
  readonly cancelled: number[] = [];
  /** What is on screen now, by id. */
  readonly visible = new Map<number, LocalNotification>();
  permissionRequests = 0;
  granted = true;
  private readonly listeners = new Set<(tap: NotificationTap) => void>();

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.granted;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    this.visible.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.visible.delete(id);
  }

  async cancelAll(): Promise<void> {
    for (const id of this.visible.keys()) this.cancelled.push(id);
    this.visible.clear();
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The tap that launched the app, as `launchTap` answers it. */
  launchedBy: NotificationTap | null = null;

  async launchTap(): Promise<NotificationTap | null> {
    return this.launchedBy;
  }

  tap(id: number): void {
    const payload = this.visible.get(id)?.payload ?? null;
    for (const l of [...this.listeners]) l({ id, payload });
  }
}
