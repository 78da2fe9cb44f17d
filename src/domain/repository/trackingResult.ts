// Stand-in until the shared result type lands; same shape.
export interface RepositoryResult<T> {
  readonly data?: T;
  readonly exception?: unknown;
}
