import { RepositoryException } from '../../domain/exception/RepositoryException';
import type { MemberSession, SessionCheck } from '../../domain/repository/MemberSession';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';

export type { SessionCheck };

/**
 * The signed-in member's session; one for the app, which the locator owns. Signing in and every
 * clean-up of the member's data end it. A repository takes a check when a load starts and stores
 * what the answer brings only while that check holds, so an answer that arrives after sign-out
 * never refills the tables the clean-up emptied.
 */
export class UserSession implements MemberSession {
  private generation = 0;

  /** Ends the current session: answers to loads started before now are stored nowhere. */
  end(): void {
    this.generation += 1;
  }

  /** Taken when a load starts; to be asked after each await, before each write. */
  check(): SessionCheck {
    const generation = this.generation;
    return () => generation === this.generation;
  }
}

/** The answer of a load whose session has ended: stored nowhere, and not a success. */
export function sessionEnded<T>(): RepositoryResult<T> {
  return RepositoryResult.failure<T>(RepositoryException.unauthorized);
}
