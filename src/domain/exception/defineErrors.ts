/**
 * Error enums as tables. A repository enum lists the failures callers see; a call's enum is one
 * table of `member: "WIRE_CODE"` entries, each mapped onto the repository member of the same
 * name, or onto the one a `[code, member]` pair names. A call whose repository enum is its own
 * names that enum's type, and the table makes it:
 *
 *   export const LoginException = defineErrors('LoginException', 'LoginRepositoryException', {
 *     unknown: 'UNKNOWN',
 *     loggedId: ['LOGGED_IN', 'loggedIn'],
 *   });
 *   export type LoginException = MemberOf<typeof LoginException>;
 *   export const LoginRepositoryException = LoginException.repository;
 *   export type LoginRepositoryException = MemberOf<typeof LoginRepositoryException>;
 *
 * A repository enum that several calls share is listed once and passed to each table:
 *
 *   export const ChatRepositoryException = defineRepositoryErrors('ChatRepositoryException', [
 *     'unknown',
 *     'chatOff',
 *   ]);
 *   export const MuteException = defineErrors('MuteException', ChatRepositoryException, {...});
 *
 * Members are singletons (compare with `===`), `instanceof` the enum works, `values` keeps the
 * table's order and `fromCode` finds a member by `lookupByCode`.
 */
import { BaseDomainExceptionHelper, lookupByCode } from './BaseDomainExceptionHelper';
import { BaseRepositoryException } from './BaseRepositoryException';

type Code = string | number;

/** The type of an enum's members: `export type X = MemberOf<typeof X>`. */
export type MemberOf<E> = E extends { readonly values: readonly (infer M)[] } ? M : never;

/** A repository member, told apart from other enums' members by its type name. */
export type RepositoryError<T extends string> = BaseRepositoryException & { readonly typeName: T };

/** A call's error member, mapping to a repository member of type `R`. */
export type CallError<
  T extends string,
  R extends BaseRepositoryException,
> = BaseDomainExceptionHelper<R> & { readonly typeName: T };

type Enum<N extends string, M> = (abstract new (...args: never) => M) & {
  readonly [K in N]: M;
} & { readonly values: readonly M[] };

export type RepositoryErrors<N extends string, M extends BaseRepositoryException> = Enum<N, M>;

export type CallErrors<N extends string, M extends BaseDomainExceptionHelper> = Enum<N, M> & {
  /** The member whose code (or text form) this is; the fallback member when none matches. */
  fromCode(code: unknown): M;
};

/** Entries named after a repository member may give the code alone. */
type Table<T, R extends string> = {
  [K in keyof T]: K extends R ? Code | readonly [Code, R] : readonly [Code, R];
};

// Names a member cannot take: the enum's own statics and a class's built-in properties.
const RESERVED = new Set(['values', 'fromCode', 'repository', 'prototype', 'name', 'length']);

function attach<M>(
  cls: abstract new (...args: never) => M,
  typeName: string,
  members: [string, M][],
) {
  Object.defineProperty(cls, 'name', { value: typeName });
  for (const [name, member] of members) {
    if (RESERVED.has(name)) throw new Error(typeName + ' cannot name a member "' + name + '"');
    Object.defineProperty(cls, name, { value: member, enumerable: true });
  }
  Object.defineProperty(cls, 'values', { value: Object.freeze(members.map(([, m]) => m)) });
}

/** A repository enum: one member per name, its text form "<type>.<name>". */
export function defineRepositoryErrors<const T extends string, const N extends string>(
  typeName: T,
  names: readonly N[],
): RepositoryErrors<N, RepositoryError<T>> {
  class RepositoryEnum extends BaseRepositoryException {
    declare readonly typeName: T;

    constructor(name: string) {
      super(typeName, name);
    }
  }
  const members = names.map((name): [string, RepositoryError<T>] => [
    name,
    new RepositoryEnum(name),
  ]);
  attach(RepositoryEnum, typeName, members);
  return RepositoryEnum as unknown as RepositoryErrors<N, RepositoryError<T>>;
}

export interface CallErrorOptions<N extends string> {
  /** What `fromCode` answers for a code no member has; "unknown" unless given. */
  fallback?: N;
  /** Text form "<type>{<type>:<code>}" instead of "<type>:<code>", as the shared enums log. */
  braced?: boolean;
}

/** The repository members a table names: an entry's own name, or the one its pair gives. */
type TargetNames<E> = {
  [K in keyof E]: E[K] extends readonly [Code, infer R extends string] ? R : K & string;
}[keyof E];

/**
 * A call's error enum: the table's members, in its order, each mapped to `target`'s member. A
 * type name as `target` makes the repository enum from the members the table names, in the
 * order it first names them; the call enum keeps it as `repository`.
 */
export function defineErrors<
  const T extends string,
  const RT extends string,
  const E extends Record<string, Code | readonly [Code, string]>,
>(
  typeName: T,
  target: RT,
  table: E,
  options?: CallErrorOptions<keyof E & string>,
): CallErrors<keyof E & string, CallError<T, RepositoryError<RT>>> & {
  readonly repository: RepositoryErrors<TargetNames<E>, RepositoryError<RT>>;
};
export function defineErrors<
  const T extends string,
  const E extends Record<string, Code | readonly [Code, string]>,
  RN extends string,
  R extends BaseRepositoryException,
>(
  typeName: T,
  target: RepositoryErrors<RN, R>,
  table: E & Table<E, RN>,
  options?: CallErrorOptions<keyof E & string>,
): CallErrors<keyof E & string, CallError<T, R>>;
export function defineErrors<R extends BaseRepositoryException>(
  typeName: string,
  target: RepositoryErrors<string, R> | string,
  table: Record<string, Code | readonly [Code, string]>,
  options: CallErrorOptions<string> = {},
): CallErrors<string, CallError<string, R>> {
  const entries = Object.entries(table).map(([name, entry]): [string, Code, string] =>
    typeof entry === 'object' ? [name, entry[0], entry[1]] : [name, entry, name],
  );
  const derived =
    typeof target === 'string'
      ? defineRepositoryErrors(target, [...new Set(entries.map(([, , to]) => to))])
      : undefined;
  const repository = (derived ?? target) as unknown as Readonly<Record<string, R | undefined>>;
  class CallEnum extends BaseDomainExceptionHelper<R> {
    constructor(
      name: string,
      code: Code,
      private readonly domain: R,
    ) {
      super(typeName, name, code);
    }

    get map(): R {
      return this.domain;
    }

    override toString(): string {
      return options.braced
        ? typeName + '{' + typeName + ':' + String(this.value) + '}'
        : super.toString();
    }
  }
  const members = entries.map(([name, code, targetName]): [string, CallEnum] => {
    const domain = repository[targetName];
    if (!(domain instanceof BaseRepositoryException)) {
      throw new Error(typeName + '.' + name + ' maps to no member');
    }
    return [name, new CallEnum(name, code, domain)];
  });
  attach(CallEnum, typeName, members);
  const fallback = members.find(([name]) => name === (options.fallback ?? 'unknown'))?.[1];
  if (fallback === undefined) throw new Error(typeName + ' has no fallback member');
  const values = members.map(([, m]) => m);
  Object.defineProperty(CallEnum, 'fromCode', {
    value: (code: unknown) => lookupByCode(values, code, fallback),
  });
  if (derived !== undefined) Object.defineProperty(CallEnum, 'repository', { value: derived });
  return CallEnum as unknown as CallErrors<string, CallError<string, R>>;
}
