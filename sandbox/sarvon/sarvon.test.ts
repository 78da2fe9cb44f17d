import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  SsoCheckRpc,
  SsoConfirmRpc,
  SsoGeLinkRpc,
} from '../../src/data/remote/rpc/user/AccountRpcs';
import { SsoRepositoryException as Sso } from '../../src/domain/repository/user/auth/AuthExceptions';
import { SsoFlow } from '../../src/domain/repository/user/auth/AuthRequestConfigs';
import { asRepositoryResult } from '../../src/testing/repositoryRunner';
import { rpcTestKit, type RpcTestKit } from '../../src/testing/rpcTestKit';
import type { TestBackend } from '../../src/testing/TestBackend';
import { DEMO_EMAIL } from '../seed';
import { SARVON_MEMBER } from '../seed/testMembers';
import { startSandbox, type Sandbox } from '../server';
import { CODE_LIFETIME_MS } from './handoffs';

const APP = 'http://127.0.0.1:9999';
let sandbox: Sandbox;
let kit: RpcTestKit;
let now = Date.now();
const logged: string[] = [];
beforeAll(async () => {
  sandbox = await startSandbox({
    dbFile: ':memory:',
    log: (line) => logged.push(line),
    now: () => now,
    settings: { ssoEnabled: true, appOrigin: APP, bannedEmailDomains: [] },
  });
  kit = rpcTestKit({ url: sandbox.url } as TestBackend);
});
afterAll(() => sandbox.close());

const confirm = (redirectUri: string) =>
  asRepositoryResult(() => new SsoConfirmRpc(kit.deps()).execute(redirectUri));

/** Asks for the Sarvon page, fills it in as a member would, and answers the return link. */
async function returnLink(flow: SsoFlow, email: string, verified = true): Promise<string> {
  const page = await new SsoGeLinkRpc(kit.deps()).execute({ flow, communityId: 1 });
  expect(page.startsWith(sandbox.url + '/_sarvon/login?')).toBe(true);
  const state = new URL(page).searchParams.get('state')!;
  expect((await fetch(page)).status).toBe(200);
  const form = new URLSearchParams({ state, email, ...(verified ? { verified: 'on' } : {}) });
  const sent = await fetch(sandbox.url + '/_sarvon/login', {
    method: 'POST',
    body: form,
    redirect: 'manual',
  });
  expect(sent.status).toBe(303);
  const back = sent.headers.get('location')!;
  expect(back.startsWith(APP + '/auth/sso?code=')).toBe(true);
  expect(new URL(back).searchParams.get('state')).toBe(state);
  return back;
}

describe('the Sarvon stand-in', () => {
  it('signs in the member connected to the address', async () => {
    const result = await confirm(await returnLink(SsoFlow.signIn, SARVON_MEMBER.sarvonEmail!));
    expect(result.data?.profile.id).toBe(SARVON_MEMBER.id);
    expect(result.data?.authToken).toMatch(/^[0-9a-f]{48}$/);
  });

  it('makes a new connected member for a sign-up, who must still complete the profile', async () => {
    const result = await confirm(await returnLink(SsoFlow.signUp, 'fresh.sarvon@x.test'));
    const p = result.data!.profile;
    expect([p.email, p.isConfirmed, p.profileComplete, p.isPasswordSet, p.tosRequired]).toEqual([
      'fresh.sarvon@x.test',
      true,
      false,
      false,
      true,
    ]);
    expect(p.username).toBe('');
    expect(p.connection?.sarvon.isConnected).toBe(true);
    // Now connected, the same Sarvon account signs in.
    const again = await confirm(await returnLink(SsoFlow.signIn, 'fresh.sarvon@x.test'));
    expect(again.data?.profile.id).toBe(p.id);
  });

  it.each([
    [
      'a sign-in without a connected member',
      SsoFlow.signIn,
      'nobody@x.test',
      true,
      Sso.userNotFound,
    ],
    [
      'an address not confirmed on Sarvon',
      SsoFlow.signIn,
      SARVON_MEMBER.sarvonEmail!,
      false,
      Sso.emailNotVerified,
    ],
    [
      'a sign-up with a Tovera address in use',
      SsoFlow.signUp,
      DEMO_EMAIL.toUpperCase(),
      true,
      Sso.wrongConnection,
    ],
    [
      'a sign-up with a connected address',
      SsoFlow.signUp,
      SARVON_MEMBER.sarvonEmail!,
      true,
      Sso.wrongConnection,
    ],
  ])('refuses %s', async (_what, flow, email, verified, expected) => {
    expect((await confirm(await returnLink(flow, email, verified))).exception).toBe(expected);
  });

  it('takes a code once, with its own state, within ten minutes', async () => {
    const link = await returnLink(SsoFlow.signIn, SARVON_MEMBER.sarvonEmail!);
    const foreign = new URL(link);
    foreign.searchParams.set('state', 'another');
    expect((await confirm(foreign.href)).exception).toBe(Sso.tokenNotFound);
    expect((await confirm(link)).data).toBeDefined();
    expect((await confirm(link)).exception).toBe(Sso.tokenNotFound);

    const late = await returnLink(SsoFlow.signIn, SARVON_MEMBER.sarvonEmail!);
    now += CODE_LIFETIME_MS;
    expect((await confirm(late)).exception).toBe(Sso.tokenNotFound);
    expect((await confirm('not a link')).exception).toBe(Sso.tokenNotFound);
  });

  it('answers the sign-on switch and changes it through the settings route', async () => {
    // Straight to the sandbox: the app's client would share an identical request's answer.
    const check = () =>
      fetch(sandbox.url + '/api/v1/user/auth/social/sso/check.json')
        .then((r) => r.json() as Promise<{ data: { is_enabled: boolean } }>)
        .then((r) => r.data.is_enabled);
    expect(await new SsoCheckRpc(kit.deps()).execute()).toBe(true);
    const set = (on: boolean) =>
      fetch(sandbox.url + '/_sandbox/settings', {
        method: 'POST',
        body: JSON.stringify({ sso_enabled: on }),
      });
    await set(false);
    expect(await check()).toBe(false);
    await set(true);
    expect(await check()).toBe(true);
  });

  it('never logs a code or a state', () => {
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.filter((l) => /code|state/.test(l))).toEqual([]);
  });
});
