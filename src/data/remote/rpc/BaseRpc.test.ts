import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseBackendException } from '../../../domain/exception/BaseBackendException';
import type { BaseDomainExceptionHelper } from '../../../domain/exception/BaseDomainExceptionHelper';
import { BaseResponseHelperException } from '../../../domain/exception/BaseResponseHelperException';
import { GetPostChatTokenException } from '../../../domain/exception/GetPostChatTokenException';
import { HttpClientException } from '../../../domain/exception/HttpClientException';
import {
  TestBackend,
  codeEnvelope,
  okEnvelope,
  type ScriptedAnswer,
} from '../../../testing/TestBackend';
import { rpcTestKit, type RpcTestKit } from '../../../testing/rpcTestKit';
import axios, { type AxiosInstance } from 'axios';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { asRepositoryResult, probeFailureHandler } from '../../../testing/repositoryRunner';
import { AppHttpClient } from '../http/AppHttpClient';
import { RequestType } from '../http/RequestType';
import {
  BaseRpc,
  withHeaderHelper,
  type MakeRequestOptions,
  type RpcDependencies,
} from './BaseRpc';

class ProbeRpc extends BaseRpc {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- the base's is protected
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  call(path: string, type = RequestType.post, options: MakeRequestOptions = {}) {
    return this.makeRequest(path, type, options);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return GetPostChatTokenException.fromCode(code);
  }
}

let backend: TestBackend;
let kit: RpcTestKit;
let rpc: ProbeRpc;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  backend.reset();
  kit = rpcTestKit(backend);
  rpc = new ProbeRpc(kit.deps());
});

