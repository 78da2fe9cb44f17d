import { getTableConfig } from 'drizzle-orm/sqlite-core';
import { Observable, type Subscription } from 'rxjs';
import { streamError, streamValue, type StreamItem } from '../../../core/stream/streams';
import type { PostEntity } from '../../entity/post/PostEntity';
import { changedRowIds, rowChangeKey, type AppDatabase } from '../base/AppDatabase';
import { BaseDao } from '../base/BaseDao';
import type { SqlStatement } from '../base/SqlDriver';
import { unixSecondsOf } from '../base/TemporaryBaseEntity';
import { clock } from '../../../core/clock/Clock';
import { POST_FIELDS } from '../../entity/post/PostEntity';
import { POST_TABLE, postFromRow, postTable, postToColumns } from './PostTable';

const names = getTableConfig(postTable).columns.map((c) => `"${c.name}"`);
const entityColumns = names.slice(1).join(', ');
// Prepared once: bulk paths run the same text for every row.
const UPSERT =
  `INSERT INTO "${POST_TABLE}" (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) ` +
  `ON CONFLICT ("id") DO UPDATE SET ${names.map((n) => `${n} = excluded.${n}`).join(', ')}`;
const SELECT = `SELECT ${entityColumns} FROM "${POST_TABLE}"`;

const upsertOf = (post: PostEntity): SqlStatement => ({ sql: UPSERT, params: postToColumns(post) });
const keysOf = (ids: readonly number[]) => ids.map((id) => rowChangeKey(POST_TABLE, id));
const inList = (count: number) => `(${new Array(count).fill('?').join(', ')})`;
const ID_INDEX = POST_FIELDS.findIndex((d) => d.field === 'id');
/** Ids per shared re-read, well inside SQLite's parameter limit. */
const WATCH_CHUNK = 500;

type Row = readonly unknown[];
interface RowListener {
  readonly id: number;
  /** The row last handed out: undefined until the first read, null for an absent row. */
  last: Row | null | undefined;
  next(item: StreamItem<PostEntity | null>): void;
}

const sameRow = (a: Row, b: Row) => a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * Every watch of single posts shares one re-read after a write to the table: one query for all
 * watched ids, and only a listener whose row changed hears of it. Many views watching cached
 * posts then cost one query per write, not one per view.
 */
class PostRowWatchers {
  private readonly listeners = new Set<RowListener>();
  private changes: Subscription | null = null;
  private running = false;
  /** Rows written since the last re-read began; 'all' when a write named none. */
  private pending: Set<number> | 'all' | null = null;

  constructor(private readonly database: AppDatabase) {}

  watch(id: number): Observable<StreamItem<PostEntity | null>> {
    return new Observable((subscriber) => {
      const listener: RowListener = { id, last: undefined, next: (item) => subscriber.next(item) };
      this.listeners.add(listener);
      this.changes ??= this.database.tableChanges.subscribe((change) => {
        if (!change.has(POST_TABLE)) return;
        const ids = changedRowIds(POST_TABLE, change);
        const pending = this.pending;
        if (ids === null || pending === 'all') {
          this.pending = 'all';
        } else {
          const rows = pending ?? new Set<number>();
          for (const id of ids) rows.add(Number(id));
          this.pending = rows;
        }
        void this.refresh();
      });
      void this.read([id]).then(
        (rows) => {
          if (this.listeners.has(listener)) this.deliver(listener, rows.get(id) ?? null, true);
        },
        (error: unknown) => {
          listener.last = null;
          subscriber.next(streamError(error));
        },
      );
      return () => {
        this.listeners.delete(listener);
        if (this.listeners.size === 0) {
          this.changes?.unsubscribe();
          this.changes = null;
        }
      };
    });
  }

  private async refresh(): Promise<void> {
    // One re-read at a time; writes meanwhile lead to one more.
    if (this.running) return;
    this.running = true;
    try {
      while (this.pending !== null) {
        const rows = this.pending;
        this.pending = null;
        const ready = [...this.listeners].filter(
          (l) => l.last !== undefined && (rows === 'all' || rows.has(l.id)),
        );
        if (ready.length === 0) continue;
        let read: Map<number, Row>;
        try {
          read = await this.read([...new Set(ready.map((l) => l.id))]);
        } catch (error) {
          for (const l of ready) if (this.listeners.has(l)) l.next(streamError(error));
          continue;
        }
        for (const l of ready) {
          if (this.listeners.has(l)) this.deliver(l, read.get(l.id) ?? null, false);
        }
      }
    } finally {
      this.running = false;
    }
  }

