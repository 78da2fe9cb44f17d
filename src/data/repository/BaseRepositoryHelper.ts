import { locator } from '../../di/ServiceLocator';
import { BaseBackendException } from '../../domain/exception/BaseBackendException';
import { BaseDomainExceptionHelper } from '../../domain/exception/BaseDomainExceptionHelper';
import { BaseResponseHelperException } from '../../domain/exception/BaseResponseHelperException';
import { HttpClientException } from '../../domain/exception/HttpClientException';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { AccountActionsToken, type AccountActions } from '../../domain/repository/AccountActions';
import { LogRepositoryToken, type LogRepository } from '../../domain/repository/LogRepository';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';

/** Where the helper finds crash logging and the account actions; looked up at each use. */
export interface RepositoryHelperEnvironment {
  logRepository(): LogRepository;
  accountActions(): AccountActions;
}

const locatorEnvironment: RepositoryHelperEnvironment = {
  logRepository: () => locator.get(LogRepositoryToken),
  accountActions: () => locator.get(AccountActionsToken),
};

let environment: RepositoryHelperEnvironment = locatorEnvironment;

/** Failures that start a sign-out or a refresh and so are not recorded a second time. */
const skipLoggingForTypes: readonly unknown[] = [
  HttpClientException.unauthorized,
  BaseBackendException.notAuth,
  BaseBackendException.notAuthAppApi,
  BaseBackendException.blocked,
];

/**
 * Base of every repository: runs an operation, and turns anything it throws into a failed
 * result, recording it and starting the app-wide sign-out or permission refresh, each at most
 * one at a time across all repositories.
 */
export abstract class BaseRepositoryHelper {
  /** A sign-out started here is still running. */
  static isLoggingOut = false;
  /** A permission refresh started here is still running. */
  static isBlocking = false;

  /** For tests: another environment, or the locator's again with none. */
  static useEnvironment(next?: RepositoryHelperEnvironment): void {
    environment = next ?? locatorEnvironment;
    BaseRepositoryHelper.isLoggingOut = false;
    BaseRepositoryHelper.isBlocking = false;
  }

  protected async execute<T>(
    operation: () => Promise<RepositoryResult<T>>,
  ): Promise<RepositoryResult<T>> {
    try {
      return await operation();
    } catch (thrown) {
      return this._handleException<T>(thrown);
    }
  }

  /** As `execute`; `E` names the call's own error type, which maps through its own `map`. */
  protected executeWithDomainException<
    T,
    _E extends BaseDomainExceptionHelper = BaseDomainExceptionHelper,
  >(operation: () => Promise<RepositoryResult<T>>): Promise<RepositoryResult<T>> {
    return this.execute<T>(operation);
  }

  private _handleException<T>(thrown: unknown): RepositoryResult<T> {
    if (!skipLoggingForTypes.includes(thrown)) {
      try {
        environment.logRepository().error(thrown, stackOf(thrown));
      } catch {
        // Crash logging never fails an operation.
      }
    }
    if (thrown instanceof HttpClientException) {
      if (thrown === HttpClientException.unauthorized) startLogout();
      return RepositoryResult.failure(thrown.map);
    }
    if (thrown instanceof BaseBackendException) {
      if (
        thrown === BaseBackendException.notAuth ||
        thrown === BaseBackendException.notAuthAppApi
      ) {
        startLogout();
      } else if (thrown === BaseBackendException.blocked) {
        startBlock();
      }
      return RepositoryResult.failure(thrown.map);
    }
    if (thrown instanceof BaseResponseHelperException) return RepositoryResult.failure(thrown.map);
    if (thrown instanceof BaseDomainExceptionHelper) return RepositoryResult.failure(thrown.map);
    return RepositoryResult.failure(RepositoryException.unknown);
  }
}

// Checked and set in one synchronous step, so concurrent failures start one run.
function startLogout(): void {
  if (BaseRepositoryHelper.isLoggingOut) return;
  BaseRepositoryHelper.isLoggingOut = true;
  const done = () => {
    BaseRepositoryHelper.isLoggingOut = false;
  };
  try {
    environment.accountActions().logout().then(done, done);
  } catch {
    done();
  }
}

function startBlock(): void {
  if (BaseRepositoryHelper.isBlocking) return;
  BaseRepositoryHelper.isBlocking = true;
  const done = () => {
    BaseRepositoryHelper.isBlocking = false;
  };
  try {
    environment.accountActions().block().then(done, done);
  } catch {
    done();
  }
}

function stackOf(thrown: unknown): string | null {
  return thrown instanceof Error && typeof thrown.stack === 'string' ? thrown.stack : null;
}
