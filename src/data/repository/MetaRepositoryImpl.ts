import type { MetaData } from '../../domain/model/MetaData';
import type { MetaRepository } from '../../domain/repository/MetaRepository';

export class MetaRepositoryImpl implements MetaRepository {
  private _meta: MetaData | undefined;

  get meta(): MetaData {
    if (!this._meta) throw new Error('Service URLs read before start-up installed them');
    return this._meta;
  }

  setMeta(meta: MetaData): void {
    this._meta = meta;
  }
}
