import { Intent } from '../../../../domain/model/Intent';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import {
  ActivationMailRepositoryException as Act,
  LoginRepositoryException as Login,
  RegisterRepositoryException as Reg,
  ResetPasswordRepositoryException as Reset,
  ResetPasswordRequestRepositoryException as ResetReq,
  SendActivationMailRepositoryException as Send,
  UserExistsCheckRepositoryException as Exists,
} from '../../../../domain/repository/user/auth/AuthExceptions';
import { communityJson, profileJson } from '../../../../testing/fixtures/userDataFixtures';
import { asRepositoryResult } from '../../../../testing/repositoryRunner';
import { rpcTestKit, type RpcTestKit } from '../../../../testing/rpcTestKit';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../../testing/TestBackend';
import {
  ActivationEmailRpc,
  LoginRpc,
  RegisterRpc,
  ResetPasswordRequestRpc,
  ResetPasswordRpc,
  SendActivationEmailRpc,
  UserExistsCheckRpc,
} from './AuthRpcs';

let backend: TestBackend;
let kit: RpcTestKit;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  backend.reset();
  kit = rpcTestKit(backend, { credentials: { deviceId: 'device-1', authToken: 'tok-1' } });
});

const calls = () => {
  const d = kit.deps;
  return {
    login: {
      path: 'user/auth/login.json',
      run: () => new LoginRpc(d()).execute({ email: 'a@b.c', password: 'pw' }),
    },
    register: {
      path: 'user/auth/register.json',
      run: () =>
        new RegisterRpc(d()).execute({
          email: 'a@b.c',
          password: 'pw',
          intent: new Intent(),
        }),
    },
    exists: {
      path: 'user/auth/check.json',
      run: () =>
        new UserExistsCheckRpc(d()).execute({
          email: 'a@b.c',
        }),
    },
    sendActivation: {
      path: 'user/activation_email.json',
      run: () => new SendActivationEmailRpc(d()).execute('a@b.c'),
    },
    activation: {
      path: 'user/auth/activate.json',
      run: () =>
        new ActivationEmailRpc(d()).execute({
          key: 'k',
          userId: 42,
        }),
    },
    resetRequest: {
      path: 'user/password_reset_request.json',
      run: () => new ResetPasswordRequestRpc(d()).execute('a@b.c'),
    },
    reset: {
      path: 'user/password_reset_check_key.json',
      run: () =>
        new ResetPasswordRpc(d()).execute({
          key: 'k',
          password: 'new-pw',
        }),
    },
  };
};
type CallName = keyof ReturnType<typeof calls>;

async function failureOf(name: CallName, code: string): Promise<BaseRepositoryException> {
  const call = calls()[name];
  backend.reply('POST', call.path, codeEnvelope(code));
  const result = await asRepositoryResult<unknown>(call.run);
  if (result.exception === undefined) throw new Error('expected a failure');
  return result.exception;
}

describe('backend codes of the authentication calls', () => {
  const table: [CallName, string, BaseRepositoryException][] = [
    ['login', 'UNKNOWN', Login.unknown],
    ['login', 'LOGGED_IN', Login.loggedIn],
    ['login', 'TOKEN_NOT_FOUND', Login.tokenNotFound],
    ['login', 'USERNAME_REQUIRED', Login.userNameRequired],
    ['login', 'PASSWORD_REQUIRED', Login.passwordRequired],
    ['login', 'EMAIL_PASSWORD_INCORRECT', Login.emailPasswordIncorrect],
    ['login', 'USERNAME_PASSWORD_INCORRECT', Login.userNamePasswordIncorrect],
    ['login', 'USERNAME_DISABLED', Login.userNameDisabled],
    ['login', 'SOMETHING_NEW', Login.unknown],
    // Shared codes win over the call's own members of the same code.
    ['login', 'INVALID_REQUEST', RepositoryException.wrongRequest],
    ['login', 'NOT_FOUND', RepositoryException.notFound],
    ['login', 'INTERNAL_ERROR', RepositoryException.internal],
    ['register', 'LOGGED_IN', Reg.loggedId],
    ['register', 'USERNAME_REQUIRED', Reg.userNameRequired],
    ['register', 'PASSWORD_REQUIRED', Reg.passwordRequired],
    ['register', 'USER_EXIST', Reg.userExist],
    ['register', 'BANNED_EMAIL_PROVIDER', Reg.bannedEmail],
    ['register', 'CANT_REGISTER', Reg.cantRegister],
    ['register', 'EMAIL_INVALID', Reg.unknown],
    ['register', 'INVALID_REQUEST', RepositoryException.wrongRequest],
    ['exists', 'USERNAME_CONTAINS_BAD_WORDS', Exists.usernameContainsBadWords],
    ['exists', 'UNKNOWN', Exists.unknown],
    ['sendActivation', 'EMAIL_INVALID', Send.resendActivationEmail],
    ['sendActivation', 'BANNED_EMAIL_PROVIDER', Send.bannedEmailProvider],
    ['sendActivation', 'EMAIL_ALREADY_REGISTERED', Send.emailAlreadyRegistered],
    ['activation', 'WRONG_KEY', Act.wrongKey],
    ['activation', 'ALREADY_ACTIVATED', Act.alreadyActivated],
    ['activation', 'TOKEN_EXPIRED', Act.tokenExpired],
    ['activation', 'USER_NOT_FOUND', Act.unknown],
    ['resetRequest', 'USER_NOT_FOUND', ResetReq.userNotFound],
    ['resetRequest', 'WRONG_REQUEST', RepositoryException.wrongRequest],
    ['reset', 'WRONG_KEY', Reset.wrongKey],
    ['reset', 'KEY_NOT_FOUND', Reset.keyNotFound],
    ['reset', 'USER_NOT_FOUND', Reset.userNotFound],
    ['reset', 'PASSWORD_TOO_SHORT', Reset.passwordTooShort],
    ['reset', 'not_a_code', Reset.unknown],
  ];
  it.each(table)('%s answered %s gives %s', async (name, code, expected) => {
    expect(await failureOf(name, code)).toBe(expected);
  });
});

