import { clock, type TimerHandle } from '../../core/clock/Clock';
import { PushAuthorizationStatus, type PushMessaging, type RemoteMessage } from './PushMessaging';

const TOKEN_KEY = 'tovera.push.token';
const RECONNECT_MS = 3000;

/** What the browser gives the push layer; tests hand in their own. */
export interface BrowserPushEnvironment {
  fetch: typeof fetch;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  /** Whether the page is shown now. */
  isVisible(): boolean;
  /** The Notification API, when the browser has one. */
  notifications: typeof Notification | undefined;
  focus(): void;
}

function browserEnvironment(): BrowserPushEnvironment {
  return {
    fetch: (...args) => globalThis.fetch(...args),
    storage: typeof localStorage === 'undefined' ? null : localStorage,
    isVisible: () =>
      typeof document === 'undefined' ? true : document.visibilityState === 'visible',
    notifications: globalThis.Notification,
    focus: () => globalThis.focus?.(),
  };
}

function statusOf(permission: NotificationPermission | undefined): PushAuthorizationStatus {
  if (permission === 'granted') return PushAuthorizationStatus.authorized;
  if (permission === 'denied') return PushAuthorizationStatus.denied;
  return PushAuthorizationStatus.notDetermined;
}

function messageOf(json: unknown): RemoteMessage | null {
  if (typeof json !== 'object' || json === null) return null;
  const o = json as { message_id?: unknown; data?: unknown };
  if (typeof o.data !== 'object' || o.data === null || Array.isArray(o.data)) return null;
  return {
    messageId: typeof o.message_id === 'string' ? o.message_id : null,
    data: o.data as Record<string, unknown>,
  };
}

/**
 * Push in the browser, from the sandbox's push service: a token it registers, and the
 * messages of that token's event stream, read with fetch so that the token travels in a
 * header. A shown page gets them as foreground messages; a hidden one runs the background
 * handler and shows a browser notification, whose click is an opened-app message.
 */
export class SandboxPushMessaging implements PushMessaging {
  private token: string | null;
  private readonly foreground = new Set<(m: RemoteMessage) => void>();
  private readonly opened = new Set<(m: RemoteMessage) => void>();
  private background: ((m: RemoteMessage) => Promise<void>) | null = null;
  private stream: AbortController | null = null;
  private retry: TimerHandle | null = null;

  constructor(
    private readonly pushUrl: string,
    private readonly env: BrowserPushEnvironment = browserEnvironment(),
  ) {
    this.token = env.storage?.getItem(TOKEN_KEY) ?? null;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    const api = this.env.notifications;
    if (api === undefined) return PushAuthorizationStatus.denied;
    if (api.permission !== 'default') return statusOf(api.permission);
    try {
      return statusOf(await api.requestPermission());
    } catch {
      return PushAuthorizationStatus.denied;
    }
  }

  async authorizationStatus(): Promise<PushAuthorizationStatus> {
    return statusOf(this.env.notifications?.permission);
  }

  async getToken(): Promise<string | null> {
    if (this.token !== null) return this.token;
    try {
      const res = await this.env.fetch(this.pushUrl + '/register', { method: 'POST' });
      const body = (await res.json()) as { token?: unknown };
      if (!res.ok || typeof body.token !== 'string') return null;
      this.token = body.token;
      this.env.storage?.setItem(TOKEN_KEY, body.token);
      this.connect();
      return this.token;
    } catch {
      return null;
    }
  }

  private forgetToken(): void {
    this.token = null;
    this.env.storage?.removeItem(TOKEN_KEY);
    this.disconnect();
  }

  async deleteToken(): Promise<void> {
    const token = this.token;
    this.forgetToken();
    if (token === null) return;
    try {
      await this.env.fetch(this.pushUrl + '/token', {
        method: 'DELETE',
        headers: { 'x-push-token': token },
      });
    } catch {
      // The service forgets tokens nobody reads from; this one is gone from the app already.
    }
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    // A page is never started by a push: the page itself receives them.
    return null;
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    return this.listen(this.foreground, listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    return this.listen(this.opened, listener);
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.background = handler;
  }

  private listen(
    set: Set<(m: RemoteMessage) => void>,
    listener: (m: RemoteMessage) => void,
  ): () => void {
    set.add(listener);
    this.connect();
    return () => {
      set.delete(listener);
      if (this.foreground.size + this.opened.size === 0) this.disconnect();
    };
  }

  private connect(): void {
    if (this.stream !== null || this.token === null) return;
    if (this.foreground.size + this.opened.size === 0) return;
    const controller = new AbortController();
    this.stream = controller;
    const token = this.token;
    void this.read(token, controller).then((refused) => {
      if (this.stream !== controller) return;
      this.stream = null;
      if (refused) {
        // The service no longer knows the token (it was deleted, or the service forgot it): asking
        // again would be refused for ever. It is forgotten here too; the next `getToken` makes one.
        if (this.token === token) this.forgetToken();
        return;
      }
      // The stream ended or failed: try again later, while anyone listens.
      this.retry = clock().setTimeout(() => {
        this.retry = null;
        this.connect();
      }, RECONNECT_MS);
    });
  }

  private disconnect(): void {
    this.retry?.cancel();
    this.retry = null;
    const stream = this.stream;
    this.stream = null;
    stream?.abort();
  }

  /** Reads the token's events until the stream ends; answers whether the token was refused. */
  private async read(token: string, controller: AbortController): Promise<boolean> {
    try {
      const res = await this.env.fetch(this.pushUrl + '/events', {
        headers: { 'x-push-token': token, accept: 'text/event-stream' },
        signal: controller.signal,
      });
      if (res.status === 401 || res.status === 403) return true;
      if (!res.ok || res.body === null) return false;
      const reader = res.body.getReader();
      const decoder = new TextDecoder();
      let buffered = '';
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return false;
        buffered += decoder.decode(value, { stream: true });
        let end: number;
        while ((end = buffered.indexOf('\n\n')) >= 0) {
          const event = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          const data = event
            .split('\n')
            .filter((line) => line.startsWith('data:'))
            .map((line) => line.slice(5).trimStart())
            .join('\n');
          if (data !== '') this.receive(data);
        }
      }
    } catch {
      // Aborted or cut off; `connect` decides whether to try again.
    }
    return false;
  }

  private receive(text: string): void {
    let message: RemoteMessage | null;
    try {
      message = messageOf(JSON.parse(text));
    } catch {
      return;
    }
    if (message === null) return;
    if (this.env.isVisible()) {
      for (const l of [...this.foreground]) l(message);
      return;
    }
    void this.background?.(message);
    this.notify(message);
  }

  private notify(message: RemoteMessage): void {
    const api = this.env.notifications;
    const title = message.data.title;
    if (api === undefined || api.permission !== 'granted' || typeof title !== 'string') return;
    try {
      const body = message.data.body;
      const shown = new api(title, {
        body: typeof body === 'string' ? body : '',
        tag: message.messageId ?? undefined,
      });
      shown.onclick = () => {
        this.env.focus();
        shown.close();
        for (const l of [...this.opened]) l(message);
      };
    } catch {
      // Some browsers show notifications only from a service worker; then the push waits in the list.
    }
  }
}
