import { token } from '../../core/locator/ServiceToken';
import type { MetaData } from '../model/MetaData';

/** Holds the service base URLs, installed once at start-up before any request. */
export interface MetaRepository {
  /** The current URLs; reading before start-up installed them fails. */
  readonly meta: MetaData;
  setMeta(meta: MetaData): void;
}

export const MetaRepositoryToken = token<MetaRepository>('MetaRepository');
