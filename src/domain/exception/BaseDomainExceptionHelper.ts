import type { BaseRepositoryException } from './BaseRepositoryException';

/**
 * Base of every call-level error value: the code it arrives with (`value`), the domain value a
 * repository returns for it (`map`) and its matching rule (`isEqual`). Members are singletons,
 * so `===` compares them; a remote call throws the bare value.
 */
export abstract class BaseDomainExceptionHelper<
  T extends BaseRepositoryException = BaseRepositoryException,
> {
  protected constructor(
    /** Name of the error type, e.g. "LoginException". */
    readonly typeName: string,
    /** Name of the member, e.g. "wrongPassword". */
    readonly name: string,
    /** The code as it arrives from outside: a backend code or an HTTP status. */
    readonly value: string | number,
  ) {}

  /** The domain value a repository returns for this failure. */
  abstract get map(): T;

  /** "<type>:<value>". */
  toString(): string {
    return this.typeName + ':' + String(this.value);
  }

  /** True for this value's text form or code, or for anything whose text form equals this one's. */
  isEqual(other: unknown): boolean {
    if (typeof other === 'string') return other === this.toString() || other === this.value;
    if (typeof other === 'number') return Number.isInteger(other) && other === this.value;
    if (other === null || other === undefined) return false;
    return textOf(other) === this.toString();
  }
}

function textOf(value: unknown): string | undefined {
  try {
    return String(value);
  } catch {
    return undefined;
  }
}

/** The first member, in declaration order, that matches `code`; `unknown` when none does. */
export function lookupByCode<E extends BaseDomainExceptionHelper<BaseRepositoryException>>(
  values: readonly E[],
  code: unknown,
  unknown: E,
): E {
  for (const member of values) {
    if (member.isEqual(code)) return member;
  }
  return unknown;
}
