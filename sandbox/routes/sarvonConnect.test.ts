/*
 * Exercises the Sarvon connection through the app's own RPC classes, against one sandbox server
 * with an in-memory database. `as` makes the calls for a chosen member, and returnLink plays the
 * browser's part between asking for a link and confirming it. Database and clock are shared and
 * never reset, so order matters: the seeded prompt states are checked before later tests postpone
 * a prompt or connect a member.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BaseBackendException } from '../../src/domain/exception/BaseBackendException';
import {
  SarvonConnectConfirmRpc,
  SarvonConnectGetLinkRpc,
  SarvonConnectGetStatusRpc,
  SarvonConnectUpdateStatusRpc,
} from '../../src/data/remote/rpc/user/AccountRpcs';
import { SsoRepositoryException as Sso } from '../../src/domain/repository/user/auth/AuthExceptions';
import { SsoFlow } from '../../src/domain/repository/user/auth/AuthRequestConfigs';
import { asRepositoryResult } from '../../src/testing/repositoryRunner';
import { rpcTestKit } from '../../src/testing/rpcTestKit';
import type { TestBackend } from '../../src/testing/TestBackend';
import { CONNECT_PROMPT_MEMBER, CONNECT_REQUIRED_MEMBER, SARVON_MEMBER } from '../seed/testMembers';
import { startSandbox, type Sandbox } from '../server';
import { issueToken } from './user';

const APP = 'http://127.0.0.1:9999';
const DAY = 86400_000;
let sandbox: Sandbox;
/**
 * Months count from 0 in Date.UTC, so 2 is March. A fixed start keeps the expected times the same
 * on every run.
 */
let now = Date.UTC(2026, 2, 10, 12);
beforeAll(async () => {
  // `now` is handed over as a function, so the server sees each later change of the variable.
  sandbox = await startSandbox({
    dbFile: ':memory:',
    log: () => {},
    now: () => now,
    settings: { ssoEnabled: true, appOrigin: APP, bannedEmailDomains: [] },
  });
});
afterAll(() => sandbox.close());

/** The connection calls as a signed-in member makes them. */
function as(memberId: number) {
  // Each member gets a kit with its own device id and token, so calls by two members can be mixed
  // within one test.
  const kit = rpcTestKit({ url: sandbox.url } as TestBackend, {
    credentials: { deviceId: 'd-' + memberId, authToken: issueToken(sandbox.db, memberId) },
  });
  return {
    status: () => new SarvonConnectGetStatusRpc(kit.deps()).execute(),
    shown: () => new SarvonConnectUpdateStatusRpc(kit.deps()).execute(),
    link: (flow: SsoFlow) => new SarvonConnectGetLinkRpc(kit.deps()).execute({ flow }),
    confirm: (uri: string) =>
      asRepositoryResult(() => new SarvonConnectConfirmRpc(kit.deps()).execute(uri)),
  };
}

/** Fills in the stand-in's connection page with a Sarvon address; answers the return link. */
async function returnLink(page: string, email: string): Promise<string> {
  expect(page.startsWith(sandbox.url + '/_sarvon/connect?')).toBe(true);
  // The state ties the form to the handoff that the link call started, so it has to be sent back
  // with the address.
  const state = new URL(page).searchParams.get('state')!;
  expect((await fetch(page)).status).toBe(200);
  // The redirect leads to the app's address, where nothing needs to be listening; 'manual' stops
  // fetch from following it, so the location header can be read.
  const sent = await fetch(sandbox.url + '/_sarvon/connect', {
    method: 'POST',
    body: new URLSearchParams({ state, email, verified: 'on' }),
    redirect: 'manual',
  });
  const back = sent.headers.get('location')!;
  expect(back.startsWith(APP + '/auth/migrate?code=')).toBe(true);
  return back;
}

describe('the connection prompt status', () => {
  it.each([
    ['the demo member', 101, false, false],
    ['the optional-prompt member', CONNECT_PROMPT_MEMBER.id, true, false],
    ['the mandatory-prompt member', CONNECT_REQUIRED_MEMBER.id, true, true],
    ['a connected member', SARVON_MEMBER.id, false, false],
  ])('asks %s as seeded', async (_who, id, needs, mandatory) => {
    // The two flags are separate: a prompt can be due without being mandatory, as the second row
    // shows.
    const status = await as(id).status();
    expect([status.needToMigrate, status.isSsoPromptMandatory]).toEqual([needs, mandatory]);
  });

  it('keeps the seeded prompt due, and a shown prompt away for 7 days', async () => {
    const trigger = async () =>
      Date.parse((await as(CONNECT_PROMPT_MEMBER.id).status()).nextPopupTriggerAfter);
    expect(await trigger()).toBeLessThan(now);
    await as(CONNECT_PROMPT_MEMBER.id).shown();
    // The server keeps whole seconds, so the expected time is cut down to the second before the
    // seven days are added.
    expect(await trigger()).toBe(Math.floor(now / 1000) * 1000 + 7 * DAY);
  });

  it('answers nobody without a token', async () => {
    // No credentials are given, so the request carries no member's token.
    const kit = rpcTestKit({ url: sandbox.url } as TestBackend);
    await expect(new SarvonConnectGetStatusRpc(kit.deps()).execute()).rejects.toBe(
      BaseBackendException.notAuth,
    );
  });
});

describe('connecting through the stand-in', () => {
  it('connects the member who asked, once, and only that member', async () => {
    const member = as(CONNECT_REQUIRED_MEMBER.id);
    const back = await returnLink(await member.link(SsoFlow.signIn), 'morgan@sarvon.test');
    // Another member with the same link gets nothing, and does not use it up.
    expect((await as(101).confirm(back)).exception).toBe(Sso.tokenNotFound);
    // The stranger's attempt above must leave the code usable, or this confirmation would fail.
    // This one uses it up, which the last line of the test checks.
    const result = await member.confirm(back);
    expect(result.data?.connection.sarvon).toMatchObject({
      isConnected: true,
      username: 'morgan',
    });
    // The seeded row still asks for the prompt; the new connection is what turns it off.
    expect((await member.status()).needToMigrate).toBe(false);
    expect((await member.confirm(back)).exception).toBe(Sso.tokenNotFound);
  });

  it('refuses a Sarvon account connected to another member and records the attempt', async () => {
    const member = as(CONNECT_PROMPT_MEMBER.id);
    // Entering an address that is already connected elsewhere gets through the page itself; the
    // conflict shows only on confirming.
    const back = await returnLink(await member.link(SsoFlow.signUp), SARVON_MEMBER.sarvonEmail!);
    expect((await member.confirm(back)).exception).toBe(Sso.sarvonConnectedToAnotherUser);
    // Read without the RPC classes, so that the field names and the recorded state are checked
    // exactly as they are sent.
    const profile = await fetch(sandbox.url + '/api/v1/user/profile.json', {
      headers: { 'x-app-auth-token': issueToken(sandbox.db, CONNECT_PROMPT_MEMBER.id) },
    });
    const body = (await profile.json()) as { data: { profile: { connection: unknown } } };
    expect(body.data.profile.connection).toEqual({
      sarvon: { is_connected: false, state: 'another_linked', username: null },
    });
  });

  it('a link expires with its code', async () => {
    const member = as(CONNECT_PROMPT_MEMBER.id);
    const back = await returnLink(await member.link(SsoFlow.signIn), 'late@sarvon.test');
    // Eleven minutes are enough to outlast the code. The clock is not turned back, so a test added
    // after this one starts eleven minutes later.
    now += 11 * 60_000;
    expect((await member.confirm(back)).exception).toBe(Sso.tokenNotFound);
  });
});
