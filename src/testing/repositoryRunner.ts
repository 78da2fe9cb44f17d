import { AuthTokenRejections } from '../data/remote/rpc/AuthTokenRejections';
import { BaseRepositoryHelper } from '../data/repository/BaseRepositoryHelper';
import { RepositoryFailureHandler } from '../data/repository/RepositoryFailureHandler';
import type { AccountActions } from '../domain/repository/AccountActions';
import type { DeviceCredentialsRepository } from '../domain/repository/DeviceCredentialsRepository';
import type { LogRepository } from '../domain/repository/LogRepository';
import { RepositoryResult } from '../domain/repository/RepositoryResult';

/** What repositories reported to crash logging and which account reactions they started. */
export interface HelperProbe {
  logged: unknown[];
  logouts: number;
  blocks: number;
  /** The failure handler to build the repositories under test with. */
  handler: RepositoryFailureHandler;
}

/**
 * A failure handler over recording fakes. Sign-outs happen only for refusals noted in
 * `rejectedTokens` of the token `credentials` hold, as in the app.
 */
export function probeFailureHandler(
  options: {
    credentials?: DeviceCredentialsRepository;
    rejectedTokens?: AuthTokenRejections;
    accountActions?: () => AccountActions;
    logRepository?: () => LogRepository;
  } = {},
): HelperProbe {
  const probe = { logged: [], logouts: 0, blocks: 0 } as unknown as HelperProbe;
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
  probe.handler = new RepositoryFailureHandler({
    logRepository: options.logRepository ?? (() => log),
    accountActions: options.accountActions ?? (() => actions),
    credentials: () =>
      options.credentials ?? { getAuthData: async () => ({ deviceId: '', authToken: null }) },
    rejectedTokens: options.rejectedTokens ?? new AuthTokenRejections(),
  });
  return probe;
}

class Runner extends BaseRepositoryHelper {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- the base's is protected
  constructor(handler: RepositoryFailureHandler) {
    super(handler);
  }

  run<T>(operation: () => Promise<T>): Promise<RepositoryResult<T>> {
    return this.executeWithDomainException(async () => RepositoryResult.success(await operation()));
  }
}

/** A remote call's outcome as a repository reports it. */
export function asRepositoryResult<T>(
  operation: () => Promise<T>,
  handler: RepositoryFailureHandler = probeFailureHandler().handler,
): Promise<RepositoryResult<T>> {
  return new Runner(handler).run(operation);
}
