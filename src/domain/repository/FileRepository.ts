import { token } from '../../core/locator/ServiceToken';
import type { RepositoryResult } from './RepositoryResult';

/** A downloaded file kept in the app's file cache. */
export interface CachedFile {
  /** The address it was downloaded from. */
  readonly url: string;
  /** Where the app can read it: a file path on devices, an object URL on the web. */
  readonly localUri: string;
  readonly mimeType: string | null;
  readonly size: number;
}

/** Downloads that are kept between runs: images to save or share, documents to open. */
export interface FileRepository {
  /** The cached copy of `url`, downloading and caching it when there is none. */
  get(url: string): Promise<RepositoryResult<CachedFile>>;
}

export const FileRepositoryToken = token<FileRepository>('FileRepository');
