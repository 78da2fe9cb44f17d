/**
 * Marker of every domain-level error value: what a repository hands back inside a failed
 * `RepositoryResult`. Each feature declares its own subclass with its own members.
 */
export abstract class BaseRepositoryException {
  protected constructor(
    /** Name of the enum type, e.g. "RepositoryException". */
    readonly typeName: string,
    /** Name of the member, e.g. "connectionError". */
    readonly name: string,
  ) {}

  /** "<type>.<member>"; callers compare against exactly this text. */
  toString(): string {
    return this.typeName + '.' + this.name;
  }
}
