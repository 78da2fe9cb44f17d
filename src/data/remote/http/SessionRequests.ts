import { CancelToken } from './CancelToken';

export const SESSION_ENDED_REASON = 'The member signed out';

/**
 * The requests of the signed-in member's session, one instance for the app (the locator owns
 * it). Ending the session cancels every request still open or waiting to retry, so that a
 * sign-out and the next member's sign-in never wait behind the previous member's answers (a
 * browser sends only a few requests to one server at a time). Requests made afterwards belong
 * to the next session.
 */
export class SessionRequests {
  private token = new CancelToken();

  /** What cancels the requests made now. */
  get current(): CancelToken {
    return this.token;
  }

  endSession(): void {
    const ended = this.token;
    this.token = new CancelToken();
    ended.cancel(SESSION_ENDED_REASON);
  }
}
