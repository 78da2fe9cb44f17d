import { token } from '../../../core/locator/ServiceToken';
import type { TusDetailsModel } from '../../model/tus/TusDetailsModel';
import type { UploadFile } from '../../../platform/files/UploadFile';
import type { RepositoryResult } from '../RepositoryResult';
import type { UploadTusRequestConfig } from './UploadTusRequestConfig';

/** Resumable uploads to the upload service; every failure is a value in the result. */
export interface TusRepository {
  /**
   * Sends the file and answers what the service made of it. A stopped transfer answers
   * `TusStoppedRepositoryException`; a failed one keeps the file so the same request can be
   * sent again.
   */
  uploadFile(config: UploadTusRequestConfig): Promise<RepositoryResult<TusDetailsModel>>;
  /** Deletes a file kept after a failed upload, once its owner no longer retries it. */
  dropFile(file: UploadFile): Promise<void>;
}

export const TusRepositoryToken = token<TusRepository>('TusRepository');
