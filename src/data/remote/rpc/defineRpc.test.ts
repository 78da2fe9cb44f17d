import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseBackendException } from '../../../domain/exception/BaseBackendException';
import { BaseResponseHelperException } from '../../../domain/exception/BaseResponseHelperException';
import { GetPostChatTokenException } from '../../../domain/exception/GetPostChatTokenException';
import { rpcTestKit, type RpcTestKit } from '../../../testing/rpcTestKit';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../testing/TestBackend';
import { RequestType } from '../http/RequestType';
import { defineRpc, pathOf } from './defineRpc';

interface Probe {
  id: string | number;
  on: boolean;
  q: string;
  communityId?: number;
}

class ProbeRpc extends defineRpc({
  method: (c: Probe) => (c.on ? RequestType.put : RequestType.delete),
  path: (c) => pathOf`probe/${c.id}/x.json`,
  query: (c) => ({ q: c.q, n: 2 }),
  body: (c) => ({ on: c.on }),
  community: (c) => c.communityId,
  read: (data) => ({ got: data }),
  errors: GetPostChatTokenException,
  customCodes: [BaseBackendException.notMember],
}) {}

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
  kit = rpcTestKit(backend);
});

describe('a defined call', () => {
  it('sends its method, checked path, encoded query, body and community', async () => {
    backend.reply('PUT', 'probe/7/x.json', okEnvelope(5));
    const rpc = new ProbeRpc(kit.deps());
    expect(await rpc.execute({ id: 7, on: true, q: 'a b&c', communityId: 3 })).toEqual({ got: 5 });
    const [req] = backend.requests;
    expect([req?.method, req?.apiPath, req?.rawQuery, req?.body]).toEqual([
      'PUT',
      'probe/7/x.json',
      'q=a%20b%26c&n=2',
      '{"package_name":"com.tovera.app","data":{"on":true}}',
    ]);
    expect(req?.headers['x-community-id']).toBe('3');
  });

  it.each(['../admin', 'a/b', ''])('refuses the id %j before anything is sent', async (id) => {
    const rpc = new ProbeRpc(kit.deps());
    await expect(rpc.execute({ id, on: false, q: '' })).rejects.toBe(
      BaseBackendException.wrongRequest,
    );
    expect(backend.requests).toEqual([]);
  });

  it('reads its own codes, and the shared codes it takes over, through its enum', async () => {
    backend.reply('DELETE', 'probe/1/x.json', codeEnvelope('CHAT_OFF'), codeEnvelope('NOT_MEMBER'));
    const rpc = new ProbeRpc(kit.deps());
    const config = { id: 1, on: false, q: '' };
    await expect(rpc.execute(config)).rejects.toBe(GetPostChatTokenException.chatOff);
    await expect(rpc.execute(config)).rejects.toBe(GetPostChatTokenException.unknown);
  });

  it('fails an answer its data reader refuses as unreadable, and passes on what read throws', async () => {
    const refuse = (): never => {
      throw new TypeError('no');
    };
    const Strict = defineRpc({ get: 's.json', data: refuse });
    const Late = defineRpc({ get: 's.json', read: refuse });
    backend.reply('GET', 's.json', okEnvelope(1), okEnvelope(1));
    await expect(new Strict(kit.deps()).execute()).rejects.toBe(
      BaseResponseHelperException.jsonParsing,
    );
    await expect(new Late(kit.deps()).execute()).rejects.toThrow(TypeError);
  });

  it.each([
    ['two methods', { get: 'a.json', post: 'a.json' }],
    ['a path and a method', { get: 'a.json', method: RequestType.get }],
    ['no method', { path: 'a.json' }],
  ])('refuses a definition with %s', (_what, definition) => {
    expect(() => defineRpc(definition)).toThrow(/method/);
  });

  it('goes to a full address built from the service addresses', async () => {
    const Track = defineRpc({
      method: RequestType.post,
      url: (_c: void, meta) => meta.trackUrl,
      query: () => ({ v: 1 }),
    });
    backend.reply('POST', 'tracking/activity', okEnvelope(true));
    expect(await new Track(kit.deps()).execute()).toBe(true);
    expect(backend.requests[0]?.rawQuery).toBe('v=1');
  });
});
