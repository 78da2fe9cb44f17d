import { RepositoryException } from '../../../domain/exception/RepositoryException';
import {
  TusStoppedRepositoryException,
  UploadTusException,
  type TusViolatingException,
} from '../../../domain/exception/tus/TusExceptions';
import type { TusDetailsModel } from '../../../domain/model/tus/TusDetailsModel';
import type { UploadFile } from '../../../platform/files/UploadFile';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { TusRepository } from '../../../domain/repository/tus/TusRepository';
import type { UploadTusRequestConfig } from '../../../domain/repository/tus/UploadTusRequestConfig';
import type { LocalFiles } from '../../../platform/files/LocalFiles';
import type { TusDetailsMapper } from '../../mapper/tus/TusDetailsMapper';
import type { GetTusDetailsRpc } from '../../remote/rpc/tus/GetTusDetailsRpc';
import type { UploadTusRpc } from '../../remote/rpc/tus/UploadTusRpc';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';

export interface TusRepositoryDependencies {
  uploadTusRpc(): Pick<UploadTusRpc, 'execute'>;
  getTusDetailsRpc(): Pick<GetTusDetailsRpc, 'execute'>;
  tusDetailsMapper(): TusDetailsMapper;
  files(): Pick<LocalFiles, 'delete'>;
}

export class TusRepositoryImpl extends BaseRepositoryHelper implements TusRepository {
  constructor(
    private readonly d: TusRepositoryDependencies,
    failureHandler: RepositoryFailureHandler,
  ) {
    super(failureHandler);
  }

  uploadFile(config: UploadTusRequestConfig): Promise<RepositoryResult<TusDetailsModel>> {
    return this.executeWithDomainException<TusDetailsModel, TusViolatingException>(async () => {
      let uploadUrl: string | null;
      try {
        uploadUrl = await this.d.uploadTusRpc().execute(config);
      } catch (thrown) {
        // The owner asked for it: no failure to record, and no details of a partial upload.
        if (thrown === UploadTusException.stopped) {
          return RepositoryResult.failure(TusStoppedRepositoryException.stopped);
        }
        throw thrown;
      }
      if (uploadUrl === null) return RepositoryResult.failure(RepositoryException.wrongRequest);
      const entity = await this.d
        .getTusDetailsRpc()
        .execute({ uploadUrl, communityId: config.communityId });
      return RepositoryResult.success(this.d.tusDetailsMapper().toModel(entity));
    });
  }

  async dropFile(file: UploadFile): Promise<void> {
    try {
      await this.d.files().delete(file);
    } catch {
      // A file that cannot be deleted stays in temporary storage, which the system clears.
    }
  }
}
