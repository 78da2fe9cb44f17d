import { token } from '../../core/locator/ServiceToken';

/** The start-up data-migration hook. */
export interface MigrationRepository {
  migrate(): Promise<void>;
}

export const MigrationRepositoryToken = token<MigrationRepository>('MigrationRepository');
