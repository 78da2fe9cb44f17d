import { EMPTY, type Observable, of } from 'rxjs';
import { mergeMap } from 'rxjs/operators';
import type { CommunitySettingsModel } from '../../../domain/model/community/CommunitySettingsModel';
import type { CommunityRepository } from '../../../domain/repository/community/CommunityRepository';
import type { LogRepository } from '../../../domain/repository/LogRepository';
import type { CommunitySettingsEntity } from '../../entity/community/CommunitySettingsEntity';
import type { CommunitySettingsDao } from '../../local/community/CommunitySettingsDao';
import type { BaseMapper } from '../../mapper/BaseMapper';

export class CommunityRepositoryImpl implements CommunityRepository {
  constructor(
    private readonly settingsDao: Pick<CommunitySettingsDao, 'watchAll'>,
    private readonly settingsMapper: BaseMapper<CommunitySettingsEntity, CommunitySettingsModel>,
    private readonly log: Pick<LogRepository, 'error'>,
  ) {}

  watchCommunitySettings(): Observable<CommunitySettingsModel[]> {
    // A failed read or a record that cannot be mapped is recorded and skipped, so that the
    // stream keeps delivering the lists that follow.
    return this.settingsDao.watchAll().pipe(
      mergeMap((item) => {
        if (!item.ok) {
          this.log.error(item.error, null, 'community settings watch');
          return EMPTY;
        }
        if (item.value.length === 0) return EMPTY;
        try {
          return of(this.settingsMapper.toListModel(item.value));
        } catch (error) {
          this.log.error(error, null, 'community settings mapping');
          return EMPTY;
        }
      }),
    );
  }
}
