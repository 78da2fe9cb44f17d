import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../../../testing/platform/connectivity/FakeConnectivity';
import {
  TestBackend,
  codeEnvelope,
  okEnvelope,
  type ScriptedAnswer,
} from '../../../testing/TestBackend';
import { UUID_V4_PATTERN } from '../../../core/util/uuid';
import { Intent } from '../../../domain/model/Intent';
import type { Clock } from '../../../core/clock/Clock';
import { TestClock, waitUntil } from '../../../testing/TestClock';
import { AppHttpClient, RECEIVE_TIMEOUT_MS, SharedResponses } from './AppHttpClient';
import { SessionRequests } from './SessionRequests';
import { NO_INTERNET_MESSAGE, QUEUE_OVERFLOW_REASON } from './CheckConnectionInterceptor';
import { TransportError, type HttpResponse } from './HttpTypes';
import { RequestType } from './RequestType';

let backend: TestBackend;
let clock: TestClock;
let connectivity: FakeConnectivity;
let client: AppHttpClient;
let sharedResponses: SharedResponses;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  backend.reset();
  clock = new TestClock(1_000_000);
  connectivity = new FakeConnectivity();
  sharedResponses = new SharedResponses();
  client = new AppHttpClient({ connectivity, clock: () => clock, sharedResponses });
});
afterEach(() => {
  connectivity.setOnline(true);
});

const url = (path: string) => backend.url + '/api/v1/' + path;

function get(path: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
  return client.executeRequest('{"package_name":"p"}', headers, RequestType.get, url(path));
}

async function failure(promise: Promise<unknown>): Promise<TransportError> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof TransportError) return e;
    throw e;
  }
  throw new Error('expected the request to fail');
}

describe('sharing of identical requests', () => {
  it('answers identical requests from one send until 1 s after success', async () => {
    backend.reply('GET', 'a.json', okEnvelope(1));
    const first = get('a.json', { 'x-community-id': '7', 'X-App-Auth-Token': 't' });
    // Each remote call has a client of its own; they share through the app's one instance.
    client = new AppHttpClient({ connectivity, clock: () => clock, sharedResponses });
    const second = get('a.json', { 'x-app-auth-token': 't', 'x-community-id': '7' });
    const [r1, r2] = await Promise.all([first, second]);
    expect(r2).toBe(r1);

    await clock.advance(500);
    expect(await get('a.json', { 'x-community-id': '7', 'x-app-auth-token': 't' })).toBe(r1);
    expect(backend.requests).toHaveLength(1);

    await clock.advance(1000);
    const later = await get('a.json', { 'x-community-id': '7', 'x-app-auth-token': 't' });
    expect(later).not.toBe(r1);
    expect(backend.requests).toHaveLength(2);
  });

  it('stops sharing an answer 1 s after it came even when its release timer runs late', async () => {
    // A busy device: time moves on, the timers have not run yet.
    let time = 1_000_000;
    const busy: Clock = {
      now: () => time,
      setTimeout: () => ({ cancel() {} }),
      setInterval: () => ({ cancel() {} }),
      delay: () => new Promise(() => {}),
    };
    client = new AppHttpClient({ connectivity, clock: () => busy, sharedResponses });
    backend.reply('GET', 'a.json', okEnvelope(1), okEnvelope(2));
    const first = await get('a.json');
    time += 999;
    expect(await get('a.json')).toBe(first);
    time += 1;
    expect(await get('a.json')).not.toBe(first);
    expect(backend.requests).toHaveLength(2);
  });

  it.each([
    ['two members', 'x-app-auth-token', ['token-a', 'token-b']],
    ['two communities', 'x-community-id', ['1', '7']],
  ])('never shares an answer between %s', async (_, header, values) => {
    backend.reply('GET', 'me.json', okEnvelope('a'), okEnvelope('b'));
    const [a, b] = await Promise.all(values.map((value) => get('me.json', { [header]: value })));
    expect(a).not.toBe(b);
    expect(backend.requests.map((r) => r.headers[header])).toEqual(values);
  });

  it('keys on method, address and body text', async () => {
    backend.reply('POST', 'b.json', okEnvelope());
    await Promise.all([
      client.executeRequest('{"a":1}', {}, RequestType.post, url('b.json')),
      client.executeRequest('{"a":2}', {}, RequestType.post, url('b.json')),
      client.executeRequest('{"a":1}', {}, RequestType.put, url('b.json')).catch(() => null),
    ]);
    expect(backend.requests.map((r) => r.method + r.body)).toEqual([
      'POST{"a":1}',
      'POST{"a":2}',
      'PUT{"a":1}',
    ]);
  });

  it('shares a write only while it is in flight: one repeated after its answer is sent', async () => {
    backend.reply('PUT', 'like.json', okEnvelope(true));
    const like = () =>
      client.executeRequest('{"like":true}', {}, RequestType.put, url('like.json'));
    const [a, b] = await Promise.all([like(), like()]);
    expect(b).toBe(a);
    await clock.advance(100);
    await like();
    expect(backend.requests).toHaveLength(2);
  });

  it('drops the shared reads once a write is answered, succeeded or failed', async () => {
    backend.reply(
      'GET',
      'post.json',
      okEnvelope('before'),
      okEnvelope('after'),
      okEnvelope('last'),
    );
    backend.reply('PUT', 'join.json', okEnvelope(true), { status: 404 });
    const read = async () => ((await get('post.json')).data as { data: string }).data;
    const write = () => client.executeRequest('{}', {}, RequestType.put, url('join.json'));
    expect(await read()).toBe('before');
    await write();
    expect(await read()).toBe('after');
    await failure(write());
    expect(await read()).toBe('last');
    expect(backend.requestsTo('post.json')).toHaveLength(3);
  });

  it('does not share a failed answer with a later request', async () => {
    backend.reply('GET', 'c.json', { status: 404 }, okEnvelope('fine'));
    expect((await failure(get('c.json'))).response?.statusCode).toBe(404);
    const next = await get('c.json');
    expect(next.data).toEqual({ code: 'OK', data: 'fine' });
    expect(backend.requests).toHaveLength(2);
  });
});

