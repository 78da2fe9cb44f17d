/**
 * The two-way map between wire strings and enum members. The forward map is a constant given
 * at construction; the reverse map is built on first use and kept.
 */
export class BaseEnumMapper<T> {
  private reverseMap: Map<T, string> | undefined;

  constructor(readonly map: Readonly<Record<string, T>>) {}

  /** Member for a wire string; undefined for an unknown or missing string. */
  fromWire(value: unknown): T | undefined {
    if (typeof value !== 'string' || !Object.prototype.hasOwnProperty.call(this.map, value)) {
      return undefined;
    }
    return this.map[value];
  }

  /** Wire string for a member; undefined for a member without one. */
  toWire(member: T): string | undefined {
    return this.reverse.get(member);
  }

  /** Member to wire string; where two strings name one member, the later one wins. */
  get reverse(): ReadonlyMap<T, string> {
    if (!this.reverseMap) {
      const built = new Map<T, string>();
      for (const [wire, member] of Object.entries(this.map)) built.set(member, wire);
      this.reverseMap = built;
    }
    return this.reverseMap;
  }
}

/** Same behaviour, under the name the community settings code uses. */
export class EnumValues<T> extends BaseEnumMapper<T> {}
