import { getTableConfig } from 'drizzle-orm/sqlite-core';
import type { Observable } from 'rxjs';
import type { StreamItem } from '../../../core/stream/streams';
import type { PostEntity } from '../../entity/post/PostEntity';
import type { AppDatabase } from '../base/AppDatabase';
import { BaseDao } from '../base/BaseDao';
import type { SqlStatement } from '../base/SqlDriver';
import { unixSecondsOf } from '../base/TemporaryBaseEntity';
import { clock } from '../../../core/clock/Clock';
import { POST_TABLE, postFromRow, postTable, postToColumns } from './PostTable';

const names = getTableConfig(postTable).columns.map((c) => `"${c.name}"`);
const entityColumns = names.slice(1).join(', ');
// Prepared once: bulk paths run the same text for every row.
const UPSERT =
  `INSERT INTO "${POST_TABLE}" (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) ` +
  `ON CONFLICT ("id") DO UPDATE SET ${names.map((n) => `${n} = excluded.${n}`).join(', ')}`;
const SELECT = `SELECT ${entityColumns} FROM "${POST_TABLE}"`;

const upsertOf = (post: PostEntity): SqlStatement => ({ sql: UPSERT, params: postToColumns(post) });
const inList = (count: number) => `(${new Array(count).fill('?').join(', ')})`;

/** The only way into the post cache. */
export class PostDao extends BaseDao<PostEntity> {
  constructor(database: AppDatabase) {
    super(database);
  }

  async put(post: PostEntity): Promise<boolean> {
    await this.database.execute(upsertOf(post));
    return true;
  }

  /** All in one transaction, in list order; watchers hear of it once. */
  override async putAll(posts: readonly PostEntity[]): Promise<boolean> {
    await this.database.batch(posts.map(upsertOf));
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

  /** The row now and after every write to the table, repeats and absences included. */
  watch(id: number): Observable<StreamItem<PostEntity | null>> {
    return this.database.watch([POST_TABLE], () => this.getById(id));
  }

  async deleteById(id: number): Promise<boolean> {
    return this.deleted(`DELETE FROM "${POST_TABLE}" WHERE "id" = ?`, [id]);
  }

  async deleteAllByIds(ids: readonly number[]): Promise<boolean> {
    if (ids.length === 0) return false;
    return this.deleted(`DELETE FROM "${POST_TABLE}" WHERE "id" IN ${inList(ids.length)}`, ids);
  }

  async clear(): Promise<boolean> {
    return this.deleted(`DELETE FROM "${POST_TABLE}"`, []);
  }

  /** Deletes the rows that expired before this second; a row expiring now stays. */
  async clearInvalidData(): Promise<boolean> {
    const now = unixSecondsOf(clock().now());
    return this.deleted(`DELETE FROM "${POST_TABLE}" WHERE "valid_until" < ?`, [now]);
  }

  private async deleted(sql: string, params: readonly unknown[]): Promise<boolean> {
    const { changes } = await this.database.execute({ sql, params });
    return changes > 0;
  }
}