describe('wire form of a send', () => {
  it('sends the JSON content type always, and the body text only for other methods than GET', async () => {
    backend.reply('GET', 'g.json', okEnvelope());
    backend.reply('DELETE', 'd.json', okEnvelope());
    await get('g.json');
    await client.executeRequest('{"x":1}', {}, RequestType.delete, url('d.json'));
    const [g, d] = backend.requests;
    expect(g?.body).toBe('');
    expect(g?.headers.accept).toBe('application/json');
    expect(g?.headers['content-type']).toBe('application/json');
    expect(g?.headers['content-length'] ?? '0').toBe('0');
    expect(d?.body).toBe('{"x":1}');
    expect(d?.headers['content-type']).toBe('application/json');
    expect(d?.headers['x-tovera-retry-count']).toBeUndefined();
  });

  it('lets a 201 through as a response', async () => {
    backend.reply('GET', 'created.json', { status: 201, json: { code: 'OK' } });
    expect((await get('created.json')).statusCode).toBe(201);
  });
});

describe('retries', () => {
  it('counts a transport that did not load as a connection failure, and loads it again for the retry', async () => {
    backend.reply('GET', 'late.json', okEnvelope('here'));
    const loads: string[] = [];
    const axios = (await import('axios')).default;
    client = new AppHttpClient({
      connectivity,
      clock: () => clock,
      sharedResponses,
      loadTransport: async () => {
        loads.push('load');
        if (loads.length === 1) throw new Error('Loading chunk failed');
        return axios.create();
      },
    });
    const retried: string[] = [];
    const onRetry = client._onRetry.bind(client);
    client._onRetry = (error, attempt) => {
      retried.push(error.kind);
      return onRetry(error, attempt);
    };
    const pending = get('late.json');
    await clock.waitForTimer(800);
    expect(backend.requests).toHaveLength(0);
    await clock.advance(800);
    expect((await pending).data).toEqual({ code: 'OK', data: 'here' });
    expect(retried).toEqual(['connectionError']);
    expect(loads).toHaveLength(2);
  });

  it('waits the retry-after plus 800 ms, then 2.8 s, and tells the server why', async () => {
    const arrivals: number[] = [];
    const at = (answer: ScriptedAnswer) => () => {
      arrivals.push(clock.now());
      return answer;
    };
    backend.reply(
      'GET',
      'r.json',
      at({ status: 503, headers: { 'Retry-After': '5' } }),
      at({ status: 503 }),
      at(okEnvelope('done')),
    );
    const start = clock.now();
    const pending = get('r.json');

    await clock.waitForTimer(5000);
    await clock.advance(5000);
    await clock.advance(799);
    expect(backend.requests).toHaveLength(1);
    await clock.advance(1);
    await backend.waitForRequests(2);

    await clock.waitForTimer(2800);
    await clock.advance(2800);
    await backend.waitForRequests(3);

    expect((await pending).data).toEqual({ code: 'OK', data: 'done' });
    expect(arrivals.map((t) => t - start)).toEqual([0, 5800, 8600]);
    const [first, second, third] = backend.requests;
    expect(first?.headers['x-tovera-retry-count']).toBeUndefined();
    expect(second?.headers['x-tovera-retry-count']).toBe('1');
    expect(second?.headers['x-tovera-retry-code']).toBe('503');
    expect(third?.headers['x-tovera-retry-count']).toBe('2');
    expect(third?.headers['x-tovera-retry-code']).toBe('503');
  });

  it('gives up after three retries with the last error', async () => {
    backend.reply(
      'GET',
      'down.json',
      { status: 500 },
      { status: 500 },
      { status: 500 },
      {
        status: 502,
      },
    );
    const pending = failure(get('down.json'));
    for (const [delay, count] of [
      [800, 2],
      [2800, 3],
      [6400, 4],
    ] as const) {
      await clock.waitForTimer(delay);
      await clock.advance(delay);
      await backend.waitForRequests(count);
    }
    const error = await pending;
    expect(error.response?.statusCode).toBe(502);
    expect(backend.requests[3]?.headers['x-tovera-retry-count']).toBe('3');
    expect(backend.requests[3]?.headers['x-tovera-retry-code']).toBe('500');
  });

  it.each([
    ['503 asking for 31 s', { status: 503, headers: { 'retry-after': '31' } }],
    ['501', { status: 501 }],
    ['404', { status: 404 }],
    ['401', { status: 401 }],
    ['526', { status: 526 }],
  ])('does not retry %s', async (_name, answer) => {
    backend.reply('GET', 'no.json', answer, okEnvelope());
    const error = await failure(get('no.json'));
    expect(error.kind).toBe('badResponse');
    expect(error.response?.statusCode).toBe(answer.status);
    await clock.advance(60_000);
    expect(backend.requests).toHaveLength(1);
  });

  it('retries a receive time-out with the code 500', async () => {
    backend.reply('GET', 'slow.json', { hang: true }, okEnvelope('late'));
    const pending = get('slow.json');
    await backend.waitForRequests(1);
    await clock.advance(59_999);
    expect(clock.scheduled.some((t) => t.ms === 800)).toBe(false);
    await clock.advance(1);
    await clock.waitForTimer(800);
    await clock.advance(800);
    expect((await pending).data).toEqual({ code: 'OK', data: 'late' });
    expect(backend.requests[1]?.headers['x-tovera-retry-code']).toBe('500');
  });

  it('treats a retry-after that is not a number of seconds as no wait', async () => {
    backend.reply(
      'GET',
      'date.json',
      { status: 503, headers: { 'retry-after': 'Wed, 21 Oct 2015 07:28:00 GMT' } },
      okEnvelope(),
    );
    const pending = get('date.json');
    await clock.waitForTimer(800);
    await clock.advance(800);
    await pending;
    expect(backend.requests).toHaveLength(2);
  });
});