async function thrown(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('request wire form', () => {
  it('sends the envelope and the standard headers', async () => {
    backend.reply('POST', 'x/empty.json', okEnvelope());
    await rpc.call('x/empty.json');
    const [req] = backend.requests;
    expect(req?.body).toBe('{"package_name":"com.tovera.app"}');
    expect(req?.headers).toMatchObject({
      'user-agent': 'Tovera-AndroidApp/1.0.0 Android/14',
      'x-tovera-rd': 'd',
      'x-device-id': 'device-1',
      'x-community-id': '1',
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(req?.headers).not.toHaveProperty('x-app-auth-token');
  });

  it.each([
    ['no community', undefined, '1'],
    ['community 1', 1, '1'],
    ['community 42', 42, '42'],
  ])('sends x-community-id for %s', async (_name, communityId, header) => {
    backend.reply('POST', 'x/c.json', okEnvelope());
    await rpc.call('x/c.json', RequestType.post, { communityId, body: { a: 1 } });
    expect(backend.requests[0]?.headers['x-community-id']).toBe(header);
    expect(backend.requests[0]?.body).toBe('{"package_name":"com.tovera.app","data":{"a":1}}');
  });

  it('reads the credentials on every request', async () => {
    backend.reply('POST', 'x/t.json', okEnvelope());
    kit.credentials.current = { deviceId: 'device-1', authToken: 'tok-1' };
    await rpc.call('x/t.json', RequestType.post, { body: { n: 1 } });
    kit.credentials.current = { deviceId: 'device-1', authToken: '' };
    await rpc.call('x/t.json', RequestType.post, { body: { n: 2 } });
    expect(backend.requests.map((r) => r.headers['x-app-auth-token'])).toEqual([
      'tok-1',
      undefined,
    ]);
    expect(backend.requests[1]?.headers['x-device-id']).toBe('device-1');
  });

  it('sends no body with GET, even when the call has one', async () => {
    backend.reply('GET', 'x/g.json', okEnvelope(5));
    const response = await rpc.call('x/g.json?page=1', RequestType.get, { body: { ignored: 1 } });
    expect(response.data).toBe(5);
    expect(backend.requests[0]?.body).toBe('');
    expect(backend.requests[0]?.rawQuery).toBe('page=1');
  });

  it('keeps credentials away from an address outside the configured services', async () => {
    kit.credentials.current = { deviceId: 'device-1', authToken: 'tok-1' };
    const foreign = backend.url.replace('127.0.0.1', 'localhost') + '/elsewhere';
    backend.reply('GET', '/elsewhere', okEnvelope());
    await rpc.call(foreign, RequestType.get, { overrideBaseUrl: true });
    const headers = backend.requests[0]?.headers;
    expect(headers).not.toHaveProperty('x-app-auth-token');
    expect(headers).not.toHaveProperty('x-device-id');
    expect(headers?.['x-community-id']).toBe('1');
  });

  it('leaves the user-agent to the browser on the web', async () => {
    const web = rpcTestKit(backend, {
      appInfo: {
        packageName: 'com.tovera.app',
        versionName: '1.0.0',
        platform: 'web',
        osRelease: '',
        isPhysicalDevice: true,
      },
    });
    backend.reply('POST', 'x/w.json', okEnvelope());
    await new ProbeRpc(web.deps()).call('x/w.json');
    expect(backend.requests[0]?.headers['user-agent'] ?? '').not.toContain('Tovera');
  });
});

describe('reading the answer', () => {
  const cases: [string, ScriptedAnswer, unknown][] = [
    ['OK without data', okEnvelope(), true],
    ['OK with null data', { json: { code: 'OK', data: null } }, true],
    ['OK with false', { json: { code: 'OK', data: false } }, false],
    ['OK with an object', okEnvelope({ a: [1] }), { a: [1] }],
  ];
  it.each(cases)('%s', async (_name, answer, data) => {
    backend.reply('POST', 'r.json', answer);
    expect((await rpc.call('r.json')).data).toEqual(data);
  });

  const failures: [string, ScriptedAnswer, BaseDomainExceptionHelper][] = [
    ['204', { status: 204 }, HttpClientException.unknown],
    ['201', { status: 201, json: { code: 'OK' } }, HttpClientException.unknown],
    ['a list', { json: [{ code: 'OK' }] }, BaseResponseHelperException.jsonParsing],
    ['plain text', { text: 'OK' }, BaseResponseHelperException.jsonParsing],
    ['an empty body', { text: '' }, BaseResponseHelperException.jsonParsing],
    ['no code', { json: { data: 1 } }, BaseResponseHelperException.jsonParsing],
    ['a code that is not text', { json: { code: 7 } }, BaseResponseHelperException.jsonParsing],
    ['a shared code', codeEnvelope('NOT_FOUND'), BaseBackendException.notFound],
    ['BLOCKED', codeEnvelope('BLOCKED'), BaseBackendException.blocked],
    ['a code of the call', codeEnvelope('CHAT_OFF'), GetPostChatTokenException.chatOff],
    ['a code nobody knows', codeEnvelope('NOPE'), GetPostChatTokenException.unknown],
    ['401', { status: 401 }, HttpClientException.unauthorized],
    ['404', { status: 404 }, HttpClientException.unknown],
    ['403', { status: 403 }, HttpClientException.forbidden],
  ];
  it.each(failures)('throws the one value for %s', async (_name, answer, value) => {
    backend.reply('POST', 'f.json', answer);
    expect(await thrown(rpc.call('f.json'))).toBe(value);
    expect(backend.requests).toHaveLength(1);
  });

  it('lets a call take over a shared code it lists', async () => {
    backend.reply('POST', 'own.json', codeEnvelope('NOT_FOUND'));
    expect(
      await thrown(
        rpc.call('own.json', RequestType.post, {
          customProcessingBaseBackendExceptions: [BaseBackendException.notFound],
        }),
      ),
    ).toBe(GetPostChatTokenException.unknown);
  });

  it('counts an empty answer from the tracking address as success', async () => {
    backend.reply('POST', 'tracking/activity', { text: '' });
    const response = await rpc.call(kit.meta.trackUrl, RequestType.post, {
      overrideBaseUrl: true,
      body: { unique_id: 'u' },
    });
    expect(response.data).toBe(true);
  });

  it('hands the HTTP response over as it is when asked to', async () => {
    backend.reply('GET', '/raw', { text: 'not json', headers: { 'upload-offset': '5' } });
    const response = await rpc.call(backend.url + '/raw', RequestType.get, {
      overrideBaseUrl: true,
      useRawResponse: true,
    });
    expect(response.rawHttpResponse).toBe(response.data);
    expect(response.rawHttpResponse?.headers['upload-offset']).toBe('5');
  });

  it('turns the end of the connection wait into socket', async () => {
    kit.connectivity.setOnline(false);
    const pending = thrown(rpc.call('off.json'));
    await kit.clock.waitForTimer(20_000);
    await kit.clock.advance(20_000);
    expect(await pending).toBe(HttpClientException.socket);
  });

  it('gives serviceUnavailable after the retries of a 503', async () => {
    backend.reply('POST', 'busy.json', { status: 503 });
    const pending = thrown(rpc.call('busy.json'));
    for (const [delay, count] of [
      [800, 2],
      [2800, 3],
      [6400, 4],
    ] as const) {
      await kit.clock.waitForTimer(delay);
      await kit.clock.advance(delay);
      await backend.waitForRequests(count);
    }
    expect(await pending).toBe(HttpClientException.serviceUnavailable);
  });
});

describe('whose refusal an answer is', () => {
  /** A client whose every request is answered 401, for addresses this machine cannot reach. */
  function refusingClient(): AxiosInstance {
    return axios.create({
      adapter: async (config) => ({ status: 401, statusText: '', headers: {}, config, data: '' }),
    });
  }

  it.each([
    ['our API', 'https://api.tovera.com/api/v1/x.json', RepositoryException.unauthorized, 1],
    [
      'a look-alike host',
      'https://api.tovera.com.evil.test/api/v1/x.json',
      RepositoryException.unknown,
      0,
    ],
  ])('a 401 from %s', async (_name, url, domain, signOuts) => {
    const live = rpcTestKit({ url: 'https://api.tovera.com' });
    live.credentials.current = { deviceId: 'd', authToken: 'tok' };
    const deps = live.deps();
    const client = new AppHttpClient({
      connectivity: live.connectivity,
      clock: () => live.clock,
      sharedResponses: live.sharedResponses,
      loadTransport: async () => refusingClient(),
    });
    const call = new ProbeRpc({ ...deps, httpClient: client });
    const probe = probeFailureHandler({
      credentials: live.credentials,
      rejectedTokens: live.rejectedTokens,
    });
    const result = await asRepositoryResult(
      () => call.call(url, RequestType.post, { overrideBaseUrl: true }),
      probe.handler,
    );
    await probe.handler.signOutSettled();
    expect([result.exception, probe.logouts]).toEqual([domain, signOuts]);
  });

  it('compares origins on the wire: an address that starts like ours is not ours', async () => {
    // Ours is port 4321 when the backend listens on 43210: the backend's address contains ours.
    const lookalike = rpcTestKit({ url: backend.url.slice(0, -1) });
    backend.reply('POST', 'a.json', { status: 401 });
    const call = new ProbeRpc(lookalike.deps());
    const url = backend.url + '/api/v1/a.json';
    expect(await thrown(call.call(url, RequestType.post, { overrideBaseUrl: true }))).toBe(
      HttpClientException.unknown,
    );
  });

  it('notes the token that our refusal answered', async () => {
    kit.credentials.current = { deviceId: 'd', authToken: 'tok-7' };
    backend.reply('POST', 'a.json', { status: 401 });
    backend.reply('POST', 'b.json', codeEnvelope('NOT_AUTHORIZED'));
    await thrown(rpc.call('a.json'));
    expect(kit.rejectedTokens.has('tok-7')).toBe(true);
    kit.credentials.current = { deviceId: 'd', authToken: 'tok-8' };
    await thrown(rpc.call('b.json'));
    expect(kit.rejectedTokens.has('tok-8')).toBe(true);
  });
});

describe('crash records of failed calls', () => {
  it('records each failure once, with its value and evidence but never the request headers', async () => {
    kit.credentials.current = { deviceId: 'device-1', authToken: 'secret-token-value' };
    backend.reply('POST', 'a.json', { status: 401 });
    backend.reply('POST', 'b.json', codeEnvelope('NOT_AUTH'));
    await thrown(rpc.call('a.json', RequestType.post, { body: { password: 'hunter2' } }));
    await thrown(rpc.call('b.json', RequestType.post, { body: { password: 'hunter2' } }));
    const texts = kit.crashReporter.records.map((r) => r.text);
    expect(texts).toEqual([
      'BaseRpcException{exception: HttpClientException{HttpClientException:401}\nrawException: ' +
        'TransportError [badResponse]: POST ' +
        backend.url +
        '/api/v1/a.json: Status 401}',
      'BaseRpcException{exception: BaseBackendException{BaseBackendException:NOT_AUTH}\nrawException: {"code":"NOT_AUTH"}}',
    ]);
    for (const text of texts) expect(text).not.toMatch(/secret-token-value|hunter2/);
  });

  it.each([
    [
      'an answer echoing a password',
      { json: { code: 'WRONG_REQUEST', errors: { password: ['pw-secret-9 is weak'] } } },
    ],
    [
      'a 10 MB answer',
      { json: { code: 'WRONG_REQUEST', errors: { password: 'pw-secret-9' }, a: 'x'.repeat(1e7) } },
    ],
    ['10 MB of unreadable text', { text: 'pw-secret-9 ' + 'x'.repeat(1e7) }],
  ])('keeps %s out of the record, which stays within 4 KB', async (_name, answer) => {
    backend.reply('POST', 'big.json', answer);
    await thrown(rpc.call('big.json'));
    const [record] = kit.crashReporter.records;
    const size = [record?.text, record?.stackTrace, record?.reason]
      .map((part) => Buffer.byteLength(part ?? ''))
      .reduce((a, b) => a + b, 0);
    expect(record?.text).not.toContain('pw-secret-9');
    expect(String(record?.error)).not.toContain('pw-secret-9');
    expect(size).toBeLessThanOrEqual(4096);
  });

  it('keeps the code and the key names of a refused answer', async () => {
    backend.reply('POST', 'e.json', {
      json: { code: 'WRONG_REQUEST', errors: { password: ['short'], email: ['taken'] } },
    });
    await thrown(rpc.call('e.json'));
    expect(kit.crashReporter.records[0]?.text).toContain(
      '{"code":"WRONG_REQUEST","errors":{"password":"•••","email":["taken"]}}',
    );
  });

  it('describes a transport failure without headers or body', async () => {
    kit.credentials.current = { deviceId: 'device-1', authToken: 'secret-token-value' };
    backend.reply('POST', 'gone.json', { status: 404 });
    await thrown(
      rpc.call('gone.json?key=link-code', RequestType.post, { body: { pw: 'hunter2' } }),
    );
    const text = kit.crashReporter.records[0]?.text ?? '';
    expect(text).toContain('HttpClientException{HttpClientException:91}');
    expect(text).toContain('/api/v1/gone.json');
    for (const secret of ['secret-token-value', 'hunter2', 'link-code', 'device-1']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe("a call's own client", () => {
  /** The kit's dependencies, counting how often the client is made. */
  function countingDeps() {
    const base = kit.deps();
    const count = { made: 0 };
    const deps: RpcDependencies = {
      ...base,
      get httpClient() {
        count.made++;
        return base.httpClient;
      },
    };
    return { base, deps, count };
  }

  it('is made when the call first sends, and kept for every later send', async () => {
    backend.reply('POST', 'a.json', okEnvelope({}));
    backend.reply('POST', 'a.json', okEnvelope({}));
    const { deps, count } = countingDeps();
    const call = new ProbeRpc(deps);
    expect(count.made).toBe(0);
    await call.call('a.json');
    await call.call('a.json');
    expect(count.made).toBe(1);
  });

  it('stays unmade when the call takes another header helper', async () => {
    backend.reply('POST', 'a.json', okEnvelope({}));
    const { base, deps, count } = countingDeps();
    const call = new ProbeRpc(withHeaderHelper(deps, base.headerHelper));
    expect(count.made).toBe(0);
    await call.call('a.json');
    expect(count.made).toBe(1);
  });
});
