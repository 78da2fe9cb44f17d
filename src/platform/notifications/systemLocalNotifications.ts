import type { LocalNotifications, NotificationTap } from './LocalNotifications';

/** No notification module is linked into this build: nothing is shown, nothing is tapped. */
class UnavailableLocalNotifications implements LocalNotifications {
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async createChannel(): Promise<void> {}
  async show(): Promise<void> {}
  async cancel(): Promise<void> {}
  async cancelAll(): Promise<void> {}
  async launchTap(): Promise<NotificationTap | null> {
    return null;
  }
  onTap(_listener: (tap: NotificationTap) => void): () => void {
    return () => undefined;
  }
}

export function createSystemLocalNotifications(): LocalNotifications {
  return new UnavailableLocalNotifications();
}
