import { token } from '../../di/ServiceLocator';

/** Signing the member out from a shared dialog; the own-account repository provides it. */
export interface LogoutAction {
  logout(): Promise<unknown>;
}

/** Parking the post to reopen after the next sign-in; the app configuration provides it. */
export interface LastOpenedPostWriter {
  setLastOpenedPostId(postId: number): Promise<unknown>;
}

export const LogoutActionToken = token<LogoutAction>('LogoutAction');
export const LastOpenedPostWriterToken = token<LastOpenedPostWriter>('LastOpenedPostWriter');
