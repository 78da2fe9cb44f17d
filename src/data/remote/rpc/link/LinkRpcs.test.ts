import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseResponseHelperException } from '../../../../domain/exception/BaseResponseHelperException';
import { BaseBackendException } from '../../../../domain/exception/BaseBackendException';
import {
  CommunityLinkRepositoryException,
  GetCommunityByLinkException,
} from '../../../../domain/exception/link/GetCommunityByLinkException';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import {
  CommunityUrlType,
  GetToveraUrlType,
} from '../../../../domain/model/link/LinkRequestConfigs';
import { TEST_APP_INFO } from '../../../../testing/platform/device/testAppInfo';
import { communityJson } from '../../../../testing/fixtures/userDataFixtures';
import { TestBackend, codeEnvelope, okEnvelope } from '../../../../testing/TestBackend';
import { rpcTestKit, type RpcTestKit } from '../../../../testing/rpcTestKit';
import { GetCommunityByLinkRpc } from './GetCommunityByLinkRpc';
import { GetCommunityUrlRpc } from './GetCommunityUrlRpc';
import { GetPostDataByLinkRpc } from './GetPostDataByLinkRpc';
import { GetToveraUrlRpc } from './GetToveraUrlRpc';

let api: TestBackend;
/** A second origin, standing for the mail service that tracking links point at. */
let mail: TestBackend;
let kit: RpcTestKit;

beforeAll(async () => {
  [api, mail] = await Promise.all([TestBackend.start(), TestBackend.start()]);
});
afterAll(async () => {
  await Promise.all([api.close(), mail.close()]);
});
beforeEach(() => {
  api.reset();
  mail.reset();
  kit = rpcTestKit(api, { credentials: { deviceId: 'device-1', authToken: 'secret-token' } });
});

async function thrown(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('community by link', () => {
  it('posts the link and reads the community', async () => {
    api.reply('POST', 'community/link.json', okEnvelope(communityJson({ id: 11 })));
    const community = await new GetCommunityByLinkRpc(kit.deps()).execute('https://astro.io/');
    expect(community.id).toBe(11);
    const [req] = api.requests;
    expect([req?.method, req?.apiPath]).toEqual(['POST', 'community/link.json']);
    expect(req?.json).toEqual({
      package_name: 'com.tovera.app',
      data: { link: 'https://astro.io/' },
    });
    expect(req?.headers['x-app-auth-token']).toBe('secret-token');
  });

  it.each([
    ['ITEM_NOT_FOUND', BaseBackendException.itemNotFound, RepositoryException.notFound],
    ['UNKNOWN', GetCommunityByLinkException.unknown, CommunityLinkRepositoryException.unknown],
    [
      'SOMETHING_NEW',
      GetCommunityByLinkException.unknown,
      CommunityLinkRepositoryException.unknown,
    ],
  ])('maps the reply code %s', async (code, value, domain) => {
    api.reply('POST', 'community/link.json', codeEnvelope(code));
    const error = await thrown(new GetCommunityByLinkRpc(kit.deps()).execute('https://x.io/'));
    expect(error).toBe(value);
    expect((error as { map: unknown }).map).toBe(domain);
  });
});

describe('post by mail tracking link', () => {
  it('gets the link itself, raw, without the device id or the auth token', async () => {
    mail.reply('GET', '/u/mail/post', { json: { postId: 42, communityId: 11 } });
    const link = mail.url + '/u/mail/post?t=abc%20d';
    const rpc = new GetPostDataByLinkRpc(kit.deps(), TEST_APP_INFO);
    expect((await rpc.execute(link)).postId).toBe(42);
    const [req] = mail.requests;
    expect([req?.method, req?.path, req?.rawQuery, req?.body]).toEqual([
      'GET',
      '/u/mail/post',
      't=abc%20d',
      '',
    ]);
    expect(req?.headers).not.toHaveProperty('x-app-auth-token');
    expect(req?.headers).not.toHaveProperty('x-device-id');
  });

  it('sends no credentials even when the link points at the API origin', async () => {
    api.reply('GET', '/u/mail/post', { json: { postId: 1, communityId: 1 } });
    await new GetPostDataByLinkRpc(kit.deps(), TEST_APP_INFO).execute(api.url + '/u/mail/post');
    expect(api.requests[0]?.headers).not.toHaveProperty('x-app-auth-token');
    expect(api.requests[0]?.headers).not.toHaveProperty('x-device-id');
  });

  it.each([
    ['a missing community id', { postId: 42 }],
    ['a text post id', { postId: '42', communityId: 1 }],
    ['a list', [42]],
  ])('fails as a parsing error for %s', async (_name, json) => {
    mail.reply('GET', '/u/mail/post', { json });
    const rpc = new GetPostDataByLinkRpc(kit.deps(), TEST_APP_INFO);
    expect(await thrown(rpc.execute(mail.url + '/u/mail/post'))).toBe(
      BaseResponseHelperException.jsonParsing,
    );
  });

  it('never fetches a link that is not http or https', async () => {
    const rpc = new GetPostDataByLinkRpc(kit.deps(), TEST_APP_INFO);
    expect(await thrown(rpc.execute('file:///etc/passwd'))).toBe(BaseBackendException.wrongRequest);
  });
});

describe('community page address', () => {
  it.each([
    ['community 1 sends no id', { type: CommunityUrlType.chat }, '1', { target: 'chat' }],
    [
      'another community with post and message',
      { communityId: 12, type: CommunityUrlType.contactUs, postId: 5, messageId: 'm7' },
      '12',
      { target: 'contact', id: '12', postId: 5, messageId: 'm7' },
    ],
  ])('%s', async (_name, config, header, body) => {
    api.reply('POST', 'user/auth/community.json', okEnvelope({ url: 'https://tovera.com/s/1' }));
    const entity = await new GetCommunityUrlRpc(kit.deps()).execute(config);
    expect(entity.url).toBe('https://tovera.com/s/1');
    const [req] = api.requests;
    expect(req?.headers['x-community-id']).toBe(header);
    expect((req?.json as { data: unknown }).data).toEqual(body);
  });

  it('fails as a parsing error without a text url', async () => {
    api.reply('POST', 'user/auth/community.json', okEnvelope({ url: 5 }));
    const rpc = new GetCommunityUrlRpc(kit.deps());
    expect(await thrown(rpc.execute({ type: CommunityUrlType.admin }))).toBe(
      BaseResponseHelperException.jsonParsing,
    );
  });
});

describe('product page address', () => {
  const reply = {
    code: 'OK',
    link: 'https://tovera.com/l/x',
    target_url: '/coins',
    shortcode: 'x',
    valid_until: 1700000100,
  };

  it('gets the API base followed by /tovera with the target, and reads the whole reply', async () => {
    api.reply('GET', '/tovera', { json: reply });
    const entity = await new GetToveraUrlRpc(kit.deps()).execute(GetToveraUrlType.buyCoins);
    expect(entity.link).toBe('https://tovera.com/l/x');
    const [req] = api.requests;
    expect([req?.method, req?.path, req?.rawQuery]).toEqual(['GET', '/tovera', 'target=buy_coins']);
  });

  it('fails as a parsing error when a key is missing', async () => {
    api.reply('GET', '/tovera', { json: { ...reply, valid_until: undefined } });
    const rpc = new GetToveraUrlRpc(kit.deps());
    expect(await thrown(rpc.execute(GetToveraUrlType.subscriptions))).toBe(
      BaseResponseHelperException.jsonParsing,
    );
  });
});
