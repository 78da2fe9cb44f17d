/*
 * Tests sign-up by e-mail address through the app's RPC classes: registering, following the mailed
 * activation link, and having it sent again to another address. One sandbox server serves all the
 * tests, and mails are read back through its mailbox route. The tests share the database, the
 * clock in `now`, the kit's credentials and the collected log lines, so each uses a new address
 * and puts back what it changes in the clock or credentials.
 */
import { Intent } from '../../src/domain/model/Intent';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ActivationEmailRpc,
  RegisterRpc,
  SendActivationEmailRpc,
} from '../../src/data/remote/rpc/user/AuthRpcs';
import {
  ActivationMailRepositoryException as Activation,
  RegisterRepositoryException as Register,
  SendActivationMailRepositoryException as Resend,
} from '../../src/domain/repository/user/auth/AuthExceptions';
import { asRepositoryResult } from '../../src/testing/repositoryRunner';
import { rpcTestKit, type RpcTestKit } from '../../src/testing/rpcTestKit';
import type { TestBackend } from '../../src/testing/TestBackend';
import { DEMO_EMAIL } from '../seed';
import { startSandbox, type Sandbox } from '../server';
import { ACTIVATION_LIFETIME_MS } from './signUp';

const APP = 'http://127.0.0.1:9999';
let sandbox: Sandbox;
let kit: RpcTestKit;
let now = Date.now();
/**
 * Gathers what the server logs across all the tests; the last test searches it.
 */
const logged: string[] = [];
beforeAll(async () => {
  sandbox = await startSandbox({
    dbFile: ':memory:',
    log: (line) => logged.push(line),
    // Passed as a function, so that a test can move the server's clock by assigning `now`.
    now: () => now,
    settings: { ssoEnabled: true, appOrigin: APP, bannedEmailDomains: ['banned.test'] },
  });
  kit = rpcTestKit({ url: sandbox.url } as TestBackend);
});
afterAll(() => sandbox.close());

let n = 0;
const fresh = () => `new${++n}@x.test`;
/**
 * Resolves to a result holding either data or an exception, so that refusals can be compared
 * without catching.
 */
const register = (email: string, password = 'secret1') =>
  asRepositoryResult(() =>
    new RegisterRpc(kit.deps()).execute({ email, password, intent: new Intent() }),
  );
const activate = (key: string, userId: number) =>
  asRepositoryResult(() => new ActivationEmailRpc(kit.deps()).execute({ key, userId }));

/** The newest mail to the address, through the mailbox route. */
async function newestMail(to: string): Promise<{ kind: string; link: string }> {
  // The address is encoded because it sits in a query string, where characters such as "+" would
  // otherwise change their meaning.
  const r = await fetch(sandbox.url + '/_sandbox/mail.json?to=' + encodeURIComponent(to));
  expect(r.status).toBe(200);
  return (await r.json()) as { kind: string; link: string };
}

const keyOf = (link: string) => new URL(link).searchParams.get('key')!;

describe('signing up with an e-mail address', () => {
  it('makes an unconfirmed member and mails a link that confirms it once', async () => {
    const email = fresh();
    const reg = await register(email);
    const p = reg.data!.profile;
    // A new member has a password but is neither confirmed nor complete, and the username stays
    // empty until it is chosen.
    expect([p.isConfirmed, p.profileComplete, p.isPasswordSet, p.tosRequired, p.username]).toEqual([
      false,
      false,
      true,
      false,
      '',
    ]);
    const mail = await newestMail(email);
    expect(mail.kind).toBe('activation');
    expect(mail.link).toBe(`${APP}/activate?key=${keyOf(mail.link)}&user_id=${p.id}`);
    // The key belongs to one member: with the next id it is refused, and that failed try must not
    // use it up, since the following call succeeds with it.
    expect((await activate(keyOf(mail.link), p.id + 1)).exception).toBe(Activation.wrongKey);
    const done = await activate(keyOf(mail.link), p.id);
    expect(done.data?.profile.isConfirmed).toBe(true);
    // A second use is told apart from a wrong key, so the member learns that the account is
    // already active.
    expect((await activate(keyOf(mail.link), p.id)).exception).toBe(Activation.alreadyActivated);
  });

  it.each([
    [
      'an address in use, in any letter case',
      DEMO_EMAIL.toUpperCase(),
      'secret1',
      Register.userExist,
    ],
    ['a malformed address', 'not-an-address', 'secret1', Register.userNameRequired],
    ['a password under 6 characters', 'short@x.test', 'abcde', Register.passwordRequired],
    ['a banned domain', 'someone@banned.test', 'secret1', Register.bannedEmail],
  ])('refuses %s', async (_what, email, password, expected) => {
    // Each row breaks one rule only, so the exception shows which check refused it; "abcde" has 5
    // characters, one too few.
    expect((await register(email, password)).exception).toBe(expected);
  });

  it('lets an old link expire after a day', async () => {
    const email = fresh();
    const id = (await register(email)).data!.profile.id;
    const key = keyOf((await newestMail(email)).link);
    // Moves the clock by exactly the lifetime, so this also fixes the boundary: at that very
    // moment the link no longer works.
    now += ACTIVATION_LIFETIME_MS;
    expect((await activate(key, id)).exception).toBe(Activation.tokenExpired);
    // The clock is shared, so it goes back for the tests that follow.
    now -= ACTIVATION_LIFETIME_MS;
  });

  it('sends the link again to a corrected address, which becomes the member’s', async () => {
    const email = fresh();
    const reg = await register(email);
    // Sending again acts on the signed-in member, so the token from registering is put into the
    // shared kit.
    kit.credentials.current = { deviceId: 'device-1', authToken: reg.data!.authToken };
    const resend = (to: string) =>
      asRepositoryResult(() => new SendActivationEmailRpc(kit.deps()).execute(to));
    // A malformed address and one already in use are refused with different exceptions, and
    // neither replaces the member's address.
    expect((await resend('broken')).exception).toBe(Resend.resendActivationEmail);
    expect((await resend(DEMO_EMAIL)).exception).toBe(Resend.emailAlreadyRegistered);
    const corrected = fresh();
    expect((await resend(corrected)).data).toBe(true);
    const first = keyOf((await newestMail(email)).link);
    const second = keyOf((await newestMail(corrected)).link);
    // Only the newest link works.
    expect((await activate(first, reg.data!.profile.id)).exception).toBe(Activation.wrongKey);
    // Confirming through the second link also shows that the profile now carries the corrected
    // address.
    expect((await activate(second, reg.data!.profile.id)).data?.profile.email).toBe(corrected);
    // Signs the shared kit out again, so that later calls carry no token.
    kit.credentials.current = { deviceId: 'device-1', authToken: null };
  });

  it('makes fresh members in the state asked, and lists mails as links', async () => {
    // Plain fetch is used, as these helper routes belong to the sandbox and not to the app's API.
    const made = await fetch(sandbox.url + '/_sandbox/members', {
      method: 'POST',
      body: JSON.stringify({ confirmed: true, complete: true, birthday: '2000-02-29' }),
    }).then((r) => r.json() as Promise<{ email: string; password: string }>);
    expect(made.email).toMatch(/@tovera\.test$/);
    const page = await fetch(sandbox.url + '/_sandbox/mail').then((r) => r.text());
    expect(page).toContain('<a href="' + APP + '/activate?key=');
    // Activation keys and codes may appear in the mailbox but never in the log, whichever test
    // caused the line.
    expect(logged.filter((l) => /key=|code=/.test(l))).toEqual([]);
  });
});
