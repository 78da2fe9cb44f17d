import type { CachedFile, FileRepository } from '../../../domain/repository/FileRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';
import { ToveraCacheRepository } from './ToveraCacheRepository';

export class FileRepositoryImpl extends BaseRepositoryHelper implements FileRepository {
  constructor(
    failureHandler: RepositoryFailureHandler,
    private readonly cache: () => ToveraCacheRepository = () => ToveraCacheRepository.instance,
  ) {
    super(failureHandler);
  }

  get(url: string): Promise<RepositoryResult<CachedFile>> {
    return this.execute(async () =>
      RepositoryResult.success(await this.cache().getSingleFile(url)),
    );
  }
}
