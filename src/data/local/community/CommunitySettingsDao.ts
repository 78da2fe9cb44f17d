import type { Observable } from 'rxjs';
import { streamError, streamValue, type StreamItem } from '../../../core/stream/streams';
import * as S from '../../entity/community/CommunitySettingsEntity';
import type { CommunitySettingsEntity } from '../../entity/community/CommunitySettingsEntity';
import type { AppDatabase } from '../base/AppDatabase';
import { EntityRowsDao } from '../base/EntityRowsDao';
import { entityRows, jsonCell, type CellConverter } from '../base/entityRows';
import { recordConverter } from './CommunityConverters';
import { communitySettingsTable } from './CommunitySettingsTable';

const TABLE = 'community_settings_table';

/** Read leniently: anything stored but 1 is false. */
const BoolConverter: CellConverter<boolean> = {
  toCell: (value) => (value ? 1 : 0),
  fromCell: (cell) => cell === 1,
};

const communitySettingsRows = entityRows<CommunitySettingsEntity>(communitySettingsTable, TABLE, {
  livechatTippingEnabled: BoolConverter,
  feed: jsonCell(recordConverter(S.FeedCommunitySettingsEntity)),
  teamMembersInfo: jsonCell(recordConverter(S.TeamMembersInfoCommunitySettingsEntity)),
  limits: jsonCell(recordConverter(S.LimitsCommunitySettingsEntity)),
  price: jsonCell(recordConverter(S.PriceCommunitySettingsEntity)),
  postSettings: jsonCell(recordConverter(S.PostSettingsCommunitySettingsEntity)),
  comments: jsonCell(recordConverter(S.CommentsCommunitySettingsEntity)),
  payments: jsonCell(recordConverter(S.CommunityPayments)),
});

/** The settings records of the member's communities. */
export class CommunitySettingsDao extends EntityRowsDao<CommunitySettingsEntity> {
  constructor(database: AppDatabase) {
    super(database, communitySettingsRows, 'community_id');
  }

  async getAll(): Promise<CommunitySettingsEntity[]> {
    const { rows } = await this.database.execute({ sql: communitySettingsRows.select, params: [] });
    return rows.map(communitySettingsRows.fromRow);
  }

  watchAll(): Observable<StreamItem<CommunitySettingsEntity[]>> {
    return this.database.watch([TABLE], () => this.getAll());
  }

  /** Every row read on its own, so that one that cannot be read does not hide the others. */
  async getEach(): Promise<StreamItem<CommunitySettingsEntity>[]> {
    const { rows } = await this.database.execute({ sql: communitySettingsRows.select, params: [] });
    return rows.map((row) => {
      try {
        return streamValue(communitySettingsRows.fromRow(row));
      } catch (error) {
        return streamError(error);
      }
    });
  }

  /** `getEach` now and after every change of the table. */
  watchEach(): Observable<StreamItem<StreamItem<CommunitySettingsEntity>[]>> {
    return this.database.watch([TABLE], () => this.getEach());
  }
}
