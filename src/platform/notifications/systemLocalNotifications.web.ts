import type { LocalNotification, LocalNotifications, NotificationTap } from './LocalNotifications';

/**
 * The browser's Notification API. Permission is asked once, when the app first wants to show
 * something; refused or missing, nothing is shown. Channels, icons and bars do not exist here:
 * the text carries what the member needs, and a newer notification with the same id (its tag)
 * replaces the one on screen.
 */
class BrowserLocalNotifications implements LocalNotifications {
  private permission: Promise<boolean> | null = null;
  private readonly open = new Map<number, Notification>();
  private readonly listeners = new Set<(tap: NotificationTap) => void>();

  requestPermission(): Promise<boolean> {
    this.permission ??= this.ask();
    return this.permission;
  }

  private async ask(): Promise<boolean> {
    const api = globalThis.Notification;
    if (api === undefined) return false;
    if (api.permission === 'granted') return true;
    if (api.permission === 'denied') return false;
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async createChannel(): Promise<void> {}

  async show(n: LocalNotification): Promise<void> {
    if (!(await this.requestPermission())) return;
    try {
      this.open.get(n.id)?.close();
      const shown = new Notification(n.title, {
        body: n.body ?? '',
        tag: String(n.id),
        silent: !n.playSound,
        requireInteraction: n.ongoing,
      });
      shown.onclick = () => {
        globalThis.focus();
        shown.close();
        for (const l of [...this.listeners]) l({ id: n.id, payload: n.payload });
      };
      shown.onclose = () => {
        if (this.open.get(n.id) === shown) this.open.delete(n.id);
      };
      this.open.set(n.id, shown);
    } catch {
      // Some browsers allow notifications only from a service worker; then none is shown.
    }
  }

  async cancel(id: number): Promise<void> {
    const shown = this.open.get(id);
    this.open.delete(id);
    shown?.close();
  }

  async cancelAll(): Promise<void> {
    const shown = [...this.open.values()];
    this.open.clear();
    for (const n of shown) n.close();
  }

  // A page is not started by a tap on one of its notifications: the page receives the tap.
  async launchTap(): Promise<NotificationTap | null> {
    return null;
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function createSystemLocalNotifications(): LocalNotifications {
  return new BrowserLocalNotifications();
}
