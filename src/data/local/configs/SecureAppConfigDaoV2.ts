import { and, eq } from 'drizzle-orm';
import { uuidV4 } from '../../../core/util/uuid';
import type { SecureStorage } from '../../../platform/secureStorage/SecureStorage';
import {
  emptySecureAppConfig,
  type SecureAppConfigEntity,
} from '../../entity/config/ConfigEntities';
import type { AppDatabase, QueryDb } from '../base/AppDatabase';
import { BaseDao } from '../base/BaseDao';
import { SerialQueue } from '../../repository/config/SerialQueue';
import { secureAppConfigTable } from './ConfigTables';

type Row = typeof secureAppConfigTable.$inferSelect;

async function readRow(db: QueryDb, id: number): Promise<Row | undefined> {
  return db.select().from(secureAppConfigTable).where(eq(secureAppConfigTable.id, id)).get();
}

/**
 * The device row (id 1): device id, auth token and push token. The token rests sealed by
 * the platform's secure storage; callers only ever see it in the clear. Every write of the
 * token, sealing included, runs in one queue: a device's secure store keeps one entry, so
 * two sealings that overlap could leave the older token in it.
 */
export class SecureAppConfigDaoV2 extends BaseDao<SecureAppConfigEntity> {
  private readonly writes = new SerialQueue();

  constructor(
    database: AppDatabase,
    private readonly secure: SecureStorage,
  ) {
    super(database);
  }

  /** The row, created with a new device id when missing; concurrent first reads make one id. */
  async getById(id: number): Promise<SecureAppConfigEntity> {
    // Every request reads the row: once it exists, one queued read (never inside another's
    // transaction) is enough, instead of a transaction of three statements.
    const row =
      (await readRow(this.database.db, id)) ??
      (await this.database.transaction(async ({ db }) => {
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
      }));
    return {
      authData: { deviceId: row.deviceId ?? '', authToken: await this.reveal(id, row.authToken) },
      pushData: { pushToken: row.pushToken, lastUploadDate: row.pushTokenLastUploadDate },
    };
  }

  /** Writes the row; an empty token empties the column and forgets the secret it stood for. */
  put(entity: SecureAppConfigEntity): Promise<boolean> {
    return this.writes.run(() => this.write(entity));
  }

  private async write(entity: SecureAppConfigEntity): Promise<boolean> {
    const token = entity.authData.authToken;
    // No token and the empty text (signed out) are no secret: they rest as they are.
    const stored = token === null || token === '' ? token : await this.secure.seal(token);
    const row: Row = {
      id: 1,
      deviceId: entity.authData.deviceId,
      authToken: stored,
      pushToken: entity.pushData.pushToken,
      pushTokenLastUploadDate: entity.pushData.lastUploadDate,
    };
    const previous = await this.database.transaction(async ({ db }) => {
      const before = (await readRow(db, 1))?.authToken ?? null;
      await db
        .insert(secureAppConfigTable)
        .values(row)
        .onConflictDoUpdate({ target: secureAppConfigTable.id, set: row })
        .run();
      return before;
    });
    if (stored === null || stored === '') await this.forget(previous);
    return true;
  }

  /** Empties the row but keeps the device id: signing out never changes it. */
  clear(): Promise<boolean> {
    return this.writes.run(() => this.empty());
  }

  private async empty(): Promise<boolean> {
    const previous = await this.database.transaction(async ({ db }) => {
      const old = await readRow(db, 1);
      const kept = old?.deviceId ?? uuidV4();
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
      return old?.authToken ?? null;
    });
    await this.forget(previous);
    return true;
  }

  /** Deletes the platform's entry behind a sealed token that the row no longer holds. */
  private async forget(stored: string | null): Promise<void> {
    if (stored === null || !this.secure.isSealed(stored)) return;
    try {
      await this.secure.delete(stored);
    } catch {
      // The column is empty already: the token is no longer the device's either way.
    }
  }

  private async reveal(id: number, stored: string | null): Promise<string | null> {
    if (stored === null || stored === '') return stored;
    if (!this.secure.isSealed(stored)) {
      // A token an older build stored in the clear: sealed now, in the write queue, and only
      // while the row still holds it (a newer token may have been written meanwhile).
      await this.writes.run(async () => {
        if ((await readRow(this.database.db, id))?.authToken !== stored) return;
        const sealed = await this.secure.seal(stored);
        await this.database.db
          .update(secureAppConfigTable)
          .set({ authToken: sealed })
          .where(and(eq(secureAppConfigTable.id, id), eq(secureAppConfigTable.authToken, stored)))
          .run();
      });
      return stored;
    }
    try {
      return await this.secure.open(stored);
    } catch {
      // The key is gone (storage cleared): the token is unrecoverable, so the device is signed out.
      return null;
    }
  }
}
