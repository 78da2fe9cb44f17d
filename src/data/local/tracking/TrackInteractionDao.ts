/*
 * Keeps tracked interactions in their table and hands them back as entities. Single and bulk
 * writes run the same upsert with values from paramsOf, while the reads go through drizzle's query
 * builder and toEntity. A caller reads rows, uses them, then passes the same entities to
 * deleteRows, which removes a row only if it has not been overwritten in between.
 */
import { asc, count, eq, type SQL } from 'drizzle-orm';
import { changesOf } from '../base/AppDatabase';
import { BaseDao } from '../base/BaseDao';
import { TrackInteractionEntity } from '../../entity/tracking/TrackInteractionEntity';
import { trackInteractionTable as t } from './TrackInteractionTable';

type Row = typeof t.$inferSelect;

/**
 * The arguments are positional and must follow the constructor's order. The row's id is not among
 * them, so deleteRows works with the id that the entity itself reports.
 */
const toEntity = (r: Row) =>
  new TrackInteractionEntity(
    r.sessionId,
    r.type,
    r.interactionType,
    r.interactionName,
    r.timestamp,
    r.postId,
    r.additionalDataString,
  );

const UPSERT =
  'INSERT INTO "track_interaction_table" ("id", "session_id", "type", "interaction_type", ' +
  '"interaction_name", "timestamp", "post_id", "additional_data_string") VALUES (?, ?, ?, ?, ?, ?, ?, ?) ' +
  'ON CONFLICT ("id") DO UPDATE SET "session_id" = excluded."session_id", "type" = excluded."type", ' +
  '"interaction_type" = excluded."interaction_type", "interaction_name" = excluded."interaction_name", ' +
  '"timestamp" = excluded."timestamp", "post_id" = excluded."post_id", ' +
  '"additional_data_string" = excluded."additional_data_string"';

/**
 * The timestamp guards against a row replaced after it was read: if id 4 was read with timestamp A
 * and then upserted with timestamp B, a delete for (4, A) matches nothing and the newer row stays.
 */
const DELETE_ROW = 'DELETE FROM "track_interaction_table" WHERE "id" = ? AND "timestamp" = ?';

/** The only access to the tracking table. */
export class TrackInteractionDao extends BaseDao<TrackInteractionEntity> {
  async getAll(): Promise<TrackInteractionEntity[]> {
    const rows = await this.database.db.select().from(t).orderBy(asc(t.id));
    return rows.map(toEntity);
  }

  async getFirst(): Promise<TrackInteractionEntity | null> {
    // Ordered by id, not by timestamp, so this is the same row that getAll lists first.
    const rows = await this.database.db.select().from(t).orderBy(asc(t.id)).limit(1);
    return rows[0] ? toEntity(rows[0]) : null;
  }

  async getSize(): Promise<number> {
    const rows = await this.database.db.select({ n: count() }).from(t);
    return rows[0]?.n ?? 0;
  }

  /** Matching rows, oldest timestamp first. */
  async getWhere(filter: SQL): Promise<TrackInteractionEntity[]> {
    // The timestamp column holds text, so SQLite compares the values as strings; this equals time
    // order as long as they share one fixed format.
    const rows = await this.database.db.select().from(t).where(filter).orderBy(asc(t.timestamp));
    return rows.map(toEntity);
  }

  getContentRows(): Promise<TrackInteractionEntity[]> {
    return this.getWhere(eq(t.interactionType, 'Content'));
  }

  async put(entity: TrackInteractionEntity): Promise<boolean> {
    await this.database.execute({ sql: UPSERT, params: paramsOf(entity) });
    return true;
  }

  /** One batch: each entity inserted, or the row with its id updated. */
  override async putAll(entities: readonly TrackInteractionEntity[]): Promise<boolean> {
    // Statements follow list order, so when two entities share an id the later one's values
    // remain.
    await this.database.batch(entities.map((e) => ({ sql: UPSERT, params: paramsOf(e) })));
    return true;
  }

  /** Exactly these rows: same id and same timestamp, so a newer row under an id stays. */
  async deleteRows(rows: readonly TrackInteractionEntity[]): Promise<void> {
    await this.database.batch(rows.map((r) => ({ sql: DELETE_ROW, params: [r.id, r.timestamp] })));
  }

  /** True when at least one row was deleted. */
  async clear(): Promise<boolean> {
    return changesOf(await this.database.db.delete(t).run()) > 0;
  }
}

/**
 * The values fill the placeholders of UPSERT by position, so this order must match its column
 * list; a new column needs a change in both places and in toEntity.
 */
function paramsOf(e: TrackInteractionEntity): unknown[] {
  return [
    e.id,
    e.sessionId,
    e.type,
    e.interactionType,
    e.interactionName,
    e.timestamp,
    e.postId,
    e.additionalDataString,
  ];
}
