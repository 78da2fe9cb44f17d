import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseBackendException } from '../../../domain/exception/BaseBackendException';
import { BaseResponseHelperException } from '../../../domain/exception/BaseResponseHelperException';
import { GetPostChatTokenRepositoryException } from '../../../domain/exception/GetPostChatTokenException';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { TestBackend, codeEnvelope, okEnvelope } from '../../../testing/TestBackend';
import { rpcTestKit, type RpcTestKit } from '../../../testing/rpcTestKit';
import { UserPermissionsRepositoryMapper } from '../../mapper/config/UserPermissionsRepositoryMapper';
import type { RepositoryFailureHandler } from '../../repository/RepositoryFailureHandler';
import { probeFailureHandler } from '../../../testing/repositoryRunner';
import { LogRepositoryImpl } from '../../repository/LogRepositoryImpl';
import { UserTokenRepositoryImpl } from '../../repository/token/UserTokenRepositoryImpl';
import { pathId, withQuery } from './defineRpc';
import { ActionRequestServerTimeRpc } from './config/ActionRequestServerTimeRpc';
import { GetActionTextRpc } from './config/GetActionTextRpc';
import { GetUserPermissionsRpc } from './config/GetUserPermissionsRpc';
import { VersionCheckRpc } from './config/VersionCheckRpc';
import { GetPostChatTokenRpc } from './token/GetPostChatTokenRpc';
import { GetSocketTokenRpc } from './token/GetSocketTokenRpc';
import { GetVideoTokenRpc } from './token/GetVideoTokenRpc';
import { LogoutRpc } from './user/LogoutRpc';
import { PostUserLogAppOpenRpc } from './user/PostUserLogAppOpenRpc';

let backend: TestBackend;
let kit: RpcTestKit;

let failureHandler: RepositoryFailureHandler;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  backend.reset();
  kit = rpcTestKit(backend, { credentials: { deviceId: 'dev-9', authToken: 'tok' } });
  const log = new LogRepositoryImpl(kit.crashReporter);
  failureHandler = probeFailureHandler({ logRepository: () => log }).handler;
});

export const PERMISSION = {
  community_id: 5,
  min_price_coin: 10,
  min_price: '1.99',
  post_audio_limit: '3',
  post_video_limit: '2',
  post_photo_limit: 'unlimited',
  post_document_limit: '1',
  article_podcast_limit: 4,
  tovera_paid_member: 1,
  is_admin: false,
  is_team: true,
  is_team_member: true,
  is_owner: false,
  can_delete_all_posts: false,
  can_edit_all_posts: true,
  is_blocked: 1,
  vip_subscriber: false,
  active_subscriber: true,
  monthly_support: 0,
};

describe('the calls on the wire', () => {
  it('server time: GET, no body, read from "data"', async () => {
    backend.reply(
      'GET',
      'actions/request/time.json',
      okEnvelope({
        timestamp: 1,
        timezone: 'America/New_York',
        datetime: '2024-03-20T07:24:58-04:00',
      }),
    );
    const entity = await new ActionRequestServerTimeRpc(kit.deps()).execute();
    expect(entity.timezone).toBe('America/New_York');
    expect(backend.requests[0]).toMatchObject({ method: 'GET', body: '', rawQuery: '' });
  });

  it('minimum version and action texts', async () => {
    backend.reply(
      'GET',
      'status/mobile/version.json',
      okEnvelope({ min_required_version: '2.1.0' }),
    );
    backend.reply(
      'GET',
      'actions/text/list.json',
      okEnvelope({ terms: 'T', privacy: 'P', dpa: 'D', 'community-guidelines': 'G' }),
      okEnvelope({ terms: 'T', privacy: 'P', dpa: 'D' }),
    );
    expect((await new VersionCheckRpc(kit.deps()).execute()).minRequiredVersion).toBe('2.1.0');
    const texts = new GetActionTextRpc(kit.deps());
    expect(await texts.execute()).toEqual({ terms: 'T', privacy: 'P' });
    await kit.clock.advance(1000);
    await expect(texts.execute()).rejects.toThrow(TypeError);
  });

  it('permissions: every value of the object, strictly typed, then mapped', async () => {
    backend.reply(
      'GET',
      'user/permissions.json',
      okEnvelope({ '5': PERMISSION, '6': { ...PERMISSION, community_id: 6, is_team_member: 1 } }),
      okEnvelope({ '5': { ...PERMISSION, is_admin: 1 } }),
    );
    const rpc = new GetUserPermissionsRpc(kit.deps());
    const entities = await rpc.execute();
    expect(backend.requests[0]?.headers['x-community-id']).toBe('1');
    await kit.clock.advance(1000);
    const models = new UserPermissionsRepositoryMapper().toListModel(entities);
    expect(
      models.map((m) => [
        m.communityId,
        m.isTeamMember,
        m.isBlocked,
        m.postPhotoLimit,
        m.postAudioLimit,
      ]),
    ).toEqual([
      [5, false, true, 0, 3],
      [6, true, true, 0, 3],
    ]);
    await expect(rpc.execute()).rejects.toThrow(/is_admin/);
  });

  it('app-open and sign-out send their bodies', async () => {
    backend.reply('POST', 'user/log/app_open.json', okEnvelope(true));
    backend.reply('POST', 'user/auth/logout.json', okEnvelope(true));
    expect(await new PostUserLogAppOpenRpc(kit.deps()).execute(77)).toBe(true);
    expect(await new LogoutRpc(kit.deps()).execute({ userId: 42 })).toBe(true);
    expect(backend.requests.map((r) => r.body)).toEqual([
      '{"package_name":"com.tovera.app","data":{"ptid":77}}',
      '{"package_name":"com.tovera.app","data":{"user_id":"42"}}',
    ]);
  });
});