describe('retries of a request that moves money', () => {
  const send = (target: string, movesMoney: boolean, method = RequestType.post) =>
    client.executeRequest('{"coins":5}', {}, method, target, { movesMoney });

  /** Moves time on in steps that let answers arrive, past every retry; gives the outcome. */
  async function outcome(pending: Promise<HttpResponse>): Promise<string> {
    const settled = pending.then(
      (r) => 'answered ' + String(r.statusCode),
      (e: TransportError) => 'failed ' + e.kind,
    );
    await backend.waitForRequests(1);
    for (let elapsed = 0; elapsed < 2 * RECEIVE_TIMEOUT_MS; elapsed += 5_000) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      await clock.advance(5_000);
    }
    return settled;
  }

  const { post, get: GET } = RequestType;
  it.each([
    {
      after: 'a reset after the body',
      money: true,
      method: post,
      first: { reset: true },
      sends: 1,
    },
    { after: 'a 503', money: true, method: post, first: { status: 503 }, sends: 1 },
    { after: 'a 429', money: true, method: post, first: { status: 429 }, sends: 1 },
    { after: 'a receive time-out', money: true, method: post, first: { hang: true }, sends: 1 },
    {
      after: 'a reset after the body',
      money: false,
      method: post,
      first: { reset: true },
      sends: 2,
    },
    { after: 'a reset', money: false, method: GET, first: { reset: true }, sends: 2 },
  ])('$method after $after, moving money $money: sent $sends times', async (row) => {
    const method = row.method;
    backend.reply(method.toUpperCase(), 'pay.json', row.first, okEnvelope());
    const result = await outcome(send(url('pay.json'), row.money, method));
    expect(result.startsWith(row.sends === 1 ? 'failed' : 'answered 200')).toBe(true);
    expect(backend.requestsTo('pay.json')).toHaveLength(row.sends);
  });

  it('sends a payment again after the connection was refused', async () => {
    // An address nobody listens on yet; the backend takes it over before the retry.
    const probe = await TestBackend.start();
    const port = Number(new URL(probe.url).port);
    await probe.close();
    const pending = send('http://127.0.0.1:' + String(port) + '/api/v1/pay.json', true);
    await clock.waitForTimer(800);
    const late = await TestBackend.start({ port });
    try {
      late.reply('POST', 'pay.json', okEnvelope('paid'));
      await clock.advance(800);
      expect((await pending).data).toEqual({ code: 'OK', data: 'paid' });
      expect(late.requestsTo('pay.json')).toHaveLength(1);
    } finally {
      await late.close();
    }
  });
});

