import { token } from '../../core/locator/ServiceToken';
import type { QaConfigModel } from '../model/config/QaConfigModel';
import type { RepositoryResult } from './RepositoryResult';

/** The developer override document ("qa_config" in the preference store); read, never written. */
export interface QaRepository {
  /** Missing keys, and a missing document, take their defaults. */
  getQaConfig(): Promise<RepositoryResult<QaConfigModel>>;
}

export const QaRepositoryToken = token<QaRepository>('QaRepository');
