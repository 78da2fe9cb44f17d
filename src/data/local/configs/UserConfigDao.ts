import { eq } from 'drizzle-orm';
import { map, type Observable } from 'rxjs';
import { streamError, type StreamItem } from '../../../core/stream/streams';
import { defaultUserConfig, type UserConfigEntity } from '../../entity/config/ConfigEntities';
import { changesOf, type AppDatabase, type QueryDb } from '../base/AppDatabase';
import { BaseDao } from '../base/BaseDao';
import { readable } from '../base/columns';
import { userConfigTable } from './ConfigTables';

const TABLE = 'user_config_table';
type Row = typeof userConfigTable.$inferSelect;

type Record = (error: unknown, column: string) => void;

function toEntity(row: Row, record: Record): UserConfigEntity {
  return {
    userId: row.userId,
    balance: row.coinsBalance,
    sessionTime: row.sessionTime,
    hasUnreadNotifications: row.hasUnreadNotifications,
    recentPostCommunities: readable(row.recentPostCommunities, [], record),
    communitySettings: readable(row.communitySettings, [], record),
    commentSortType: readable(row.commentSortType, DEFAULTS.commentSortType, record),
    repliesOrderType: readable(row.repliesOrderType, DEFAULTS.repliesOrderType, record),
  };
}

const DEFAULTS = defaultUserConfig(0);

function toRow(e: UserConfigEntity): Row {
  return {
    userId: e.userId,
    coinsBalance: e.balance,
    sessionTime: e.sessionTime,
    hasUnreadNotifications: e.hasUnreadNotifications,
    recentPostCommunities: e.recentPostCommunities,
    communitySettings: e.communitySettings,
    commentSortType: e.commentSortType,
    repliesOrderType: e.repliesOrderType,
  };
}

async function read(db: QueryDb, userId: number, record: Record): Promise<UserConfigEntity | null> {
  const row = await db
    .select()
    .from(userConfigTable)
    .where(eq(userConfigTable.userId, userId))
    .get();
  return row ? toEntity(row, record) : null;
}

/** Raised while the watched user row does not exist. */
class UserConfigNotFoundError extends Error {
  constructor(userId: number) {
    super(`No configuration row for user ${userId}`);
    this.name = 'UserConfigNotFoundError';
  }
}

/** The per-user configuration rows; in practice only the signed-in user's. */
export class UserConfigDao extends BaseDao<UserConfigEntity> {
  private readonly record: Record;

  constructor(database: AppDatabase) {
    super(database);
    this.record = (error, column) => database.recordFailure(error, TABLE + '.' + column);
  }

  /** The user's row, created with the defaults when missing. */
  getById(userId: number): Promise<UserConfigEntity> {
    return this.database.transaction(async ({ db }) => {
      const existing = await read(db, userId, this.record);
      if (existing) return existing;
      await db
        .insert(userConfigTable)
        .values(toRow(defaultUserConfig(userId)))
        .run();
      const created = await read(db, userId, this.record);
      if (!created) throw new Error('The user configuration row was not stored');
      return created;
    });
  }

  /** The only row, or null; more than one row fails. */
  async getFirst(): Promise<UserConfigEntity | null> {
    const rows = await this.getAll();
    if (rows.length > 1)
      throw new Error('Too many elements: the user configuration holds more than one row');
    return rows[0] ?? null;
  }

  async getAll(): Promise<UserConfigEntity[]> {
    return (await this.database.db.select().from(userConfigTable).all()).map((row) =>
      toEntity(row, this.record),
    );
  }

  watchAll(): Observable<StreamItem<UserConfigEntity[]>> {
    return this.database.watch([TABLE], () => this.getAll());
  }

  /** The user's row; an error item while it is absent, and the watch goes on. */
  watch(userId: number): Observable<StreamItem<UserConfigEntity>> {
    return this.database
      .watch([TABLE], () => read(this.database.db, userId, this.record))
      .pipe(
        map((item): StreamItem<UserConfigEntity> => {
          if (!item.ok) return item;
          return item.value
            ? { ok: true, value: item.value }
            : streamError(new UserConfigNotFoundError(userId));
        }),
      );
  }

  async put(entity: UserConfigEntity): Promise<boolean> {
    const row = toRow(entity);
    await this.database.db
      .insert(userConfigTable)
      .values(row)
      .onConflictDoUpdate({ target: userConfigTable.userId, set: row })
      .run();
    return true;
  }

  async clear(): Promise<boolean> {
    return changesOf(await this.database.db.delete(userConfigTable).run()) > 0;
  }
}
