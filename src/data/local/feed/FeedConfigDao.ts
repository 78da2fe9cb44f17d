import { clock } from '../../../core/clock/Clock';
import { FeedConfigEntity, IndexedItemListConverter } from '../../entity/feed/FeedConfigEntity';
import type { AppDatabase } from '../base/AppDatabase';
import { unixSecondsOf, VALID_FOR_SECONDS } from '../base/TemporaryBaseEntity';

const TABLE = '"feed_config_table"';
const SELECT = `SELECT "key", "page", "page_size", "indexed_items" FROM ${TABLE} WHERE "id" = ?`;
const UPSERT =
  `INSERT INTO ${TABLE} ("valid_until", "id", "key", "page", "page_size", "indexed_items") ` +
  'VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT ("id") DO UPDATE SET "valid_until" = excluded."valid_until", ' +
  '"key" = excluded."key", "page" = excluded."page", "page_size" = excluded."page_size", ' +
  '"indexed_items" = excluded."indexed_items"';

/** The feed page cache: one row per feed key, holding the feed's post ids. */
export class FeedConfigDao {
  constructor(protected readonly database: AppDatabase) {}

  /** The row with this id, read as not yet updated; none when there is none. */
  async getById(id: number): Promise<FeedConfigEntity | null> {
    const { rows } = await this.database.execute({ sql: SELECT, params: [id] });
    const row = rows[0];
    if (!row) return null;
    const [key, page, pageSize, items] = row as [string, number, number, string];
    return new FeedConfigEntity(key, page, pageSize, IndexedItemListConverter.fromSql(items));
  }

  /** The expiry (whole seconds) of the row with this id; null when there is none. */
  async validUntilOf(id: number): Promise<number | null> {
    const { rows } = await this.database.execute({
      sql: `SELECT "valid_until" FROM ${TABLE} WHERE "id" = ?`,
      params: [id],
    });
    const validUntil = rows[0]?.[0];
    return typeof validUntil === 'number' ? validUntil : null;
  }

  /** Inserts the row or replaces every column of the row with its id; valid for a day from now. */
  async put(entity: FeedConfigEntity): Promise<boolean> {
    await this.database.execute({
      sql: UPSERT,
      params: [
        unixSecondsOf(clock().now()) + VALID_FOR_SECONDS,
        entity.id,
        entity.key,
        entity.page,
        entity.pageSize,
        IndexedItemListConverter.toSql(entity.indexedItems),
      ],
    });
    return true;
  }

  async clear(): Promise<boolean> {
    const { changes } = await this.database.execute({ sql: `DELETE FROM ${TABLE}`, params: [] });
    return changes > 0;
  }

  /** Deletes the rows that expired before this second. */
  async clearInvalidData(): Promise<boolean> {
    const now = unixSecondsOf(clock().now());
    const { changes } = await this.database.execute({
      sql: `DELETE FROM ${TABLE} WHERE "valid_until" < ?`,
      params: [now],
    });
    return changes > 0;
  }
}
