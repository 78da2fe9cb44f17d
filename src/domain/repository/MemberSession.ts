import { token } from '../../core/locator/ServiceToken';

/** Tells whether the session a request was sent in is still the current one. */
export type SessionCheck = () => boolean;

/**
 * The signed-in member's session as screens see it. A screen that writes something after a
 * remote answer takes a check when it sends the request and writes only while that check holds:
 * an answer that arrives after sign-out (or after another member signed in) changes nothing.
 */
export interface MemberSession {
  /** Taken when a request leaves; asked before each write that follows its answer. */
  check(): SessionCheck;
}

export const MemberSessionToken = token<MemberSession>('MemberSession');