describe('wire form', () => {
  it.each<[CallName, Record<string, unknown>]>([
    ['login', { email: 'a@b.c', password: 'pw' }],
    ['register', { email: 'a@b.c', password: 'pw' }],
    ['exists', { email: 'a@b.c' }],
    ['sendActivation', { email: 'a@b.c' }],
    ['activation', { token: 'k', user_id: '42' }],
    ['resetRequest', { email: 'a@b.c' }],
    ['reset', { key: 'k', password: 'new-pw' }],
  ])('%s posts its body in the envelope with the default community', async (name, data) => {
    const call = calls()[name];
    backend.reply('POST', call.path, okEnvelope(true));
    await asRepositoryResult<unknown>(call.run);
    const [req] = backend.requests;
    expect(req?.method).toBe('POST');
    expect(req?.apiPath).toBe(call.path);
    expect(req?.rawQuery).toBe('');
    expect(req?.json).toEqual({ package_name: 'com.tovera.app', data });
    expect(req?.headers).toMatchObject({ 'x-community-id': '1', 'x-app-auth-token': 'tok-1' });
  });

  it('sends the user name of the check only when it is set', async () => {
    backend.reply('POST', 'user/auth/check.json', okEnvelope({ exist: true }));
    await new UserExistsCheckRpc(kit.deps()).execute({
      email: 'a@b.c',
      username: 'maya',
    });
    expect(backend.requests[0]?.json).toMatchObject({ data: { email: 'a@b.c', username: 'maya' } });
  });
});

describe('reading the replies', () => {
  const login = { auth_token: 't', profile: profileJson() };
  it.each<[string, CallName, unknown, unknown]>([
    ['a sign-in without ssoCommunityId', 'login', login, 't'],
    [
      'a sign-in with a community',
      'login',
      { ...login, community: communityJson(), ssoCommunityId: 4 },
      't',
    ],
    ['a registration without a token', 'register', { profile: profileJson() }, null],
    ['an existence check with the literal true', 'exists', { exist: true }, true],
    ['an existence check with 1', 'exists', { exist: 1 }, false],
    ['a resend with a profile', 'sendActivation', { profile: {} }, true],
    ['a resend without a profile', 'sendActivation', {}, false],
    ['a reset-link request', 'resetRequest', false, { sent: false }],
    ['a reset', 'reset', { auth_token: 'r', profile: { username: 'u', email: 'e', id: 1 } }, 'r'],
  ])('reads %s', async (_what, name, data, expected) => {
    const call = calls()[name];
    backend.reply('POST', call.path, okEnvelope(data));
    const result = await asRepositoryResult<unknown>(call.run);
    const value = result.data as { authToken?: unknown } | boolean | undefined;
    expect(
      typeof value === 'object' && value !== null && 'authToken' in value ? value.authToken : value,
    ).toEqual(expected);
  });

  it.each<[string, CallName, unknown]>([
    ['a sign-in without auth_token', 'login', { profile: profileJson() }],
    ['a sign-in whose ssoCommunityId is text', 'login', { ...login, ssoCommunityId: '3' }],
    ['a sign-in whose community is a list', 'login', { ...login, community: [] }],
    [
      'a sign-in whose profile lacks its id',
      'login',
      { ...login, profile: profileJson({ id: null }) },
    ],
    ['a registration without profile', 'register', { auth_token: 't' }],
    [
      'a reset whose profile lacks the e-mail',
      'reset',
      { auth_token: 'r', profile: { username: 'u', id: 1 } },
    ],
    ['a reset-link request answered with text', 'resetRequest', 'yes'],
  ])('fails on %s as unknown', async (_what, name, data) => {
    const call = calls()[name];
    backend.reply('POST', call.path, okEnvelope(data));
    expect((await asRepositoryResult<unknown>(call.run)).exception).toBe(
      RepositoryException.unknown,
    );
  });
});