describe('idempotency keys of requests that create something', () => {
  const post = (
    body: string,
    intent: Intent,
    options: { movesMoney?: boolean; token?: string; community?: string } = {},
  ) =>
    client.executeRequest(
      body,
      { 'x-app-auth-token': options.token ?? 't-1', 'x-community-id': options.community ?? '1' },
      RequestType.post,
      url('add.json'),
      { movesMoney: options.movesMoney, intent },
    );
  const keys = () => backend.requestsTo('add.json').map((r) => r.headers['idempotency-key']);

  it('sends one key on the first send and on every retry, and none on other requests', async () => {
    backend.reply('POST', 'add.json', { reset: true }, { status: 503 }, okEnvelope());
    const pending = post('{"text":"a"}', new Intent());
    await clock.waitForTimer(800);
    await clock.advance(800);
    await clock.waitForTimer(2_800);
    await clock.advance(2_800);
    await pending;
    const [first, ...rest] = keys();
    expect(first).toMatch(UUID_V4_PATTERN);
    expect(rest).toEqual([first, first]);

    backend.reply('POST', 'edit.json', okEnvelope());
    await client.executeRequest('{}', {}, RequestType.post, url('edit.json'));
    expect(backend.requestsTo('edit.json')[0]?.headers['idempotency-key']).toBeUndefined();
  });

  // A press again in the same sheet keeps the key until an answer is known, whatever answer that
  // is; an answer, another amount or another community makes the next press a new intent.
  it.each([
    { lost: 'a reset after the body', first: { reset: true }, again: 'same' },
    { lost: 'a 503', first: { status: 503 }, again: 'same' },
    { lost: 'a 409 (still being made)', first: { status: 409 }, again: 'same' },
    { lost: 'nothing: an OK answer', first: okEnvelope(), again: 'new' },
    { lost: 'nothing: a refusal in the envelope', first: codeEnvelope('UNKNOWN'), again: 'new' },
    { lost: 'nothing: a 400', first: { status: 400 }, again: 'new' },
  ])('after $lost the same sheet pressed again has the $again key', async (row) => {
    backend.reply('POST', 'add.json', row.first, okEnvelope());
    const sheet = new Intent();
    // Money is never retried by the client once it may have reached the server.
    await post('{"amount":50}', sheet, { movesMoney: true }).catch(() => undefined);
    await post('{"amount":50}', sheet, { movesMoney: true });
    await post('{"amount":20}', sheet, { movesMoney: true });
    await post('{"amount":20}', sheet, { movesMoney: true, community: '26' });
    const [first, second, third, fourth] = keys();
    expect(first).toMatch(UUID_V4_PATTERN);
    expect(second === first).toBe(row.again === 'same');
    expect(new Set([first, second, third, fourth]).size).toBe(row.again === 'same' ? 3 : 4);
  });

  it('keys the intent, not the request: a fresh sheet is new, a new token is the same intent', async () => {
    backend.reply('POST', 'add.json', { reset: true });
    const lost = new Intent();
    const send = (intent: Intent, token: string) =>
      post('{"amount":50}', intent, { movesMoney: true, token }).catch(() => undefined);
    await send(lost, 't-1');
    // Signed out and in again: another token, the same press.
    await send(lost, 't-2');
    // The same tip from a fresh sheet, at once or a day later, is a tip of its own.
    await send(new Intent(), 't-2');
    await clock.advance(24 * 60 * 60 * 1000);
    await send(new Intent(), 't-2');
    const [first, again, fresh, later] = keys();
    expect(again).toBe(first);
    expect(new Set([first, fresh, later]).size).toBe(3);
  });

  it('sends two intents of the same text in flight at once as two requests', async () => {
    backend.reply('POST', 'add.json', okEnvelope(1), okEnvelope(2));
    const answers = await Promise.all([
      post('{"text":"+1"}', new Intent()),
      post('{"text":"+1"}', new Intent()),
    ]);
    expect(answers.map((a) => (a.data as { data: number }).data).sort()).toEqual([1, 2]);
    expect(new Set(keys()).size).toBe(2);
  });
});

