import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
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

/** Sends a sign-in straight to a sandbox and answers its code. */
async function signIn(s: Sandbox, email: string, password: string): Promise<string> {
  const res = await fetch(s.url + '/api/v1/user/auth/login.json', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ package_name: 'test', data: { email, password } }),
  });
  return ((await res.json()) as { code: string }).code;
}

describe('sign-in timing', () => {
  it('runs the password hash exactly once, whether the address exists or not', async () => {
    const scrypt = vi.spyOn(crypto, 'scryptSync');
    try {
      for (const [email, password, code] of [
        [DEMO_EMAIL, DEMO_PASSWORD, 'OK'],
        [DEMO_EMAIL, 'wrong', 'EMAIL_PASSWORD_INCORRECT'],
        ['nobody@tovera.test', 'wrong', 'EMAIL_PASSWORD_INCORRECT'],
        ['maya@tovera.test', 'anything', 'EMAIL_PASSWORD_INCORRECT'],
      ] as const) {
        scrypt.mockClear();
        expect(await signIn(sandbox, email, password), email).toBe(code);
        expect(scrypt, email).toHaveBeenCalledTimes(1);
      }
    } finally {
      scrypt.mockRestore();
    }
  });

  it('answers after a growing delay once an address had 10 wrong passwords in a minute', async () => {
    let now = Date.UTC(2024, 5, 1, 12);
    const waits: number[] = [];
    const s = await startSandbox({
      dbFile: ':memory:',
      log: () => {},
      now: () => now,
      sleep: async (ms) => void waits.push(ms),
    });
    try {
      const attempt = async (email: string, password = 'wrong') => {
        waits.length = 0;
        const code = await signIn(s, email, password);
        now += 1000;
        return [code, waits[0] ?? 0];
      };
      for (let i = 0; i < 10; i++)
        expect(await attempt(DEMO_EMAIL)).toEqual(['EMAIL_PASSWORD_INCORRECT', 0]);
      expect(await attempt(DEMO_EMAIL)).toEqual(['EMAIL_PASSWORD_INCORRECT', 500]);
      expect(await attempt(DEMO_EMAIL)).toEqual(['EMAIL_PASSWORD_INCORRECT', 1000]);
      // Even the right password waits, so the delay tells nothing; other addresses do not.
      expect(await attempt(DEMO_EMAIL, DEMO_PASSWORD)).toEqual(['OK', 2000]);
      expect(await attempt('other@tovera.test')).toEqual(['EMAIL_PASSWORD_INCORRECT', 0]);
      // An unknown address is held back the same way.
      for (let i = 0; i < 10; i++) await attempt('nobody@tovera.test');
      expect(await attempt('nobody@tovera.test')).toEqual(['EMAIL_PASSWORD_INCORRECT', 500]);
      // A minute later the old failures no longer count.
      now += 61_000;
      expect(await attempt(DEMO_EMAIL)).toEqual(['EMAIL_PASSWORD_INCORRECT', 0]);
    } finally {
      await s.close();
    }
  }, 30_000);
});
