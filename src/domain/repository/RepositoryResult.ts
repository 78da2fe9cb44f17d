import type { BaseRepositoryException } from '../exception/BaseRepositoryException';

/** A repository operation that gave its data. */
class RepositorySuccess<T> {
  readonly isSuccess = true as const;
  declare readonly exception?: undefined;

  constructor(readonly data: T) {
    Object.freeze(this);
  }

  toString(): string {
    return 'RepositoryResult{data: ' + textOf(this.data) + ', exception: null}';
  }
}

/** A repository operation that failed with a domain error value. */
class RepositoryFailure {
  readonly isSuccess = false as const;
  declare readonly data?: undefined;

  constructor(readonly exception: BaseRepositoryException) {
    Object.freeze(this);
  }

  toString(): string {
    return 'RepositoryResult{data: null, exception: ' + textOf(this.exception) + '}';
  }
}

/**
 * What every repository operation gives: the data, or a domain error value, never both.
 * Repositories never throw; callers branch on `isSuccess` (or on `exception`), which narrows
 * the result to the one that holds `data`.
 */
export type RepositoryResult<T> = RepositorySuccess<T> | RepositoryFailure;

export const RepositoryResult = {
  success<T>(data: T): RepositoryResult<T> {
    return new RepositorySuccess(data);
  },

  failure<T = never>(exception: BaseRepositoryException): RepositoryResult<T> {
    return new RepositoryFailure(exception);
  },
};

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object' && value.toString === Object.prototype.toString) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
