import { beforeEach, describe, expect, it } from 'vitest';
import { BaseBackendException } from '../../domain/exception/BaseBackendException';
import {
  GetPostChatTokenException,
  GetPostChatTokenRepositoryException,
} from '../../domain/exception/GetPostChatTokenException';
import { HttpClientException } from '../../domain/exception/HttpClientException';
import { RepositoryException } from '../../domain/exception/RepositoryException';
import { RepositoryResult } from '../../domain/repository/RepositoryResult';
import { InMemoryCrashReporter } from '../../testing/platform/crash/InMemoryCrashReporter';
import { AuthTokenRejections } from '../remote/rpc/AuthTokenRejections';
import { MutableCredentials } from '../../testing/rpcTestKit';
import { BaseRepositoryHelper } from './BaseRepositoryHelper';
import { LogRepositoryImpl } from './LogRepositoryImpl';
import { RepositoryFailureHandler } from './RepositoryFailureHandler';

class Probe extends BaseRepositoryHelper {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- the base's is protected
  constructor(handler: RepositoryFailureHandler) {
    super(handler);
  }

  run<T>(operation: () => Promise<RepositoryResult<T>>) {
    return this.execute(operation);
  }

  runDomain<T>(operation: () => Promise<RepositoryResult<T>>) {
    return this.executeWithDomainException<T, GetPostChatTokenException>(operation);
  }
}

/** An account whose sign-out and refresh finish when the test says so. */
class ScriptedAccount {
  logouts = 0;
  blocks = 0;
  private finishers: (() => void)[] = [];

  logout(): Promise<unknown> {
    this.logouts++;
    return new Promise((resolve) => this.finishers.push(() => resolve(true)));
  }

  block(): Promise<unknown> {
    this.blocks++;
    return new Promise((_resolve, reject) => this.finishers.push(() => reject(new Error('x'))));
  }

  async finishAll(): Promise<void> {
    for (const finish of this.finishers.splice(0)) finish();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

let reporter: InMemoryCrashReporter;
let account: ScriptedAccount;
let credentials: MutableCredentials;
let rejected: AuthTokenRejections;
let handler: RepositoryFailureHandler;
let probe: Probe;
const failing = (value: unknown) => () => Promise.reject(value);

beforeEach(() => {
  reporter = new InMemoryCrashReporter();
  account = new ScriptedAccount();
  credentials = new MutableCredentials({ deviceId: 'd', authToken: 'token-b' });
  rejected = new AuthTokenRejections();
  const log = new LogRepositoryImpl(reporter);
  handler = new RepositoryFailureHandler({
    logRepository: () => log,
    accountActions: () => account,
    credentials: () => credentials,
    rejectedTokens: rejected,
  });
  probe = new Probe(handler);
});

describe('one sign-out and one refresh at a time', () => {
  it('starts exactly one sign-out for three concurrent refusals of the current token, recording none', async () => {
    rejected.add('token-b');
    const results = await Promise.all([
      probe.run(failing(HttpClientException.unauthorized)),
      probe.run(failing(BaseBackendException.notAuth)),
      probe.run(failing(BaseBackendException.notAuthAppApi)),
    ]);
    expect(results.map((r) => r.exception)).toEqual([
      RepositoryException.unauthorized,
      RepositoryException.unauthorized,
      RepositoryException.unauthorized,
    ]);
    await waitForSignOutStart();
    expect(account.logouts).toBe(1);
    expect(reporter.records).toHaveLength(0);

    await account.finishAll();
    await probe.run(failing(HttpClientException.unauthorized));
    await waitForSignOutStart();
    expect(account.logouts).toBe(2);
  });

  it.each([
    ["an earlier member's token", 'token-a', 'token-b', 0],
    ['no token, while a token is stored', '', 'token-b', 0],
    // The stored token can no longer be opened: every request goes out without one.
    ['no token, while none can be sent', '', null, 1],
  ])(
    'reports a refusal of %s as unauthorized and signs out only the member it refused',
    async (_name, sent, current, logouts) => {
      credentials.current = { deviceId: 'd', authToken: current };
      rejected.add(sent);
      const result = await probe.run(failing(HttpClientException.unauthorized));
      await waitForSignOutStart();
      expect(result.exception).toBe(RepositoryException.unauthorized);
      expect(account.logouts).toBe(logouts);
      await account.finishAll();
    },
  );

  it('signs nobody out once the refused token is no longer current', async () => {
    rejected.add('token-b');
    credentials.current = { deviceId: 'd', authToken: null };
    await probe.run(failing(BaseBackendException.notAuth));
    await handler.signOutSettled();
    expect(account.logouts).toBe(0);
  });

  it('starts one refresh for "BLOCKED" while one runs, another after it ended (even failed)', async () => {
    const first = await probe.run(failing(BaseBackendException.blocked));
    await probe.run(failing(BaseBackendException.blocked));
    expect(first.exception).toBe(RepositoryException.userBlocked);
    expect(account.blocks).toBe(1);
    expect(account.logouts).toBe(0);
    await account.finishAll();
    await probe.run(failing(BaseBackendException.blocked));
    expect(account.blocks).toBe(2);
  });
});

/** The sign-out starts after the current token is read: give that read its turn. */
async function waitForSignOutStart(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('failures become results', () => {
  it.each([
    ['a transport value', HttpClientException.socket, RepositoryException.connectionError],
    ['a backend value', BaseBackendException.unpaidLocked, RepositoryException.notSupporter],
    ['a format error', new RangeError('Invalid time value'), RepositoryException.unknown],
    ['a thrown text', 'boom', RepositoryException.unknown],
    [
      'a call-level value',
      GetPostChatTokenException.cantSeePost,
      GetPostChatTokenRepositoryException.cantSeePost,
    ],
  ])('%s is recorded and mapped', async (_name, thrown, domain) => {
    const result = await probe.runDomain(failing(thrown));
    expect(result.exception).toBe(domain);
    expect(result.data).toBeUndefined();
    expect(reporter.records.map((r) => r.error)).toEqual([thrown]);
    expect(account.logouts + account.blocks).toBe(0);
  });

  it('passes a result the operation built itself through unrecorded', async () => {
    const own = RepositoryResult.failure<number>(RepositoryException.notFound);
    expect(await probe.run(async () => own)).toBe(own);
    expect((await probe.run(async () => RepositoryResult.success(0))).data).toBe(0);
    expect(reporter.records).toHaveLength(0);
  });

  it('survives a crash reporter that throws', async () => {
    const quiet = new RepositoryFailureHandler({
      logRepository: () => {
        throw new Error('not registered');
      },
      accountActions: () => account,
      credentials: () => credentials,
      rejectedTokens: rejected,
    });
    const result = await new Probe(quiet).run(failing(new Error('x')));
    expect(result.exception).toBe(RepositoryException.unknown);
  });
});
