import type { BaseDomainExceptionHelper } from '../../domain/exception/BaseDomainExceptionHelper';
import type { RepositoryResult } from '../../domain/repository/RepositoryResult';
import type { RepositoryFailureHandler } from './RepositoryFailureHandler';

/**
 * Base of every repository: runs an operation and turns anything it throws into a failed
 * result through the app's one failure handler, which records it and starts the app-wide
 * sign-out or permission refresh.
 */
export abstract class BaseRepositoryHelper {
  protected constructor(protected readonly failureHandler: RepositoryFailureHandler) {}

  protected async execute<T>(
    operation: () => Promise<RepositoryResult<T>>,
  ): Promise<RepositoryResult<T>> {
    try {
      return await operation();
    } catch (thrown) {
      return this.failureHandler.handle<T>(thrown);
    }
  }

  /** Records a failure that the operation survives and answers around. */
  protected recordFailure(thrown: unknown): void {
    this.failureHandler.record(thrown);
  }

  /** As `execute`; `E` names the call's own error type, which maps through its own `map`. */
  protected executeWithDomainException<
    T,
    _E extends BaseDomainExceptionHelper = BaseDomainExceptionHelper,
  >(operation: () => Promise<RepositoryResult<T>>): Promise<RepositoryResult<T>> {
    return this.execute<T>(operation);
  }
}
