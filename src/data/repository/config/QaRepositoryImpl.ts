import { QaConfigModel } from '../../../domain/model/config/QaConfigModel';
import type { QaRepository } from '../../../domain/repository/QaRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { PersistedStateStore } from '../../../platform/persistedState/PersistedStateStore';
import { bool, orDefault, record, text } from '../../entity/jsonFields';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';

export const QA_CONFIG_KEY = 'qa_config';

const QaConfig = record({
  baseUrl: orDefault(text, ''),
  tusUrl: orDefault(text, ''),
  trackUrl: orDefault(text, ''),
  webSocketUrl: orDefault(text, ''),
  enableSubscriptionIap: orDefault(bool, false),
});

export class QaRepositoryImpl extends BaseRepositoryHelper implements QaRepository {
  constructor(
    private readonly store: () => PersistedStateStore,
    failureHandler: RepositoryFailureHandler,
  ) {
    super(failureHandler);
  }

  getQaConfig(): Promise<RepositoryResult<QaConfigModel>> {
    return this.execute(async () => {
      const stored = this.store().read(QA_CONFIG_KEY);
      // The preference holds JSON text; none counts as the empty document.
      const json: unknown =
        stored === undefined || stored === null
          ? {}
          : typeof stored === 'string'
            ? JSON.parse(stored)
            : stored;
      const c = QaConfig.fromJson(json);
      return RepositoryResult.success(
        new QaConfigModel(c.baseUrl, c.tusUrl, c.trackUrl, c.webSocketUrl, c.enableSubscriptionIap),
      );
    });
  }
}
