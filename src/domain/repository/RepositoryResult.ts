import type { BaseRepositoryException } from '../exception/BaseRepositoryException';

/**
 * What every repository operation gives: the data, or a domain error value. Repositories never
 * throw; callers branch on which of the two is set.
 */
export class RepositoryResult<T> {
  readonly data?: T;
  readonly exception?: BaseRepositoryException;

  constructor(fields: { data?: T; exception?: BaseRepositoryException }) {
    if (fields.data !== undefined) this.data = fields.data;
    if (fields.exception !== undefined) this.exception = fields.exception;
    Object.freeze(this);
  }

  static success<T>(data: T): RepositoryResult<T> {
    return new RepositoryResult<T>({ data });
  }

  static failure<T>(exception: BaseRepositoryException): RepositoryResult<T> {
    return new RepositoryResult<T>({ exception });
  }

  toString(): string {
    return (
      'RepositoryResult{data: ' + textOf(this.data) + ', exception: ' + textOf(this.exception) + '}'
    );
  }
}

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
