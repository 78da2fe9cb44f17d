import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoginRpc } from '../../src/data/remote/rpc/user/AuthRpcs';
import { LoginRepositoryException } from '../../src/domain/repository/user/auth/AuthExceptions';
import { asRepositoryResult } from '../../src/testing/repositoryRunner';
import { rpcTestKit, type RpcTestKit } from '../../src/testing/rpcTestKit';
import type { TestBackend } from '../../src/testing/TestBackend';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed';
import { startSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
let kit: RpcTestKit;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
  kit = rpcTestKit({ url: sandbox.url } as TestBackend);
});
afterAll(() => sandbox.close());

const login = (email: string, password: string) =>
  asRepositoryResult(() => new LoginRpc(kit.deps()).execute({ email, password }));

describe('sign-in', () => {
  it('signs the demo member in with a fresh token that the other routes accept', async () => {
    const first = await login(DEMO_EMAIL, DEMO_PASSWORD);
    const second = await login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(first.data?.profile.id).toBe(101);
    expect(first.data?.authToken).toMatch(/^[0-9a-f]{48}$/);
    expect(second.data?.authToken).not.toBe(first.data?.authToken);
    const profile = await fetch(sandbox.url + '/api/v1/user/profile.json', {
      headers: { 'x-app-auth-token': first.data?.authToken ?? '' },
    }).then((r) => r.json() as Promise<{ code: string }>);
    expect(profile.code).toBe('OK');
  });

  it.each([
    ['a wrong password', DEMO_EMAIL, 'nope'],
    ['an unknown address', 'nobody@tovera.test', DEMO_PASSWORD],
    ['a member without a password', 'maya@tovera.test', ''],
  ])('refuses %s alike', async (_what, email, password) => {
    const result = await login(email, password);
    expect(result.exception).toBe(
      password === ''
        ? LoginRepositoryException.passwordRequired
        : LoginRepositoryException.emailPasswordIncorrect,
    );
  });
});
