import type { CachedFile, FileRepository } from '../../../domain/repository/FileRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';
import { ToveraCacheRepository } from './ToveraCacheRepository';

export class FileRepositoryImpl extends BaseRepositoryHelper implements FileRepository {
  constructor(
    private readonly cache: () => ToveraCacheRepository = () => ToveraCacheRepository.instance,
  ) {
    super();
  }

  get(url: string): Promise<RepositoryResult<CachedFile>> {
    return this.execute(async () =>
      RepositoryResult.success(await this.cache().getSingleFile(url)),
    );
  }
}
