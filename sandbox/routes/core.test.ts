/*
 * Runs the app's own remote calls against a sandbox server with an in-memory database, so request
 * building, routing and answer parsing are checked together. One server serves all the tests,
 * while each test gets its own kit signed in as member 101. Failures are compared by identity with
 * the shared exception objects of BaseBackendException.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseBackendException } from '../../src/domain/exception/BaseBackendException';
import { UserPermissionsRepositoryMapper } from '../../src/data/mapper/config/UserPermissionsRepositoryMapper';
import { ActionRequestServerTimeRpc } from '../../src/data/remote/rpc/config/ActionRequestServerTimeRpc';
import { GetActionTextRpc } from '../../src/data/remote/rpc/config/GetActionTextRpc';
import { GetUserPermissionsRpc } from '../../src/data/remote/rpc/config/GetUserPermissionsRpc';
import { VersionCheckRpc } from '../../src/data/remote/rpc/config/VersionCheckRpc';
import { LogoutRpc } from '../../src/data/remote/rpc/user/LogoutRpc';
import { PostUserLogAppOpenRpc } from '../../src/data/remote/rpc/user/PostUserLogAppOpenRpc';
import { rpcTestKit, type RpcTestKit } from '../../src/testing/rpcTestKit';
import { startSandbox, type Sandbox } from '../server';
import { MIN_REQUIRED_VERSION } from './core';
import { issueToken } from './user';

let sandbox: Sandbox;
let kit: RpcTestKit;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
});
afterAll(() => sandbox.close());
// Each test needs its own token because the sign-out test revokes the one it used, and the
// database outlives the test.
beforeEach(() => {
  kit = rpcTestKit(sandbox, {
    credentials: { deviceId: 'd-1', authToken: issueToken(sandbox.db, 101) },
  });
});

describe('core routes answer the app calls', () => {
  it('server time, minimum version and texts', async () => {
    const time = await new ActionRequestServerTimeRpc(kit.deps()).execute();
    expect(time.timezone).toBe('America/New_York');
    expect((await new VersionCheckRpc(kit.deps()).execute()).minRequiredVersion).toBe(
      MIN_REQUIRED_VERSION,
    );
    expect((await new GetActionTextRpc(kit.deps()).execute()).terms).not.toBe('');
  });

  it('the signed-in member permissions, one per community', async () => {
    const entities = await new GetUserPermissionsRpc(kit.deps()).execute();
    // The route keys its answer by community id, and JavaScript lists integer-like keys in
    // ascending order, which gives the rows below their order. The photo limit leaves the route as
    // the text '10' and is expected here as a number.
    const models = new UserPermissionsRepositoryMapper().toListModel(entities);
    // The demo member's roles: a member, a supporter, the owner and a team member; blocked in 16.
    expect(
      models.map((m) => [
        m.communityId,
        m.isOwner,
        m.isTeam,
        m.activeSubscriber,
        m.postPhotoLimit,
        m.isBlocked,
      ]),
    ).toEqual([
      [11, false, false, false, 10, false],
      [12, false, false, true, 10, false],
      [13, true, true, false, 10, false],
      [16, false, false, false, 10, true],
      [26, false, false, false, 10, false],
      [29, false, false, false, 10, false],
      [31, false, true, false, 10, false],
    ]);
  });

  it('app-open, then sign-out, after which the token no longer works', async () => {
    expect(await new PostUserLogAppOpenRpc(kit.deps()).execute(5)).toBe(true);
    const logout = new LogoutRpc(kit.deps());
    // Naming another member must be refused without revoking the token; otherwise the sign-out on
    // the next line would fail too.
    await expect(logout.execute({ userId: 102 })).rejects.toBe(BaseBackendException.wrongRequest);
    expect(await logout.execute({ userId: 101 })).toBe(true);
    // The same kit still sends the revoked token, so the route finds no member and answers
    // NOT_AUTH.
    await expect(new GetUserPermissionsRpc(kit.deps()).execute()).rejects.toBe(
      BaseBackendException.notAuth,
    );
  });
});
