/*
 * Tests the user-name check and the member's own password through the app's RPC classes, against a
 * sandbox with an in-memory database. Each case creates its own member with signedInMember, which
 * also points the shared kit at that member, so it has to run before check or setPassword.
 * Sign-ins go by plain fetch, apart from the kit, to show which password the server accepts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChangePasswordRpc } from '../../src/data/remote/rpc/user/AccountRpcs';
import { UserExistsCheckRpc } from '../../src/data/remote/rpc/user/AuthRpcs';
import {
  ChangePasswordRepositoryException as ChangePassword,
  UserExistsCheckRepositoryException as Check,
} from '../../src/domain/repository/user/auth/AuthExceptions';
import { asRepositoryResult } from '../../src/testing/repositoryRunner';
import { rpcTestKit, type RpcTestKit } from '../../src/testing/rpcTestKit';
import type { TestBackend } from '../../src/testing/TestBackend';
import { issueToken } from '../data/members';
import { startSandbox, type Sandbox } from '../server';

let sandbox: Sandbox;
let kit: RpcTestKit;
beforeAll(async () => {
  sandbox = await startSandbox({
    dbFile: ':memory:',
    log: () => {},
    settings: {
      ssoEnabled: true,
      appOrigin: 'http://127.0.0.1:9999',
      bannedEmailDomains: [],
      badUsernameWords: ['rude'],
    },
  });
  // The kit is given just the URL, and the cast hides that the rest of a TestBackend is absent.
  kit = rpcTestKit({ url: sandbox.url } as TestBackend);
});
afterAll(() => sandbox.close());

/** A fresh member in the wizard, signed in; `password` false for an account made on Sarvon. */
async function signedInMember(password: string | false): Promise<{ id: number; email: string }> {
  const made = (await fetch(sandbox.url + '/_sandbox/members', {
    method: 'POST',
    body: JSON.stringify({ complete: false, password }),
  }).then((r) => r.json())) as { id: number; email: string };
  // This replaces the credentials for the whole kit, so later calls act as the member made last.
  kit.credentials.current = { deviceId: 'device-1', authToken: issueToken(sandbox.db, made.id) };
  return made;
}

const check = (email: string, username: string) =>
  asRepositoryResult(() => new UserExistsCheckRpc(kit.deps()).execute({ email, username }));
const setPassword = (oldPassword: string, password: string) =>
  asRepositoryResult(() =>
    new ChangePasswordRpc(kit.deps()).execute({ oldPassword, password, communityId: 1 }),
  );
/**
 * Returning the bare code lets a refused sign-in be compared like a successful one.
 */
const signIn = (email: string, password: string) =>
  fetch(sandbox.url + '/api/v1/user/auth/login.json', {
    method: 'POST',
    body: JSON.stringify({ data: { email, password } }),
  }).then(async (r) => ((await r.json()) as { code: string }).code);

describe('the user-name check', () => {
  it.each([
    ['another member’s name in other letters', 'DeMo', true],
    ['a free name, with the member’s own address', 'brand_new-1', false],
    ['no address at all', 'brand_new-2', false],
  ])('answers %s', async (what, name, taken) => {
    const me = await signedInMember('secret1');
    // The title of the case also picks the address: rewording the third row without changing this
    // line would send the member's own address there.
    const email = what === 'no address at all' ? '' : me.email;
    // "DeMo" counts as taken because letter case is ignored, while the member's own address does
    // not make a free name taken.
    expect((await check(email, name)).data).toBe(taken);
  });

  it('refuses a name holding a listed word, in any letter case', async () => {
    await signedInMember('secret1');
    // The word "rude" comes from the settings above and is found in the middle of a longer name.
    expect((await check('', 'soRUDEguy')).exception).toBe(Check.usernameContainsBadWords);
  });
});

describe('the own password', () => {
  it('sets the first one with an empty old password, which then never replaces it', async () => {
    // Passing false creates an account with no password, the one state in which an empty old
    // password is accepted.
    const me = await signedInMember(false);
    const first = await setPassword('', 'abcdef');
    expect(first.data?.isPasswordSet).toBe(true);
    // The same empty old password that worked a moment ago must fail now that a password exists.
    expect((await setPassword('', 'other1')).exception).toBe(ChangePassword.passwordIncorrect);
    expect(await signIn(me.email, 'abcdef')).toBe('OK');
    expect((await setPassword('abcdef', 'other1')).data?.id).toBe(me.id);
    // Both sign-ins run after the change: the old password has stopped working and the new one has
    // taken over.
    expect([await signIn(me.email, 'abcdef'), await signIn(me.email, 'other1')]).toEqual([
      'EMAIL_PASSWORD_INCORRECT',
      'OK',
    ]);
  });
});
