import type { Observable } from 'rxjs';
import type { StreamItem } from '../../../core/stream/streams';
import type { CommunityEntity } from '../../entity/community/CommunityEntity';
import * as P from '../../entity/community/CommunityParts';
import type { Codec } from '../../entity/jsonFields';
import type { AppDatabase } from '../base/AppDatabase';
import { EntityRowsDao } from '../base/EntityRowsDao';
import { entityRows, jsonCell } from '../base/entityRows';
import { KeywordListConverter } from '../user/UserProfileConverters';
import { recordConverter } from './CommunityConverters';
import { userCommunityTable } from './UserCommunityTable';

const TABLE = 'user_community_table';
const json = <T>(codec: Codec<T>) => jsonCell(recordConverter(codec));

const userCommunityRows = entityRows<CommunityEntity>(
  userCommunityTable,
  TABLE,
  {
    social: json(P.Social),
    design: json(P.DesignEntity),
    notification: json(P.Notification),
    links: json(P.Links),
    limits: json(P.CommunityDetailsEntityLimits),
    prices: json(P.Prices),
    yearly: json(P.Yearly),
    settings: json(P.Settings),
    followingsJoined: json(P.FollowingsJoined),
    permissions: json(P.Permissions),
    counts: json(P.CommunityCounts),
    payments: json(P.CommunityPaymentsEntity),
    keywords: jsonCell(KeywordListConverter),
  },
  { uuid: 'uniqueId' },
);

// NULL sorts first in ascending order, so rows without a place come before the rest.
const ORDERED = userCommunityRows.select + ' ORDER BY "index" ASC';

/** The member's communities, in the order of the member's list. */
export class UserCommunityDao extends EntityRowsDao<CommunityEntity> {
  constructor(database: AppDatabase) {
    super(database, userCommunityRows, 'id');
  }

  async getAll(): Promise<CommunityEntity[]> {
    const { rows } = await this.database.execute({ sql: ORDERED, params: [] });
    return rows.map(userCommunityRows.fromRow);
  }

  watch(id: number): Observable<StreamItem<CommunityEntity | null>> {
    return this.database.watch([TABLE], () => this.getById(id));
  }

  watchAll(): Observable<StreamItem<CommunityEntity[]>> {
    return this.database.watch([TABLE], () => this.getAll());
  }
}