  private deliver(listener: RowListener, row: Row | null, first: boolean): void {
    const last = listener.last;
    if (!first && (row === null ? last === null : last != null && sameRow(last, row))) return;
    listener.last = row;
    if (row === null) return listener.next(streamValue(null));
    try {
      listener.next(streamValue(postFromRow(row)));
    } catch (error) {
      listener.next(streamError(error));
    }
  }

  private async read(ids: readonly number[]): Promise<Map<number, Row>> {
    const out = new Map<number, Row>();
    for (let i = 0; i < ids.length; i += WATCH_CHUNK) {
      const chunk = ids.slice(i, i + WATCH_CHUNK);
      const { rows } = await this.database.execute({
        sql: `${SELECT} WHERE "id" IN ${inList(chunk.length)}`,
        params: chunk,
      });
      for (const row of rows) out.set(Number(row[ID_INDEX]), row);
    }
    return out;
  }
}

/** The only way into the post cache. */
export class PostDao extends BaseDao<PostEntity> {
  private readonly watchers: PostRowWatchers;

  constructor(database: AppDatabase) {
    super(database);
    this.watchers = new PostRowWatchers(database);
  }

  async put(post: PostEntity): Promise<boolean> {
    await this.database.execute(upsertOf(post), keysOf([post.id]));
    return true;
  }

  /** All in one transaction, in list order; watchers hear of it once. */
  override async putAll(posts: readonly PostEntity[]): Promise<boolean> {
    await this.database.batch(posts.map(upsertOf), keysOf(posts.map((p) => p.id)));
    return true;
  }

  async getById(id: number): Promise<PostEntity | null> {
    const { rows } = await this.database.execute({ sql: `${SELECT} WHERE "id" = ?`, params: [id] });
    return rows[0] ? postFromRow(rows[0]) : null;
  }

  async getAll(): Promise<PostEntity[]> {
    const { rows } = await this.database.execute({ sql: SELECT, params: [] });
    return rows.map(postFromRow);
  }

  /** Rows in the database's own order, each id at most once; missing ids are left out. */
  async getAllByIds(ids: readonly number[]): Promise<PostEntity[]> {
    if (ids.length === 0) return [];
    const { rows } = await this.database.execute({
      sql: `${SELECT} WHERE "id" IN ${inList(ids.length)}`,
      params: ids,
    });
    return rows.map(postFromRow);
  }

  /** Which of these ids have a row, in the database's own order; one statement for any count. */
  async existingIds(ids: readonly number[]): Promise<number[]> {
    if (ids.length === 0) return [];
    const { rows } = await this.database.execute({
      sql: `SELECT "id" FROM "${POST_TABLE}" WHERE "id" IN (SELECT value FROM json_each(?))`,
      params: [JSON.stringify(ids)],
    });
    return rows.map((row) => row[0] as number);
  }

  /** The earliest expiry (whole seconds) of these ids' rows; null when none has a row. */
  async earliestValidUntil(ids: readonly number[]): Promise<number | null> {
    if (ids.length === 0) return null;
    const { rows } = await this.database.execute({
      sql: `SELECT MIN("valid_until") FROM "${POST_TABLE}" WHERE "id" IN (SELECT value FROM json_each(?))`,
      params: [JSON.stringify(ids)],
    });
    const earliest = rows[0]?.[0];
    return typeof earliest === 'number' ? earliest : null;
  }

  /** The row (or its absence) now, and again whenever a write changes it. */
  watch(id: number): Observable<StreamItem<PostEntity | null>> {
    return this.watchers.watch(id);
  }

  async deleteById(id: number): Promise<boolean> {
    return this.deleted(`DELETE FROM "${POST_TABLE}" WHERE "id" = ?`, [id], keysOf([id]));
  }

  async deleteAllByIds(ids: readonly number[]): Promise<boolean> {
    if (ids.length === 0) return false;
    const sql = `DELETE FROM "${POST_TABLE}" WHERE "id" IN ${inList(ids.length)}`;
    return this.deleted(sql, ids, keysOf(ids));
  }

  async clear(): Promise<boolean> {
    return this.deleted(`DELETE FROM "${POST_TABLE}"`, []);
  }

  /** Deletes the rows that expired before this second; a row expiring now stays. */
  async clearInvalidData(): Promise<boolean> {
    const now = unixSecondsOf(clock().now());
    return this.deleted(`DELETE FROM "${POST_TABLE}" WHERE "valid_until" < ?`, [now]);
  }

  private async deleted(
    sql: string,
    params: readonly unknown[],
    keys?: readonly string[],
  ): Promise<boolean> {
    const { changes } = await this.database.execute({ sql, params }, keys);
    return changes > 0;
  }
}
