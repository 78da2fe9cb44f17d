import {
  PushAuthorizationStatus,
  type RemoteMessage,
  type PushMessaging,
} from '../../../platform/push/PushMessaging';

/** A scripted push service: tests deliver messages and set the answers. */
export class FakePushMessaging implements PushMessaging {
  status = PushAuthorizationStatus.notDetermined;
  /** What a permission request turns the status into. */
  answer = PushAuthorizationStatus.authorized;
  token: string | null = 'push-token';
  initialMessage: RemoteMessage | null | Error = null;
  permissionRequests = 0;
  tokenRequests = 0;
  deletedTokens = 0;
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  private readonly foreground = new Set<(m: RemoteMessage) => void>();
  private readonly opened = new Set<(m: RemoteMessage) => void>();

  async requestPermission(): Promise<PushAuthorizationStatus> {
    this.permissionRequests++;
    this.status = this.answer;
    return this.status;
  }

  async authorizationStatus(): Promise<PushAuthorizationStatus> {
    return this.status;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.deletedTokens++;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const m = this.initialMessage;
    if (m instanceof Error) throw m;
    return m;
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** Delivers a message while the app is in the foreground. */
  deliver(message: RemoteMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  /** The member taps a push while the app is in the background. */
  open(message: RemoteMessage): void {
    for (const l of [...this.opened]) l(message);
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }
}
