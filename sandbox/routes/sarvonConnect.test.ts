import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BaseBackendException } from '../../src/domain/exception/BaseBackendException';
import {
  SarvonConnectGetStatusRpc,
  SarvonConnectUpdateStatusRpc,
} from '../../src/data/remote/rpc/user/AccountRpcs';
import { rpcTestKit } from '../../src/testing/rpcTestKit';
import { startSandbox, type Sandbox } from '../server';
import { issueToken } from './user';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
});
afterAll(() => sandbox.close());

describe('connection prompt status', () => {
  it('asks no signed-in member to connect, and records a display', async () => {
    const kit = rpcTestKit(sandbox, {
      credentials: { deviceId: 'd-1', authToken: issueToken(sandbox.db, 101) },
    });
    const status = await new SarvonConnectGetStatusRpc(kit.deps()).execute();
    expect([status.needToMigrate, status.isSsoPromptMandatory]).toEqual([false, false]);
    await expect(new SarvonConnectUpdateStatusRpc(kit.deps()).execute()).resolves.toMatchObject({
      needToMigrate: false,
    });
  });

  it('answers nobody without a token', async () => {
    const kit = rpcTestKit(sandbox);
    await expect(new SarvonConnectGetStatusRpc(kit.deps()).execute()).rejects.toBe(
      BaseBackendException.notAuth,
    );
  });
});
