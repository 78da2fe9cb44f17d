import { eq, getTableColumns } from 'drizzle-orm';
import type { Observable } from 'rxjs';
import type { StreamItem } from '../../../core/stream/streams';
import type { UserPermissionEntity } from '../../entity/config/ConfigEntities';
import { changesOf } from '../base/AppDatabase';
import { BaseDao } from '../base/BaseDao';
import { userPermissionTable } from './ConfigTables';

const TABLE = 'user_permission_table';
const columns = Object.entries(getTableColumns(userPermissionTable));
const INSERT =
  `INSERT INTO "${TABLE}" (${columns.map(([, c]) => `"${c.name}"`).join(', ')}) ` +
  `VALUES (${columns.map(() => '?').join(', ')}) ON CONFLICT ("community_id") DO UPDATE SET ` +
  columns.map(([, c]) => `"${c.name}" = excluded."${c.name}"`).join(', ');

function paramsOf(e: UserPermissionEntity): unknown[] {
  return columns.map(([key, column]) =>
    column.mapToDriverValue(e[key as keyof UserPermissionEntity]),
  );
}

/** Each community's permissions of the signed-in member. */
export class UserPermissionDao extends BaseDao<UserPermissionEntity> {
  async getById(communityId: number): Promise<UserPermissionEntity | null> {
    const row = await this.database.db
      .select()
      .from(userPermissionTable)
      .where(eq(userPermissionTable.communityId, communityId))
      .get();
    return row ?? null;
  }

  getAll(): Promise<UserPermissionEntity[]> {
    return this.database.db.select().from(userPermissionTable).all();
  }

  watchAll(): Observable<StreamItem<UserPermissionEntity[]>> {
    return this.database.watch([TABLE], () => this.getAll());
  }

  watch(communityId: number): Observable<StreamItem<UserPermissionEntity | null>> {
    return this.database.watch([TABLE], () => this.getById(communityId));
  }

  async deleteById(communityId: number): Promise<boolean> {
    const result = await this.database.db
      .delete(userPermissionTable)
      .where(eq(userPermissionTable.communityId, communityId))
      .run();
    return changesOf(result) > 0;
  }

  async put(entity: UserPermissionEntity): Promise<boolean> {
    await this.database.execute({ sql: INSERT, params: paramsOf(entity) });
    return true;
  }

  /** Replaces the whole set in one transaction: watchers see the old set or the new one. */
  override async putAll(entities: readonly UserPermissionEntity[]): Promise<boolean> {
    await this.database.batch([
      { sql: `DELETE FROM "${TABLE}"`, params: [] },
      ...entities.map((e) => ({ sql: INSERT, params: paramsOf(e) })),
    ]);
    return true;
  }

  async clear(): Promise<boolean> {
    return changesOf(await this.database.db.delete(userPermissionTable).run()) > 0;
  }
}
