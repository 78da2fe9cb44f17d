/*
 * Maps the profile to a row and back through userProfileRows, which sends its structured fields
 * through JSON text converters. Both put and putAll take their statements from writeOf and run
 * them as one batch. The limit of one row is kept by these writes and not by the table itself, so
 * getFirst checks it again on reading. The watches pass the ordinary reads to the database, so
 * watched and fetched profiles are decoded alike.
 */
import type { Observable } from 'rxjs';
import type { StreamItem } from '../../../core/stream/streams';
import type { UserProfileEntity } from '../../entity/user/UserProfileEntity';
import { BaseDao } from '../base/BaseDao';
import { entityRows, jsonCell } from '../base/entityRows';
import type { SqlStatement } from '../base/SqlDriver';
import { PhotoUrlsConverter } from '../post/PostConverters';
import {
  ConnectionConverter,
  KeywordListConverter,
  SocialNetworkConverter,
} from './UserProfileConverters';
import { userProfileTable } from './UserProfileTable';

const TABLE = 'user_profile_table';
/** How a profile is held in its row, which the start record keeps too. */
export const userProfileRows = entityRows<UserProfileEntity>(userProfileTable, TABLE, {
  keywords: jsonCell(KeywordListConverter),
  socialNetwork: jsonCell(SocialNetworkConverter),
  avatarUrls: jsonCell({
    toSql: PhotoUrlsConverter.toSql,
    fromSql: (text: string) => PhotoUrlsConverter.fromSql(text),
  }),
  connection: jsonCell(ConnectionConverter),
});

/** More than one stored profile: only one member is ever signed in. */
export class ProfileStateError extends Error {
  constructor(count: number) {
    super('The profile table holds ' + count + ' rows');
    this.name = 'ProfileStateError';
  }
}

/**
 * The signed-in member's profile. Storing a profile removes any other member's row in the
 * same transaction, so the table never holds two.
 */
export class UserProfileDao extends BaseDao<UserProfileEntity> {
  /**
   * The delete spares the entity's own row, which the upsert then updates. With id 7 stored,
   * writing id 202 removes 7 and inserts 202; writing 7 again deletes nothing and overwrites it.
   * The two statements must stay in one batch, or a failure between them could leave the table
   * without a profile.
   */
  private writeOf(entity: UserProfileEntity): SqlStatement[] {
    return [
      { sql: 'DELETE FROM "' + TABLE + '" WHERE "id" <> ?', params: [entity.id] },
      { sql: userProfileRows.upsert, params: userProfileRows.toColumns(entity) },
    ];
  }

  async put(entity: UserProfileEntity): Promise<boolean> {
    await this.database.batch(this.writeOf(entity));
    return true;
  }

  /** One transaction; the last profile of the list is the one kept. */
  override async putAll(entities: readonly UserProfileEntity[]): Promise<boolean> {
    // Each entity brings its own delete, which removes the one written just before it. An empty
    // list yields no statements, so a stored profile stays.
    await this.database.batch(entities.flatMap((e) => this.writeOf(e)));
    return true;
  }

  async getAll(): Promise<UserProfileEntity[]> {
    const { rows } = await this.database.execute({ sql: userProfileRows.select, params: [] });
    return rows.map(userProfileRows.fromRow);
  }

  async getFirst(): Promise<UserProfileEntity | null> {
    // Reads all rows instead of limiting the query to one, because a limit would hide a second row
    // and return either member's profile.
    const all = await this.getAll();
    if (all.length > 1) throw new ProfileStateError(all.length);
    return all[0] ?? null;
  }

  async getById(id: number): Promise<UserProfileEntity | null> {
    const { rows } = await this.database.execute({
      sql: userProfileRows.select + ' WHERE "id" = ?',
      params: [id],
    });
    return rows[0] ? userProfileRows.fromRow(rows[0]) : null;
  }

  watchAll(): Observable<StreamItem<UserProfileEntity[]>> {
    return this.database.watch([TABLE], () => this.getAll());
  }

  watch(id: number): Observable<StreamItem<UserProfileEntity | null>> {
    // Watches the whole table, not one row, so the value also becomes null when storing another
    // member's profile removes this one.
    return this.database.watch([TABLE], () => this.getById(id));
  }

  async deleteById(id: number): Promise<boolean> {
    const { changes } = await this.database.execute({
      sql: 'DELETE FROM "' + TABLE + '" WHERE "id" = ?',
      params: [id],
    });
    // An id without a row is no error: zero changes simply give false.
    return changes > 0;
  }

  async clear(): Promise<boolean> {
    const { changes } = await this.database.execute({
      sql: 'DELETE FROM "' + TABLE + '"',
      params: [],
    });
    return changes > 0;
  }
}
