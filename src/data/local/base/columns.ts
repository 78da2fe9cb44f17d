import { customType, integer } from 'drizzle-orm/sqlite-core';

/** A boolean stored as 0 or 1; the table's SQL gives it a CHECK on its own name. */
export const flag = (name: string) => integer(name, { mode: 'boolean' });

/** A date-time stored as whole seconds since the epoch. */
export const unixSeconds = (name: string) => integer(name, { mode: 'timestamp' });

/** Text converted to and from a value; NULL never reaches the converter. */
interface TextConverter<T> {
  fromSql(text: string): T;
  toSql(value: T): string;
}

/**
 * A stored value its column cannot read (a damaged or non-JSON text, an unknown index). The column hands it over in
 * place of the value, so that one bad value cannot make its whole row unreadable; the DAO reads
 * it as none with `readable`.
 */
export class UnreadableValue {
  constructor(
    readonly column: string,
    readonly error: unknown,
  ) {}
}

/**
 * An enumeration stored as its member's index in declared order. An index no member has (a
 * damaged row, or one a later version wrote) is handed over as an `UnreadableValue`, as a
 * damaged JSON text is, for the DAO to read as its default.
 */
export function enumIndex<M extends string>(name: string, members: readonly M[]) {
  return customType<{ data: M | UnreadableValue; driverData: number }>({
    dataType: () => 'integer',
    toDriver: (value) => {
      if (value instanceof UnreadableValue) throw new TypeError(`Unreadable ${name} written back`);
      const index = members.indexOf(value);
      if (index < 0) throw new RangeError(`Not a member of ${name}: ${String(value)}`);
      return index;
    },
    fromDriver: (value) => {
      const member = members[Number(value)];
      if (member !== undefined && Number.isInteger(Number(value))) return member;
      return new UnreadableValue(name, new RangeError(`No member at index ${value} of ${name}`));
    },
  })(name);
}

export function jsonText<T>(name: string, converter: TextConverter<T>) {
  return customType<{ data: T | UnreadableValue; driverData: string }>({
    dataType: () => 'text',
    toDriver: (value) => {
      if (value instanceof UnreadableValue) throw new TypeError(`Unreadable ${name} written back`);
      return converter.toSql(value);
    },
    fromDriver: (value) => {
      try {
        return converter.fromSql(value);
      } catch (error) {
        return new UnreadableValue(name, error);
      }
    },
  })(name);
}

/** The value read, or `none` for one that could not be read, which `record` hears of. */
export function readable<T>(
  value: T | UnreadableValue,
  none: T,
  record: (error: unknown, column: string) => void,
): T {
  if (!(value instanceof UnreadableValue)) return value;
  try {
    record(value.error, value.column);
  } catch {
    // Crash logging never fails a read.
  }
  return none;
}
