import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import { SsoFlow } from '../../../../domain/repository/user/auth/AuthRequestConfigs';
import { SsoRepositoryException as Sso } from '../../../../domain/repository/user/auth/AuthExceptions';
import { profileJson } from '../../../../testing/fixtures/userDataFixtures';
import { asRepositoryResult } from '../../../../testing/repositoryRunner';
import { rpcTestKit, type RpcTestKit } from '../../../../testing/rpcTestKit';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../../testing/TestBackend';
import { SarvonConnectStatusRepositoryMapper } from '../../../mapper/user/SarvonConnectStatusRepositoryMapper';
import { DateTimeParser } from '../../../mapper/DateTimeParser';
import {
  SarvonConnectConfirmRpc,
  SarvonConnectGetLinkRpc,
  SarvonConnectGetStatusRpc,
  SarvonConnectUpdateStatusRpc,
} from './AccountRpcs';

let backend: TestBackend;
let kit: RpcTestKit;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  kit = rpcTestKit(backend, { credentials: { deviceId: 'device-1', authToken: 'tok-1' } });
  DateTimeParser.initDefault();
});

const LINK = 'user/auth/social/sso/migrate/link.json';
const CONFIRM = 'user/auth/social/sso/migrate/confirm.json';
const STATUS = 'user/auth/social/sso/migrate/last_display_popup.json';
const status = {
  need_to_migrate: true,
  next_popup_trigger_after: '2024-03-20T07:24:58-04:00',
  is_sso_prompt_mandatory: false,
};
const incoming = 'https://tovera.com/auth/migrate?code=abc&state=x';

const calls = () => ({
  link: () =>
    new SarvonConnectGetLinkRpc(kit.deps()).execute({
      flow: SsoFlow.signUp,
    }),
  confirm: () => new SarvonConnectConfirmRpc(kit.deps()).execute(incoming),
  getStatus: () => new SarvonConnectGetStatusRpc(kit.deps()).execute(),
  updateStatus: () => new SarvonConnectUpdateStatusRpc(kit.deps()).execute(),
});

describe('connection calls on the wire', () => {
  it.each<[keyof ReturnType<typeof calls>, string, string, unknown, unknown]>([
    ['link', 'POST', LINK, { url: 'https://sarvon.com/connect?x=1' }, { flow: 'signup' }],
    ['confirm', 'POST', CONFIRM, { profile: profileJson() }, { redirectUri: incoming }],
    ['getStatus', 'GET', STATUS, status, undefined],
    ['updateStatus', 'POST', STATUS, status, undefined],
  ])('%s sends %s %s with its data', async (name, method, path, reply, data) => {
    backend.reply(method, path, okEnvelope(reply));
    const result = await asRepositoryResult<unknown>(calls()[name]);
    expect(result.exception).toBeUndefined();
    const [req] = backend.requests;
    expect([req?.method, req?.apiPath, req?.rawQuery]).toEqual([method, path, '']);
    expect((req?.json as { data?: unknown } | undefined)?.data).toEqual(data);
    expect(req?.headers).toMatchObject({ 'x-app-auth-token': 'tok-1' });
  });

  it('reads the link and the confirmed profile', async () => {
    backend.reply('POST', LINK, okEnvelope({ url: 'https://sarvon.com/connect?x=1' }));
    expect(await calls().link()).toBe('https://sarvon.com/connect?x=1');
    const connected = { sarvon: { is_connected: true, state: 'finished', username: 'sv' } };
    backend.reply('POST', CONFIRM, okEnvelope({ profile: profileJson({ connection: connected }) }));
    expect((await calls().confirm()).connection.sarvon.isConnected).toBe(true);
  });

  it.each<[string, Sso | RepositoryException]>([
    ['USER_NOT_FOUND', Sso.userNotFound],
    ['TOKEN_NOT_FOUND', Sso.tokenNotFound],
    ['WRONG_CONNECTION', Sso.wrongConnection],
    ['SARVON_EMAIL_NOT_VERIFIED', Sso.emailNotVerified],
    ['SARVON_CONNECTED_TO_ANOTHER_USER', Sso.sarvonConnectedToAnotherUser],
    ['HAS_ALREADY_BEEN_COMPLETED', Sso.hasAlreadyBeenCompleted],
    ['SOMETHING_NEW', Sso.unknown],
    ['INVALID_REQUEST', RepositoryException.wrongRequest],
  ])('confirmation answered %s fails as %s', async (code, expected) => {
    backend.reply('POST', CONFIRM, codeEnvelope(code));
    expect((await asRepositoryResult(calls().confirm)).exception).toBe(expected);
  });

  it('the status calls know only the shared codes', async () => {
    backend.reply('GET', STATUS, codeEnvelope('USER_NOT_FOUND'));
    expect((await asRepositoryResult(calls().getStatus)).exception).toBe(
      RepositoryException.unknown,
    );
  });

  it.each<[string, unknown]>([
    ['a missing key', { need_to_migrate: true, is_sso_prompt_mandatory: true }],
    ['a truth value given as 1', { ...status, need_to_migrate: 1 }],
    ['a list', [status]],
  ])('a status with %s fails as unknown', async (_what, reply) => {
    backend.reply('GET', STATUS, okEnvelope(reply));
    expect((await asRepositoryResult(calls().getStatus)).exception).toBe(
      RepositoryException.unknown,
    );
  });

  it('maps the status with the trigger time as its instant', async () => {
    backend.reply('GET', STATUS, okEnvelope(status));
    const model = new SarvonConnectStatusRepositoryMapper().toModel(await calls().getStatus());
    expect(model.props).toEqual([true, new Date('2024-03-20T11:24:58Z'), false]);
  });
});
