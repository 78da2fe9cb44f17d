import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CanUserDeleteAccountRpc,
  RequestAccountDeletionRpc,
  UserDeleteRpc,
} from '../../src/data/remote/rpc/user/AccountRpcs';
import {
  RequestAccountDeletionRepositoryException as Request,
  UserDeleteRepositoryException as Delete,
} from '../../src/domain/repository/user/auth/AuthExceptions';
import { asRepositoryResult } from '../../src/testing/repositoryRunner';
import { rpcTestKit, type RpcTestKit } from '../../src/testing/rpcTestKit';
import type { TestBackend } from '../../src/testing/TestBackend';
import { issueToken } from '../data/members';
import { DEMO_PASSWORD } from '../seed';
import { CREATOR_MEMBER } from '../seed/testMembers';
import { startSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
let kit: RpcTestKit;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
  kit = rpcTestKit({ url: sandbox.url } as TestBackend);
});
afterAll(() => sandbox.close());

function signInAs(id: number): void {
  kit.credentials.current = { deviceId: 'device-1', authToken: issueToken(sandbox.db, id) };
}

async function freshMember(): Promise<{ id: number; email: string; password: string }> {
  const made = (await fetch(sandbox.url + '/_sandbox/members', {
    method: 'POST',
    body: JSON.stringify({}),
  }).then((r) => r.json())) as { id: number; email: string; password: string };
  signInAs(made.id);
  return made;
}

const canDelete = () => asRepositoryResult(() => new CanUserDeleteAccountRpc(kit.deps()).execute());
const remove = (password: string) =>
  asRepositoryResult(() => new UserDeleteRpc(kit.deps()).execute(password));
const request = (password: string) =>
  asRepositoryResult(() => new RequestAccountDeletionRpc(kit.deps()).execute(password));
const signIn = (email: string, password: string) =>
  fetch(sandbox.url + '/api/v1/user/auth/login.json', {
    method: 'POST',
    body: JSON.stringify({ data: { email, password } }),
  }).then(async (r) => ((await r.json()) as { code: string }).code);

describe('deleting the own account', () => {
  it('lets a member delete with the right password only, after which nobody signs in', async () => {
    const me = await freshMember();
    expect((await canDelete()).data?.can).toBe(true);
    expect((await remove('wrong-password')).exception).toBe(Delete.passwordIncorrect);
    expect(await signIn(me.email, me.password)).toBe('OK');
    expect((await remove(me.password)).data).toBe(true);
    expect(await signIn(me.email, me.password)).toBe('EMAIL_PASSWORD_INCORRECT');
  });

  it('offers a creator with supporters only the request, which is filed once', async () => {
    signInAs(CREATOR_MEMBER.id);
    expect((await canDelete()).data).toMatchObject({ can: false, communityId: 900 });
    expect((await remove(DEMO_PASSWORD)).isSuccess).toBe(false);
    expect((await request('wrong-password')).exception).toBe(Request.passwordIncorrect);
    expect((await request(DEMO_PASSWORD)).data).toBe(true);
    expect((await request(DEMO_PASSWORD)).exception).toBe(Request.existingRequest);
    expect(await signIn(CREATOR_MEMBER.email, DEMO_PASSWORD)).toBe('OK');
  });
});
