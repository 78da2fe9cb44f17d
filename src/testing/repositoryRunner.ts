import { BaseRepositoryHelper } from '../data/repository/BaseRepositoryHelper';
import type { AccountActions } from '../domain/repository/AccountActions';
import type { LogRepository } from '../domain/repository/LogRepository';
import { RepositoryResult } from '../domain/repository/RepositoryResult';

/** What a repository reported to crash logging and which account reactions it started. */
export interface HelperProbe {
  logged: unknown[];
  logouts: number;
  blocks: number;
}

/** Points the repository helper at recording fakes; returns what they saw. */
export function useProbeEnvironment(): HelperProbe {
  const probe: HelperProbe = { logged: [], logouts: 0, blocks: 0 };
  const log = {
    error: (error: unknown) => {
      probe.logged.push(error);
    },
  } as unknown as LogRepository;
  const actions: AccountActions = {
    logout: async () => {
      probe.logouts += 1;
    },
    block: async () => {
      probe.blocks += 1;
    },
  };
  BaseRepositoryHelper.useEnvironment({ logRepository: () => log, accountActions: () => actions });
  return probe;
}

class Runner extends BaseRepositoryHelper {
  run<T>(operation: () => Promise<T>): Promise<RepositoryResult<T>> {
    return this.executeWithDomainException(async () => RepositoryResult.success(await operation()));
  }
}

const runner = new Runner();

/** A remote call's outcome as a repository reports it. */
export function asRepositoryResult<T>(operation: () => Promise<T>): Promise<RepositoryResult<T>> {
  return runner.run(operation);
}
