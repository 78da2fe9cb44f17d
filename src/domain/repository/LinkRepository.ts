import { token } from '../../core/locator/ServiceToken';
import type { CommunityModel } from '../model/community/CommunityModel';
import type { RepositoryResult } from './RepositoryResult';

/** Resolves the links that the app hands to the backend. */
export interface LinkRepository {
  /** The community a web link leads to; not found is `RepositoryException.notFound`. */
  getCommunityByLink(link: string): Promise<RepositoryResult<CommunityModel>>;
  /** The post behind a mail tracking link. */
  getPostIdByLink(link: string): Promise<RepositoryResult<number>>;
}

export const LinkRepositoryToken = token<LinkRepository>('LinkRepository');