describe('UserTokenRepository', () => {
  const repository = () => {
    const deps = kit.deps;
    return new UserTokenRepositoryImpl({
      getSocketTokenRpc: new GetSocketTokenRpc(deps()),
      getPostChatTokenRpc: new GetPostChatTokenRpc(deps()),
      getVideoTokenRpc: new GetVideoTokenRpc(deps()),
      credentials: kit.credentials,
      failureHandler,
    });
  };

  it('fetches the three tokens with their wire forms', async () => {
    backend.reply(
      'POST',
      'user/token/auth.json',
      okEnvelope({ token: 's', expired_at: 9, expired_in: 60 }),
    );
    backend.reply(
      'POST',
      'user/token/post.json',
      okEnvelope({
        roomId: 'r1',
        history: true,
        token: 'p',
        user_uuid: 'u',
        expired_at: 1,
        expired_in: 30,
        isb: 1,
        ist: 1,
        team_ids: ['a', 3],
      }),
    );
    backend.reply('GET', 'posts/content/video_token.json', okEnvelope({ token: 'v' }));
    const repo = repository();

    expect((await repo.getSocketToken()).data).toEqual({ token: 's', lifetimeMs: 60_000 });
    const chat = (await repo.getPostChatToken({ postId: 12, communityId: 4 })).data;
    expect(chat).toMatchObject({ roomId: 'r1', lifetimeMs: 30_000, isBoss: true, isTeam: false });
    expect(chat?.teamIds).toEqual(['a']);
    expect((await repo.getVideoToken()).data).toBe('v');

    const [socket, post, video] = backend.requests;
    expect(socket?.body).toBe('{"package_name":"com.tovera.app"}');
    expect(socket?.headers['x-community-id']).toBe('1');
    expect(post?.body).toBe('{"package_name":"com.tovera.app","data":{"pid":12}}');
    expect(post?.headers['x-community-id']).toBe('4');
    expect(video?.rawQuery).toBe('device_id=dev-9');
  });

  it('maps the chat token call own codes to its domain values, shared codes as usual', async () => {
    backend.reply(
      'POST',
      'user/token/post.json',
      codeEnvelope('CHAT_OFF'),
      codeEnvelope('NOT_MEMBER'),
    );
    const repo = repository();
    expect((await repo.getPostChatToken({ postId: 1 })).exception).toBe(
      GetPostChatTokenRepositoryException.chatOff,
    );
    expect((await repo.getPostChatToken({ postId: 2 })).exception).toBe(
      RepositoryException.notMember,
    );
  });

  it('reads a token answer of the wrong shape as unreadable (internal)', async () => {
    backend.reply('POST', 'user/token/auth.json', okEnvelope({ token: 's' }));
    expect((await repository().getSocketToken()).exception).toBe(RepositoryException.internal);
  });

  it('reads a list where a token object belongs as unparsable', async () => {
    const list = okEnvelope([{ token: 's', expired_at: 9, expired_in: 60 }]);
    backend.reply('POST', 'user/token/auth.json', list);
    backend.reply('POST', 'user/token/post.json', list);
    backend.reply('GET', 'posts/content/video_token.json', okEnvelope([{ token: 'v' }]));
    const deps = kit.deps;
    for (const call of [
      () => new GetSocketTokenRpc(deps()).execute(),
      () => new GetPostChatTokenRpc(deps()).execute({ postId: 3 }),
      () => new GetVideoTokenRpc(deps()).execute('dev-9'),
    ]) {
      await expect(call()).rejects.toBe(BaseResponseHelperException.jsonParsing);
    }
  });
});

describe('building paths', () => {
  it.each([
    [{ user_id: '42' }, 'user/stats.json?user_id=42'],
    [{ user_id: 'a b&c=d' }, 'user/stats.json?user_id=a%20b%26c%3Dd'],
    [{ a: 1, skipped: undefined, b: true }, 'user/stats.json?a=1&b=true'],
    [{}, 'user/stats.json'],
  ])('query %j', (params, path) => {
    expect(withQuery('user/stats.json', params)).toBe(path);
  });

  it.each(['42', 'abc-DEF_9'])('accepts the id %j for a path', (id) => {
    expect(pathId(id)).toBe(id);
  });

  it.each(['../admin', '1/2', '', '1?x=2', '%2e%2e'])(
    'refuses the id %j as a wrong request',
    (id) => {
      expect(() => pathId(id)).toThrow();
      try {
        pathId(id);
      } catch (e) {
        expect(e).toBe(BaseBackendException.wrongRequest);
      }
    },
  );
});
