import type { Observable } from 'rxjs';
import { token } from '../../../core/locator/ServiceToken';
import type { CommunitySettingsModel } from '../../model/community/CommunitySettingsModel';

/** Community data of the signed-in member. */
export interface CommunityRepository {
  /**
   * The stored settings of the member's communities now and after every change; an empty
   * table emits nothing.
   */
  watchCommunitySettings(): Observable<CommunitySettingsModel[]>;
}

export const CommunityRepositoryToken = token<CommunityRepository>('CommunityRepository');
