import type { MigrationRepository } from '../../../domain/repository/MigrationRepository';

/** No stored data needs migrating yet. */
export class MigrationRepositoryImpl implements MigrationRepository {
  async migrate(): Promise<void> {}
}
