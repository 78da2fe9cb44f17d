import type { RepositoryConfig } from '../../model/RepositoryConfig';
import type { TusFileType, TusUploadType } from '../../model/tus/TusTypes';
import type { UploadFile } from '../../../platform/files/UploadFile';
import type { UploadTusController } from './UploadTusController';

/** One upload: the file, its kind and purpose; `communityId` goes with every request of it. */
export interface UploadTusRequestConfig extends RepositoryConfig {
  readonly communityId: number;
  /** Deleted once the transfer finished or was stopped; kept after a failure for a retry. */
  readonly file: UploadFile;
  readonly uploadType: TusUploadType;
  readonly fileType: TusFileType;
  readonly controller?: UploadTusController;
  /** Sent as `filetype` when given. */
  readonly mimeType?: string;
}

/** The details of a finished transfer, asked of its own upload URL. */
export interface GetTusDetailsRequestConfig extends RepositoryConfig {
  readonly uploadUrl: string;
  readonly communityId: number;
}
