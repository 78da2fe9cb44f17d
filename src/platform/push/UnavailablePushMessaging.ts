/*
 * Stands in where there is nothing to receive pushes from: each call settles at once with a
 * refusal, null or nothing. Listeners and handlers are dropped, and the unsubscribes do nothing,
 * so callers need no special case.
 */
import { PushAuthorizationStatus, type PushMessaging, type RemoteMessage } from './PushMessaging';

/** A build without a push service: no permission, no token, no messages. */
export class UnavailablePushMessaging implements PushMessaging {
  async requestPermission(): Promise<PushAuthorizationStatus> {
    return PushAuthorizationStatus.denied;
  }
  async authorizationStatus(): Promise<PushAuthorizationStatus> {
    return PushAuthorizationStatus.denied;
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  async deleteToken(): Promise<void> {}
  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }
  onMessage(): () => void {
    return () => undefined;
  }
  onMessageOpenedApp(): () => void {
    return () => undefined;
  }
  setBackgroundMessageHandler(): void {}
}
