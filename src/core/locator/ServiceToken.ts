/** Typed key of a registration; `T` is the interface callers see. */
export interface ServiceToken<T> {
  readonly name: string;
  /** Never read; carries the type. */
  readonly __type?: T;
}

/** Declared beside the interface it names, so any layer can say which service it means. */
export function token<T>(name: string): ServiceToken<T> {
  return { name };
}
