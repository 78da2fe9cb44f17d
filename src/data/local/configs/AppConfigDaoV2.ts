import { eq } from 'drizzle-orm';
import type { Observable } from 'rxjs';
import type { StreamItem } from '../../../core/stream/streams';
import { DEFAULT_APP_CONFIG, type AppConfigEntity } from '../../entity/config/ConfigEntities';
import { changesOf, type AppDatabase, type QueryDb } from '../base/AppDatabase';
import { BaseDao } from '../base/BaseDao';
import { readable } from '../base/columns';
import { appConfigTable } from './ConfigTables';

const TABLE = 'app_config_table';

type Record = (error: unknown, column: string) => void;

function toEntity(row: typeof appConfigTable.$inferSelect, record: Record): AppConfigEntity {
  const { id: _id, lastOpenedCommunityData, userState, autoPlayMode, ...entity } = row;
  return {
    ...entity,
    userState: readable(userState, DEFAULT_APP_CONFIG.userState, record),
    autoPlayMode: readable(autoPlayMode, DEFAULT_APP_CONFIG.autoPlayMode, record),
    lastOpenedCommunityData: readable(lastOpenedCommunityData, null, record),
  };
}

async function read(db: QueryDb, id: number, record: Record): Promise<AppConfigEntity | null> {
  const row = await db.select().from(appConfigTable).where(eq(appConfigTable.id, id)).get();
  return row ? toEntity(row, record) : null;
}

/** The app-wide configuration row (id 1). */
export class AppConfigDaoV2 extends BaseDao<AppConfigEntity> {
  private readonly record: Record;

  constructor(database: AppDatabase) {
    super(database);
    this.record = (error, column) => database.recordFailure(error, TABLE + '.' + column);
  }

  /** The row, created with the defaults when missing; concurrent first reads create it once. */
  async getById(id: number): Promise<AppConfigEntity> {
    // Read often: once the row exists one queued read does, instead of a transaction.
    const stored = await read(this.database.db, id, this.record);
    if (stored) return stored;
    return this.database.transaction(async ({ db }) => {
      const existing = await read(db, id, this.record);
      if (existing) return existing;
      await db
        .insert(appConfigTable)
        .values({ ...DEFAULT_APP_CONFIG, id })
        .run();
      const created = await read(db, id, this.record);
      if (!created) throw new Error('The app configuration row was not stored');
      return created;
    });
  }

  /** The row, or null while it is absent. */
  watch(id: number): Observable<StreamItem<AppConfigEntity | null>> {
    return this.database.watch([TABLE], () => read(this.database.db, id, this.record));
  }

  async put(entity: AppConfigEntity): Promise<boolean> {
    const row = { ...entity, id: 1 };
    await this.database.db
      .insert(appConfigTable)
      .values(row)
      .onConflictDoUpdate({ target: appConfigTable.id, set: row })
      .run();
    return true;
  }

  async clear(): Promise<boolean> {
    return changesOf(await this.database.db.delete(appConfigTable).run()) > 0;
  }
}
