import type { GetToveraUrlType } from '../../../domain/model/link/LinkRequestConfigs';
import type { InfoRepository } from '../../../domain/repository/InfoRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { GetActionTextRpc } from '../../remote/rpc/config/GetActionTextRpc';
import type { GetToveraUrlRpc } from '../../remote/rpc/link/GetToveraUrlRpc';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';

export class InfoRepositoryImpl extends BaseRepositoryHelper implements InfoRepository {
  constructor(
    private readonly d: {
      getActionTextRpc: () => GetActionTextRpc;
      getToveraUrlRpc: () => GetToveraUrlRpc;
      failureHandler: RepositoryFailureHandler;
    },
  ) {
    super(d.failureHandler);
  }

  getTermsOfUse(): Promise<RepositoryResult<string>> {
    return this.execute(async () =>
      RepositoryResult.success((await this.d.getActionTextRpc().execute()).terms),
    );
  }

  getPrivacyPolicy(): Promise<RepositoryResult<string>> {
    return this.execute(async () =>
      RepositoryResult.success((await this.d.getActionTextRpc().execute()).privacy),
    );
  }

  getToveraUrlPolicy(target: GetToveraUrlType): Promise<RepositoryResult<string>> {
    return this.execute(async () =>
      RepositoryResult.success((await this.d.getToveraUrlRpc().execute(target)).link),
    );
  }
}
