import { defineState } from '../../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';

/** The state of a delete dialog's component: an attempt running, and the error of the last one. */
export class DeletionState extends defineState({
  isLoading: false,
  exception: null as BaseRepositoryException | null,
}) {}

/** An attempt has just ended, whatever its outcome. */
export const deletionFinished = (previous: DeletionState, next: DeletionState): boolean =>
  previous.isLoading && !next.isLoading;

/** An attempt has just ended in an error. */
export const deletionFailed = (previous: DeletionState, next: DeletionState): boolean =>
  deletionFinished(previous, next) && next.exception !== null;
