/**
 * Bloc states as one declaration of their fields. The declaration gives each field's default
 * (its type is the default's, widened with `as` where it may hold more), or `required<T>()` for
 * a field every construction gives; from it come the fields, the constructor, `copyWith` and
 * the value equality the bloc drops repeated states by:
 *
 *   export class CommentComposerState extends defineState({
 *     text: '',
 *     photos: [] as readonly Photo[],
 *     editing: null as CommentModel | null,
 *     post: required<PostModel>(),
 *   }) {}
 *
 *   new CommentComposerState({ post });
 *   state.copyWith({ text: 'hi', editing: null }); // null clears a field
 *
 * States of one bloc that differ in kind are subclasses: a shared base declares what they
 * share, and `defineState(Base, { ... })` adds a kind's own fields to it:
 *
 *   export abstract class FeedState extends defineState({ searchText: '' }) {}
 *   export class FeedLoading extends FeedState {}
 *   export class FeedLoaded extends defineState(FeedState, { posts: [] as readonly PostModel[] }) {}
 *
 * Two states are equal when they are of the same class and every declared field is equal by
 * value. `copyWith` sets every field it is given and keeps the others. A field that may be
 * empty is declared `| null` (or `| undefined`, where its users tell "not yet known" so) and
 * is cleared by giving it that; undefined given to any other field is a mistake, and throws.
 * A state holds data only; subclasses may add getters and static makers, never a constructor
 * of their own.
 */

const REQUIRED = Symbol('required');

/** A field without a default: every construction of the state gives it. */
export interface RequiredField<T> {
  readonly [REQUIRED]: true;
  /** Never set: only carries the field's type. */
  readonly type?: T;
}

export function required<T>(): RequiredField<T> {
  return { [REQUIRED]: true };
}

type Declaration = object;

/** The fields a declaration declares, by their types. */
export type FieldsOf<D> = {
  readonly [K in keyof D]: D[K] extends RequiredField<infer T> ? T : D[K];
};

type RequiredKeys<D> = {
  [K in keyof D]: D[K] extends RequiredField<unknown> ? K : never;
}[keyof D];

/** What constructing a state takes: every required field, any of the others. */
export type StateInit<D> = { readonly [K in RequiredKeys<D>]: FieldsOf<D>[K] } & {
  readonly [K in Exclude<keyof D, RequiredKeys<D>>]?: FieldsOf<D>[K];
};

type InitArgs<D> = [RequiredKeys<D>] extends [never] ? [init?: StateInit<D>] : [init: StateInit<D>];

/** The fields `copyWith` changes; one left out keeps its value. */
export type StateChanges<F> = { readonly [K in keyof F]?: F[K] };

export interface StateMethods<F> {
  /** This state with `changes` made: a field left out keeps its value. */
  copyWith(changes: StateChanges<F>): this;
  /** The declared fields' values, in declaration order: what equality compares. */
  readonly props: readonly unknown[];
}

export type DefinedState<D> = StateMethods<FieldsOf<D>> & FieldsOf<D>;

export interface StateClass<D, I> {
  new (...init: InitArgs<D>): I;
  /** The declaration, with the fields of the states it extends. */
  readonly declaration: D;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyStateClass = (abstract new (...args: any[]) => DefinedState<object>) & {
  readonly declaration: Declaration;
};

type Fields = Record<string, unknown>;

abstract class State {
  static readonly declaration: Declaration = {};

  constructor(init: Fields = {}) {
    const declaration = (this.constructor as typeof State).declaration as Fields;
    const fields = this as unknown as Fields;
    for (const [key, byDefault] of Object.entries(declaration)) {
      const given = init[key];
      const value = given === undefined ? byDefault : given;
      if (isRequiredField(value)) {
        throw new Error(`${this.constructor.name} needs its ${key}`);
      }
      fields[key] = value;
    }
  }

  get props(): readonly unknown[] {
    const fields = this as unknown as Fields;
    return Object.keys((this.constructor as typeof State).declaration).map((key) => fields[key]);
  }

  copyWith(changes: Fields): this {
    const declaration = (this.constructor as typeof State).declaration as Fields;
    const next: Fields = { ...(this as unknown as Fields) };
    for (const [key, value] of Object.entries(changes)) {
      // Where undefined is not the field's empty value it is a value gone missing.
      if (value === undefined && declaration[key] !== undefined) {
        throw new Error(`${this.constructor.name}.copyWith got no ${key}: null clears a field`);
      }
      next[key] = value;
    }
    const Class = this.constructor as new (init: Fields) => this;
    return new Class(next);
  }
}

function isRequiredField(value: unknown): boolean {
  return typeof value === 'object' && value !== null && REQUIRED in value;
}

export function defineState<D extends Declaration>(declaration: D): StateClass<D, DefinedState<D>>;
export function defineState<B extends AnyStateClass, D extends Declaration>(
  base: B,
  declaration: D,
): StateClass<B['declaration'] & D, DefinedState<B['declaration'] & D> & InstanceType<B>>;
export function defineState(
  baseOrDeclaration: AnyStateClass | Declaration,
  more?: Declaration,
): unknown {
  const base = (more === undefined ? State : baseOrDeclaration) as typeof State;
  const own = (more ?? baseOrDeclaration) as Fields;
  for (const key of Object.keys(own)) {
    if (key in base.declaration || key === 'props' || key === 'copyWith') {
      throw new Error(`A state declares its ${key} once`);
    }
  }
  return class extends base {
    static override readonly declaration: Declaration = { ...base.declaration, ...own };
  };
}
