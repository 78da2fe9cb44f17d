import { eq } from 'drizzle-orm';
import { uuidV4 } from '../../../core/util/uuid';
import type { SecureStorage } from '../../../platform/secureStorage/SecureStorage';
import {
  emptySecureAppConfig,
  type SecureAppConfigEntity,
} from '../../entity/config/ConfigEntities';
import type { AppDatabase, QueryDb } from '../base/AppDatabase';
import { BaseDao } from '../base/BaseDao';
import { secureAppConfigTable } from './ConfigTables';

type Row = typeof secureAppConfigTable.$inferSelect;

async function readRow(db: QueryDb, id: number): Promise<Row | undefined> {
  return db.select().from(secureAppConfigTable).where(eq(secureAppConfigTable.id, id)).get();
}

/**
 * The device row (id 1): device id, auth token and push token. The token rests sealed by
 * the platform's secure storage; callers only ever see it in the clear.
 */
export class SecureAppConfigDaoV2 extends BaseDao<SecureAppConfigEntity> {
  constructor(
    database: AppDatabase,
    private readonly secure: SecureStorage,
  ) {
    super(database);
  }

  /** The row, created with a new device id when missing; concurrent first reads make one id. */
  async getById(id: number): Promise<SecureAppConfigEntity> {
    const row = await this.database.transaction(async ({ db }) => {
      const existing = await readRow(db, id);
      if (existing) return existing;
      const created: Row = {
        id,
        deviceId: uuidV4(),
        authToken: null,
        pushToken: null,
        pushTokenLastUploadDate: null,
      };
      await db.insert(secureAppConfigTable).values(created).run();
      return created;
    });
    return {
      authData: { deviceId: row.deviceId ?? '', authToken: await this.reveal(row.authToken) },
      pushData: { pushToken: row.pushToken, lastUploadDate: row.pushTokenLastUploadDate },
    };
  }

  async put(entity: SecureAppConfigEntity): Promise<boolean> {
    const token = entity.authData.authToken;
    const row: Row = {
      id: 1,
      deviceId: entity.authData.deviceId,
      authToken: token === null ? null : await this.secure.seal(token),
      pushToken: entity.pushData.pushToken,
      pushTokenLastUploadDate: entity.pushData.lastUploadDate,
    };
    await this.database.db
      .insert(secureAppConfigTable)
      .values(row)
      .onConflictDoUpdate({ target: secureAppConfigTable.id, set: row })
      .run();
    return true;
  }

  /** Empties the row but keeps the device id: signing out never changes it. */
  async clear(): Promise<boolean> {
    await this.database.transaction(async ({ db }) => {
      const kept = (await readRow(db, 1))?.deviceId ?? uuidV4();
      await db.delete(secureAppConfigTable).run();
      const fresh = emptySecureAppConfig(kept);
      await db
        .insert(secureAppConfigTable)
        .values({
          id: 1,
          deviceId: fresh.authData.deviceId,
          authToken: null,
          pushToken: null,
          pushTokenLastUploadDate: null,
        })
        .run();
    });
    return true;
  }

  private async reveal(stored: string | null): Promise<string | null> {
    if (stored === null) return null;
    // A token from before sealing reads as it is; the next write seals it.
    if (!this.secure.isSealed(stored)) return stored;
    try {
      return await this.secure.open(stored);
    } catch {
      // The key is gone (storage cleared): the token is unrecoverable, so the device is signed out.
      return null;
    }
  }
}
