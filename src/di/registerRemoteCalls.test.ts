import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeviceCredentialsRepositoryToken } from '../domain/repository/DeviceCredentialsRepository';
import { UserTokenRepositoryToken } from '../domain/repository/UserTokenRepository';
import { MinRequiredVersionSourceToken } from '../data/repository/config/AppConfigRepositoryImpl';
import { probeFailureHandler } from '../testing/repositoryRunner';
import { RepositoryFailureHandlerToken } from './coreTokens';
import { LogRepositoryImpl } from '../data/repository/LogRepositoryImpl';
import { TestBackend, okEnvelope } from '../testing/TestBackend';
import { rpcTestKit } from '../testing/rpcTestKit';
import { registerRemoteCalls } from './registerRemoteCalls';
import { ServiceLocator } from './ServiceLocator';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(async () => {
  await backend.close();
});

describe('registerRemoteCalls', () => {
  it('wires the token repository and the version source to the wire', async () => {
    const kit = rpcTestKit(backend, { credentials: { deviceId: 'dev-2', authToken: null } });
    const log = new LogRepositoryImpl(kit.crashReporter);
    const target = new ServiceLocator();
    target.registerSingleton(
      RepositoryFailureHandlerToken,
      probeFailureHandler({ logRepository: () => log }).handler,
    );
    target.registerSingleton(DeviceCredentialsRepositoryToken, kit.credentials);
    let built = 0;
    registerRemoteCalls(target, () => {
      built++;
      return kit.deps();
    });
    backend.reply('GET', 'posts/content/video_token.json', okEnvelope({ token: 'v' }));
    backend.reply(
      'GET',
      'status/mobile/version.json',
      okEnvelope({ min_required_version: '3.0.0' }),
    );

    expect((await target.get(UserTokenRepositoryToken).getVideoToken()).data).toBe('v');
    expect((await target.get(MinRequiredVersionSourceToken)()).data).toBe('3.0.0');
    // Three token calls and the version call, each built once with its own client.
    expect(built).toBe(4);
    expect(backend.requests.map((r) => r.apiPath + '?' + r.rawQuery)).toEqual([
      'posts/content/video_token.json?device_id=dev-2',
      'status/mobile/version.json?',
    ]);
  });
});
