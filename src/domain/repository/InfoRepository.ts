import { token } from '../../core/locator/ServiceToken';
import type { GetToveraUrlType } from '../model/link/LinkRequestConfigs';
import type { RepositoryResult } from './RepositoryResult';

/** The legal texts and the signed links of the product's own pages. */
export interface InfoRepository {
  getTermsOfUse(): Promise<RepositoryResult<string>>;
  getPrivacyPolicy(): Promise<RepositoryResult<string>>;
  /** A signed link to one of the product's web pages. */
  getToveraUrlPolicy(target: GetToveraUrlType): Promise<RepositoryResult<string>>;
}

export const InfoRepositoryToken = token<InfoRepository>('InfoRepository');
