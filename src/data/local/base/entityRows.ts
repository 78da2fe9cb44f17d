import { getTableColumns } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';

/** How one field is written to its cell and read back; NULL cells never reach `fromCell`. */
export interface CellConverter<T> {
  toCell(value: T): unknown;
  fromCell(cell: unknown): T;
}

/** A JSON column: compact text through the converter; null stays SQL NULL. */
export function jsonCell<T>(converter: {
  toSql(value: T): string | null;
  fromSql(text: string): T;
}): CellConverter<T> {
  return {
    toCell: (value) => (value === null || value === undefined ? null : converter.toSql(value)),
    fromCell: (cell) => {
      if (typeof cell !== 'string') throw new TypeError('A JSON column holds no text');
      return converter.fromSql(cell);
    },
  };
}

const boolCell: CellConverter<boolean> = {
  toCell: (value) => (value ? 1 : 0),
  fromCell: (cell) => cell === 1,
};

function plainCell(kind: 'number' | 'string'): CellConverter<unknown> {
  return {
    toCell: (value) => value,
    fromCell: (cell) => {
      // better-sqlite3 gives bigint only in safe-integers mode; numbers are what we store.
      if (typeof cell !== kind)
        throw new TypeError('Expected a ' + kind + ' cell, got ' + typeof cell);
      return cell;
    },
  };
}

interface AnyCellConverter {
  toCell(value: never): unknown;
  fromCell(cell: unknown): unknown;
}

export interface EntityRows<E> {
  readonly table: string;
  /** Quoted column names in table order. */
  readonly columns: readonly string[];
  readonly select: string;
  /** Insert, or update every column of the row with the same key. */
  readonly upsert: string;
  toColumns(entity: E): unknown[];
  fromRow(row: readonly unknown[]): E;
}

/**
 * Row conversion for a table whose rows are entities: every column always written, in table
 * order, from the field of the same key (or the one `fieldOf` names); a NOT NULL column that
 * holds NULL fails the read.
 */
export function entityRows<E>(
  table: SQLiteTable,
  name: string,
  converters: { readonly [field: string]: AnyCellConverter },
  fieldOf: { readonly [columnKey: string]: keyof E & string } = {},
): EntityRows<E> {
  const specs = Object.entries(getTableColumns(table)).map(([key, column]) => {
    const field = fieldOf[key] ?? key;
    const converter =
      (converters[field] as CellConverter<unknown> | undefined) ??
      (column.columnType === 'SQLiteBoolean'
        ? (boolCell as CellConverter<unknown>)
        : plainCell(column.getSQLType() === 'integer' ? 'number' : 'string'));
    return { column: column.name, field, nullable: !column.notNull, converter };
  });
  const columns = specs.map((s) => '"' + s.column + '"');
  const key = Object.values(getTableColumns(table)).find((c) => c.primary);
  if (!key) throw new Error('Table ' + name + ' has no primary key');
  return {
    table: name,
    columns,
    select: 'SELECT ' + columns.join(', ') + ' FROM "' + name + '"',
    upsert:
      'INSERT INTO "' +
      name +
      '" (' +
      columns.join(', ') +
      ') VALUES (' +
      columns.map(() => '?').join(', ') +
      ') ON CONFLICT ("' +
      key.name +
      '") DO UPDATE SET ' +
      columns.map((c) => c + ' = excluded.' + c).join(', '),
    toColumns(entity) {
      const e = entity as Record<string, unknown>;
      return specs.map((s) => {
        const value = e[s.field];
        return value === null || value === undefined ? null : s.converter.toCell(value);
      });
    },
    fromRow(row) {
      const out: Record<string, unknown> = {};
      specs.forEach((s, i) => {
        const cell = row[i];
        if (cell === null || cell === undefined) {
          if (!s.nullable) throw new TypeError(name + '.' + s.column + ' holds no value');
          out[s.field] = null;
        } else {
          out[s.field] = s.converter.fromCell(cell);
        }
      });
      return out as E;
    },
  };
}
