/*
 * Follows a password reset from the request through the mailed key to the new sign-in, using the
 * app's RPC classes and a sandbox with an in-memory database. The sandbox reads its time from a
 * variable here, so a key can grow old without waiting. Each case makes its own member, but the
 * clock is shared and stays advanced for whatever runs later.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  LoginRpc,
  ResetPasswordRequestRpc,
  ResetPasswordRpc,
} from '../../src/data/remote/rpc/user/AuthRpcs';
import {
  ResetPasswordRepositoryException as Reset,
  ResetPasswordRequestRepositoryException as Request,
} from '../../src/domain/repository/user/auth/AuthExceptions';
import { RepositoryException } from '../../src/domain/exception/RepositoryException';
import { asRepositoryResult } from '../../src/testing/repositoryRunner';
import { rpcTestKit, type RpcTestKit } from '../../src/testing/rpcTestKit';
import type { TestBackend } from '../../src/testing/TestBackend';
import { startSandbox, type Sandbox } from '../server';
import { RESET_LIFETIME_MS } from './passwordReset';

let sandbox: Sandbox;
let kit: RpcTestKit;
let now = Date.now();
beforeAll(async () => {
  sandbox = await startSandbox({
    dbFile: ':memory:',
    log: () => {},
    // The function reads the variable on each call; passing its value would freeze the clock at
    // the start.
    now: () => now,
    settings: { ssoEnabled: true, appOrigin: 'http://127.0.0.1:9999', bannedEmailDomains: [] },
  });
  kit = rpcTestKit({ url: sandbox.url } as TestBackend);
});
afterAll(() => sandbox.close());

async function freshMember(): Promise<{ email: string; password: string }> {
  const r = await fetch(sandbox.url + '/_sandbox/members', { method: 'POST', body: '{}' });
  return (await r.json()) as { email: string; password: string };
}

const request = (email: string) =>
  asRepositoryResult(() => new ResetPasswordRequestRpc(kit.deps()).execute(email));
const reset = (key: string, password: string) =>
  asRepositoryResult(() => new ResetPasswordRpc(kit.deps()).execute({ key, password }));
const login = (email: string, password: string) =>
  asRepositoryResult(() => new LoginRpc(kit.deps()).execute({ email, password }));

/**
 * Takes the key out of the link in the sandbox's mailbox, as a member would by opening the mail.
 * The link must start with the appOrigin from the settings, and searchParams undoes any URL
 * escaping of the key.
 */
async function mailedKey(to: string): Promise<string> {
  const r = await fetch(sandbox.url + '/_sandbox/mail.json?to=' + encodeURIComponent(to));
  const link = ((await r.json()) as { link: string }).link;
  expect(link).toMatch(/^http:\/\/127\.0\.0\.1:9999\/reset_password\?key=/);
  return new URL(link).searchParams.get('key')!;
}

describe('resetting a password', () => {
  it('mails a key that sets the password once and signs in', async () => {
    const m = await freshMember();
    expect((await request(m.email)).data?.sent).toBe(true);
    const key = await mailedKey(m.email);
    // A password that is too short must not use up the key, since the next line succeeds with the
    // same one.
    expect((await reset(key, 'abc')).exception).toBe(Reset.passwordTooShort);
    // The reset answers with a token of its own, so no separate sign-in is needed.
    expect((await reset(key, 'new-secret')).data?.authToken).toMatch(/^[0-9a-f]{48}$/);
    // A spent key is reported as wrong, just like one that was not issued.
    expect((await reset(key, 'other-secret')).exception).toBe(Reset.wrongKey);
    expect((await login(m.email, m.password)).isSuccess).toBe(false);
    expect((await login(m.email, 'new-secret')).isSuccess).toBe(true);
  });

  it('refuses an unknown or malformed address and an old key', async () => {
    expect((await request('nobody@x.test')).exception).toBe(Request.userNotFound);
    // With no @ the address fails the format check before any member is looked up, hence the
    // different error.
    expect((await request('broken')).exception).toBe(RepositoryException.wrongRequest);
    const m = await freshMember();
    await request(m.email);
    const key = await mailedKey(m.email);
    // Moving the clock by exactly the lifetime tests the boundary: a key is already too old at
    // that age.
    now += RESET_LIFETIME_MS;
    expect((await reset(key, 'new-secret')).exception).toBe(Reset.keyNotFound);
    expect((await reset('made-up', 'new-secret')).exception).toBe(Reset.wrongKey);
  });
});
