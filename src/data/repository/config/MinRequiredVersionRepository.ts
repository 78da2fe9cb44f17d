import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { VersionCheckRpc } from '../../remote/rpc/config/VersionCheckRpc';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';

/** The minimum app version the backend requires, as a result that never throws. */
export class MinRequiredVersionRepository extends BaseRepositoryHelper {
  constructor(
    private readonly rpc: () => VersionCheckRpc,
    failureHandler: RepositoryFailureHandler,
  ) {
    super(failureHandler);
  }

  getAppMinRequiredVersion(): Promise<RepositoryResult<string>> {
    return this.execute(async () =>
      RepositoryResult.success((await this.rpc().execute()).minRequiredVersion),
    );
  }
}
