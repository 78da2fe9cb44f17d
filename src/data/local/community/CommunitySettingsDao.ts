import type { Observable } from 'rxjs';
import type { StreamItem } from '../../../core/stream/streams';
import * as S from '../../entity/community/CommunitySettingsEntity';
import type { CommunitySettingsEntity } from '../../entity/community/CommunitySettingsEntity';
import type { AppDatabase } from '../base/AppDatabase';
import { BaseDao } from '../base/BaseDao';
import { entityRows, jsonCell, type CellConverter } from '../base/entityRows';
import { recordConverter } from './CommunityConverters';
import { communitySettingsTable } from './CommunitySettingsTable';

const TABLE = 'community_settings_table';

/** Read leniently: anything stored but 1 is false. */
const BoolConverter: CellConverter<boolean> = {
  toCell: (value) => (value ? 1 : 0),
  fromCell: (cell) => cell === 1,
};

export const communitySettingsRows = entityRows<CommunitySettingsEntity>(
  communitySettingsTable,
  TABLE,
  {
    livechatTippingEnabled: BoolConverter,
    feed: jsonCell(recordConverter(S.FeedCommunitySettingsEntity)),
    teamMembersInfo: jsonCell(recordConverter(S.TeamMembersInfoCommunitySettingsEntity)),
    limits: jsonCell(recordConverter(S.LimitsCommunitySettingsEntity)),
    price: jsonCell(recordConverter(S.PriceCommunitySettingsEntity)),
    postSettings: jsonCell(recordConverter(S.PostSettingsCommunitySettingsEntity)),
    comments: jsonCell(recordConverter(S.CommentsCommunitySettingsEntity)),
    payments: jsonCell(recordConverter(S.CommunityPayments)),
  },
);

/** The settings records of the member's communities. */
export class CommunitySettingsDao extends BaseDao<CommunitySettingsEntity> {
  constructor(database: AppDatabase) {
    super(database);
  }

  async getAll(): Promise<CommunitySettingsEntity[]> {
    const { rows } = await this.database.execute({ sql: communitySettingsRows.select, params: [] });
    return rows.map(communitySettingsRows.fromRow);
  }

  async getById(communityId: number): Promise<CommunitySettingsEntity | null> {
    const { rows } = await this.database.execute({
      sql: communitySettingsRows.select + ' WHERE "community_id" = ?',
      params: [communityId],
    });
    return rows[0] ? communitySettingsRows.fromRow(rows[0]) : null;
  }

  async put(entity: CommunitySettingsEntity): Promise<boolean> {
    await this.database.execute({
      sql: communitySettingsRows.upsert,
      params: communitySettingsRows.toColumns(entity),
    });
    return true;
  }

  /** Replaces the table in one transaction: afterwards it holds exactly `entities`. */
  override async putAll(entities: readonly CommunitySettingsEntity[]): Promise<boolean> {
    await this.database.batch([
      { sql: 'DELETE FROM "' + TABLE + '"', params: [] },
      ...entities.map((e) => ({
        sql: communitySettingsRows.upsert,
        params: communitySettingsRows.toColumns(e),
      })),
    ]);
    return true;
  }

  async deleteById(communityId: number): Promise<boolean> {
    const { changes } = await this.database.execute({
      sql: 'DELETE FROM "' + TABLE + '" WHERE "community_id" = ?',
      params: [communityId],
    });
    return changes > 0;
  }

  async clear(): Promise<boolean> {
    const { changes } = await this.database.execute({
      sql: 'DELETE FROM "' + TABLE + '"',
      params: [],
    });
    return changes > 0;
  }

  watchAll(): Observable<StreamItem<CommunitySettingsEntity[]>> {
    return this.database.watch([TABLE], () => this.getAll());
  }
}
