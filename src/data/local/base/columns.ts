import { customType, integer } from 'drizzle-orm/sqlite-core';

/** A boolean stored as 0 or 1; the table's SQL gives it a CHECK on its own name. */
export const flag = (name: string) => integer(name, { mode: 'boolean' });

/** A date-time stored as whole seconds since the epoch. */
export const unixSeconds = (name: string) => integer(name, { mode: 'timestamp' });

/** An enumeration stored as its member's index in declared order; an unknown index fails the read. */
export function enumIndex<M extends string>(name: string, members: readonly M[]) {
  return customType<{ data: M; driverData: number }>({
    dataType: () => 'integer',
    toDriver: (value) => {
      const index = members.indexOf(value);
      if (index < 0) throw new RangeError(`Not a member of ${name}: ${String(value)}`);
      return index;
    },
    fromDriver: (value) => {
      const member = members[Number(value)];
      if (member === undefined) throw new RangeError(`No member at index ${value} of ${name}`);
      return member;
    },
  })(name);
}

/** Text converted to and from a value; NULL never reaches the converter. */
interface TextConverter<T> {
  fromSql(text: string): T;
  toSql(value: T): string;
}

export function jsonText<T>(name: string, converter: TextConverter<T>) {
  return customType<{ data: T; driverData: string }>({
    dataType: () => 'text',
    toDriver: (value) => converter.toSql(value),
    fromDriver: (value) => converter.fromSql(value),
  })(name);
}
