import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';

/** The state of a delete dialog's component: an attempt running, and the error of the last one. */
export class DeletionState {
  constructor(
    readonly isLoading = false,
    readonly exception: BaseRepositoryException | null = null,
  ) {}

  copyWith(isLoading: boolean, exception?: BaseRepositoryException | null): DeletionState {
    return new DeletionState(isLoading, exception === undefined ? this.exception : exception);
  }

  get props(): readonly unknown[] {
    return [this.isLoading, this.exception];
  }
}

/** An attempt has just ended, whatever its outcome. */
export const deletionFinished = (previous: DeletionState, next: DeletionState): boolean =>
  previous.isLoading && !next.isLoading;

/** An attempt has just ended in an error. */
export const deletionFailed = (previous: DeletionState, next: DeletionState): boolean =>
  deletionFinished(previous, next) && next.exception !== null;
