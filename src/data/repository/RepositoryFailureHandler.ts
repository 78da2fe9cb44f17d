import { BaseBackendException } from '../../domain/exception/BaseBackendException';
import { BaseDomainExceptionHelper } from '../../domain/exception/BaseDomainExceptionHelper';
import { BaseResponseHelperException } from '../../domain/exception/BaseResponseHelperException';
import { HttpClientException } from '../../domain/exception/HttpClientException';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import type { AccountActions } from '../../domain/repository/AccountActions';
import type { DeviceCredentialsRepository } from '../../domain/repository/DeviceCredentialsRepository';
import type { LogRepository } from '../../domain/repository/LogRepository';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import type { AuthTokenRejections } from '../remote/rpc/AuthTokenRejections';

/** What the handler works with; each looked up at its use, as they are built after it. */
interface RepositoryFailureDependencies {
  logRepository: () => LogRepository;
  accountActions: () => AccountActions;
  credentials: () => DeviceCredentialsRepository;
  rejectedTokens: AuthTokenRejections;
}

/** Failures that start a sign-out or a refresh and so are not recorded a second time. */
const skipLoggingForTypes: readonly unknown[] = [
  HttpClientException.unauthorized,
  BaseBackendException.notAuth,
  BaseBackendException.notAuthAppApi,
  BaseBackendException.blocked,
];

const authFailures: readonly unknown[] = [
  HttpClientException.unauthorized,
  BaseBackendException.notAuth,
  BaseBackendException.notAuthAppApi,
];

/**
 * What every repository does with a failed operation: record it, map it to a domain value and
 * start the app-wide sign-out or permission refresh, each at most one at a time across all
 * repositories. One instance for the app, which the locator owns.
 */
export class RepositoryFailureHandler {
  /** A sign-out started here is still running. */
  isLoggingOut = false;
  /** A permission refresh started here is still running. */
  isBlocking = false;
  /** The sign-out started last, for whoever must wait for it (tests). */
  private lastSignOut: Promise<void> = Promise.resolve();

  constructor(private readonly d: RepositoryFailureDependencies) {}

  handle<T>(thrown: unknown): RepositoryResult<T> {
    if (!skipLoggingForTypes.includes(thrown)) this.record(thrown);
    if (authFailures.includes(thrown)) {
      this.lastSignOut = this.signOutIfCurrent();
    } else if (thrown === BaseBackendException.blocked) {
      this.startBlock();
    }
    if (
      thrown instanceof HttpClientException ||
      thrown instanceof BaseBackendException ||
      thrown instanceof BaseResponseHelperException ||
      thrown instanceof BaseDomainExceptionHelper
    ) {
      return RepositoryResult.failure(thrown.map);
    }
    return RepositoryResult.failure(RepositoryException.unknown);
  }

  /** Records a failure that the operation survives (a cache write), without mapping it. */
  record(thrown: unknown): void {
    try {
      this.d.logRepository().error(thrown, stackOf(thrown));
    } catch {
      // Crash logging never fails an operation.
    }
  }

  /** Completes when the sign-out that the latest authentication failure may start has ended. */
  signOutSettled(): Promise<void> {
    return this.lastSignOut;
  }

  /**
   * Signs out only when the backend refused the token that is current now: a refusal of an
   * earlier member's token (a late answer) changes nothing. A refused request without a token
   * signs out while no token can be sent now either: a stored token that can no longer be
   * opened leaves the member signed in with every request refused. Signed out already, the
   * sign-out does nothing.
   */
  private async signOutIfCurrent(): Promise<void> {
    if (this.isLoggingOut) return;
    let current: string | null;
    try {
      current = (await this.d.credentials().getAuthData()).authToken;
    } catch {
      return;
    }
    // Checked and set in one synchronous step after the read, so concurrent failures start one.
    if (this.isLoggingOut || !this.d.rejectedTokens.has(current)) return;
    this.isLoggingOut = true;
    try {
      await this.d.accountActions().logout();
    } catch {
      // The sign-out reports its own failures; the flag must still come down.
    } finally {
      this.isLoggingOut = false;
    }
  }

  private startBlock(): void {
    if (this.isBlocking) return;
    this.isBlocking = true;
    const done = () => {
      this.isBlocking = false;
    };
    try {
      this.d.accountActions().block().then(done, done);
    } catch {
      done();
    }
  }
}

function stackOf(thrown: unknown): string | null {
  return thrown instanceof Error && typeof thrown.stack === 'string' ? thrown.stack : null;
}
