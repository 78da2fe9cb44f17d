/*
 * Derives the table's columns and both row conversions from POST_FIELDS, so the order of that list
 * is the contract between them. On the way in, `valid_until` takes index 0 and field i goes to
 * index i + 1. On the way out the row must be selected without `valid_until`, so field i sits at
 * index i.
 */
import { integer, sqliteTable, text, type SQLiteColumnBuilderBase } from 'drizzle-orm/sqlite-core';
import { POST_FIELDS, type PostEntity } from '../../entity/post/PostEntity';
import { flag, unixSeconds } from '../base/columns';
import { unixSecondsOf, VALID_FOR_SECONDS } from '../base/TemporaryBaseEntity';
import { clock } from '../../../core/clock/Clock';

function columnOf(d: (typeof POST_FIELDS)[number]): SQLiteColumnBuilderBase {
  const base =
    d.kind === 'bool'
      ? flag(d.column)
      : d.kind === 'int' || d.kind === 'int?'
        ? integer(d.column)
        : text(d.column);
  // Returns before the nullability step, so the key is an integer column whatever the field's kind
  // says.
  if (d.field === 'id') return integer(d.column).primaryKey();
  return d.nullable ? base : base.notNull();
}

/** The post cache: one row per post, written whole at every store. */
export const postTable = sqliteTable('post_table', {
  validUntil: unixSeconds('valid_until').notNull(),
  ...Object.fromEntries(POST_FIELDS.map((d) => [d.field, columnOf(d)])),
});

export const POST_TABLE = 'post_table';

/** The 72 stored values of a post in column order; `valid_until` is a day after now. */
export function postToColumns(post: PostEntity): unknown[] {
  const values: unknown[] = new Array(POST_FIELDS.length + 1);
  values[0] = unixSecondsOf(clock().now()) + VALID_FOR_SECONDS;
  for (let i = 0; i < POST_FIELDS.length; i++) {
    const d = POST_FIELDS[i]!;
    const v = post[d.field];
    // A kind that is not a string is a converter object; it receives the value as it is, null
    // included, since the fallback to null below covers plain kinds only.
    if (typeof d.kind !== 'string') values[i + 1] = d.kind.toSql(v);
    else if (d.kind === 'bool') values[i + 1] = v ? 1 : 0;
    else values[i + 1] = v ?? null;
  }
  return values;
}

/** A post from a row of the 71 entity columns (no `valid_until`), in column order. */
export function postFromRow(row: readonly unknown[]): PostEntity {
  const out: Record<string, unknown> = {};
  for (let i = 0; i < POST_FIELDS.length; i++) {
    const d = POST_FIELDS[i]!;
    const v = row[i];
    // Null is settled before the kinds are looked at: fromSql then never receives it, and an empty
    // flag is not read as true by `v !== 0`.
    if (v === null || v === undefined) {
      if (!d.nullable) throw new TypeError(`post_table.${d.column} holds no value`);
      out[d.field] = null;
    } else if (typeof d.kind !== 'string') {
      out[d.field] = d.kind.fromSql(v as string);
    } else if (d.kind === 'bool') {
      out[d.field] = v !== 0;
    } else {
      out[d.field] = v;
    }
  }
  return out as unknown as PostEntity;
}
