/** What the push service says of the member's permission. */
export enum PushAuthorizationStatus {
  notDetermined = 'notDetermined',
  denied = 'denied',
  authorized = 'authorized',
  provisional = 'provisional',
}

/** One push message: its id, when the service gives one, and its data as sent. */
export interface RemoteMessage {
  readonly messageId: string | null;
  readonly data: Readonly<Record<string, unknown>>;
}

/** The push service: the permission, the device's token and the messages it delivers. */
export interface PushMessaging {
  /** Asks the member; answers the status after the answer. */
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The current status, without asking. */
  authorizationStatus(): Promise<PushAuthorizationStatus>;
  /** The device's token; null when the service gives none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** The push whose tap launched the app, once; null when none did. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** Pushes the member tapped while the app was in the background; returns the unsubscribe. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  /** What runs for messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}
