import type { NotificationManager } from '../notification/NotificationManager';
import type { LocalNotifications } from '../platform/notifications/LocalNotifications';
import { postIdOfPayload } from '../domain/manager/tus/tusNotifications';

// Placeholders for services whose subsystems do not exist yet; each is replaced where its
// subsystem registers the real one.

export class NoopNotificationManager implements NotificationManager {
  private readonly opened = new Set<number>();

  constructor(private readonly notifications: LocalNotifications) {}

  async registerBackgroundHandler(): Promise<void> {}

  routeLocalNotificationTaps(openPost: (postId: number) => void): () => void {
    return this.notifications.onTap(({ id, payload }) => {
      const postId = postIdOfPayload(payload);
      if (postId === null || this.opened.has(id)) return;
      this.opened.add(id);
      openPost(postId);
    });
  }
}