describe("the end of the member's session", () => {
  it('cancels the requests still open or waiting to retry, and sends the next ones at once', async () => {
    const sessions = new SessionRequests();
    client = new AppHttpClient({
      connectivity,
      clock: () => clock,
      sharedResponses,
      sessionRequests: sessions,
    });
    backend.reply('GET', 'held.json', { hang: true });
    backend.reply('GET', 'flaky.json', { status: 503 }, okEnvelope());
    backend.reply('POST', 'logout.json', okEnvelope());
    const held = failure(get('held.json'));
    const retrying = failure(get('flaky.json'));
    await clock.waitForTimer(800);
    await waitUntil(() => backend.requestsTo('held.json').length === 1, 'the held read sent');

    sessions.endSession();
    expect((await held).kind).toBe('cancel');
    await clock.advance(800);
    // Not tried again: it ends with the failure it had.
    expect((await retrying).response?.statusCode).toBe(503);
    expect(backend.requestsTo('flaky.json')).toHaveLength(1);
    const logout = await client.executeRequest('{}', {}, RequestType.post, url('logout.json'));
    expect(logout.statusCode).toBe(200);
  });
});

describe('connection wait', () => {
  it('queues at most 10 offline requests and fails them all after 20 s without retry', async () => {
    connectivity.setOnline(false);
    const outcomes = Array.from({ length: 11 }, (_, i) => failure(get('q' + String(i) + '.json')));
    const interceptor = client.checkConnectionInterceptor;
    await waitUntil(() => connectivity.listenerCount === 11, 'eleven waiting requests');
    expect(interceptor.pendingRequests).toHaveLength(10);

    await clock.advance(19_999);
    expect(interceptor.pendingRequests).toHaveLength(10);
    await clock.advance(1);
    // The one pushed out of the queue reaches its own 20 s offline: a connection error too.
    const all = await Promise.all(outcomes);
    for (const error of all) {
      expect(error.kind).toBe('connectionError');
      expect(error.innerError).toBe(NO_INTERNET_MESSAGE);
    }
    expect(interceptor.pendingRequests).toHaveLength(0);
    await clock.advance(30_000);
    expect(backend.requests).toHaveLength(0);
  });

  it('fails the request pushed out of the queue as cancelled once connectivity returns', async () => {
    for (let i = 1; i < 11; i++) backend.reply('GET', 'p' + String(i) + '.json', okEnvelope(i));
    connectivity.setOnline(false);
    const outcomes = Array.from({ length: 11 }, (_, i) =>
      get('p' + String(i) + '.json').then(
        (r) => r,
        (e: unknown) => e,
      ),
    );
    await waitUntil(() => connectivity.listenerCount === 11, 'eleven waiting requests');
    await clock.advance(3000);
    connectivity.setOnline(true);
    const [oldest, ...rest] = await Promise.all(outcomes);
    expect(oldest).toBeInstanceOf(TransportError);
    expect((oldest as TransportError).kind).toBe('cancel');
    expect((oldest as TransportError).message).toBe(QUEUE_OVERFLOW_REASON);
    expect(rest.map((r) => (r as HttpResponse).statusCode)).toEqual(Array(10).fill(200));
    expect(backend.requests.map((r) => r.path)).not.toContain('/api/v1/p0.json');
  });

  it('sends a waiting request when connectivity returns, timing it from then', async () => {
    backend.reply('GET', 'back.json', { hang: true });
    connectivity.setOnline(false);
    const pending = failure(get('back.json'));
    await waitUntil(() => connectivity.listenerCount === 1, 'a waiting request');
    await clock.advance(5000);
    connectivity.set(['none']);
    expect(backend.requests).toHaveLength(0);
    connectivity.set(['mobile']);
    await backend.waitForRequests(1);
    // The receive time-out counts from the send at 5 s, not from the call.
    await clock.advance(55_000);
    expect(clock.scheduled.some((t) => t.ms === 800)).toBe(false);
    await clock.advance(5000);
    await clock.waitForTimer(800);
    void pending;
  });
});
