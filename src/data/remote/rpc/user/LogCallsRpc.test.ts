import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import { asRepositoryResult } from '../../../../testing/repositoryRunner';
import { rpcTestKit, type RpcTestKit } from '../../../../testing/rpcTestKit';
import { okEnvelope, TestBackend, type ScriptedAnswer } from '../../../../testing/TestBackend';
import { LogoutRpc } from './LogoutRpc';
import { PostUserLogAppOpenRpc } from './PostUserLogAppOpenRpc';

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

const nullData: ScriptedAnswer = { json: { code: 'OK', data: null } };

describe('the sign-out and app-open answers', () => {
  it.each<[string, ScriptedAnswer, boolean | RepositoryException]>([
    ['true', okEnvelope(true), true],
    ['false', okEnvelope(false), false],
    ['no data', okEnvelope(), false],
    ['null data', nullData, false],
    ['data that is not a truth value', okEnvelope({ ok: 1 }), RepositoryException.unknown],
  ])('sign-out answered with %s', async (_what, answer, expected) => {
    backend.reply('POST', 'user/auth/logout.json', answer);
    const result = await asRepositoryResult(() =>
      new LogoutRpc(kit.deps()).execute({ userId: 42 }),
    );
    expect(result.data ?? result.exception).toBe(expected);
  });

  it.each<[string, ScriptedAnswer, boolean]>([
    ['true', okEnvelope(true), true],
    ['an object', okEnvelope({ logged: 1 }), true],
    ['false', okEnvelope(false), true],
    ['no data', okEnvelope(), false],
    ['null data', nullData, false],
  ])('app-open answered with %s', async (_what, answer, expected) => {
    backend.reply('POST', 'user/log/app_open.json', answer);
    expect(await new PostUserLogAppOpenRpc(kit.deps()).execute(42)).toBe(expected);
    expect(backend.requests[0]?.json).toEqual({
      package_name: 'com.tovera.app',
      data: { ptid: 42 },
    });
  });
});
