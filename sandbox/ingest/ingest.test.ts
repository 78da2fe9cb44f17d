/*
 * Runs a whole sandbox on an in-memory database and plays both sides of a live broadcast against
 * it: the app's RPC classes make the remote calls, while a raw WebSocket speaks the ingest's JSON
 * protocol. The first group of tests shares one sandbox, one movable clock and one list of server
 * events, so what a test does to the posts stays for the next. The last group starts its own
 * sandbox with the test hooks on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { LiveStreamStartStopRpc } from '../../src/data/remote/rpc/live_stream/LiveStreamStartStopRpc';
import {
  GetLiveStreamRtmpDataRpc,
  GetLiveStreamStatusRpc,
  LiveStreamMoveToPaidRpc,
} from '../../src/data/remote/rpc/live_stream/LiveStreamRpcs';
import { LiveStreamMoveToPaidRpcException } from '../../src/domain/exception/live_stream/LiveStreamExceptions';
import { BaseBackendException } from '../../src/domain/exception/BaseBackendException';
import { rpcTestKit } from '../../src/testing/rpcTestKit';
import { issueToken } from '../routes/user';
import { INGEST_CHECK_POST_ID, OWN_STREAM_POST_ID } from '../seed/ownStreams';
import { startSandbox, type Sandbox } from '../server';
import { postJson } from '../testKit';

const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
const DEMO = 101;
const SUPPORTER = 165;
let sandbox: Sandbox;
/**
 * The sandbox reads this through a closure whenever it asks for the time, so raising it moves the
 * sandbox's clock at once. It is not set back between tests.
 */
let clockMs = NOW;
const events: { event: string; payload: unknown }[] = [];
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {}, now: () => clockMs });
  // Bound because the method is taken off its object before the property is replaced; the wrapper
  // records each event and still passes it on.
  const send = sandbox.ctx.chat!.sendServerEvent.bind(sandbox.ctx.chat);
  sandbox.ctx.chat!.sendServerEvent = (event, payload, to) => {
    events.push({ event, payload });
    send(event, payload, to);
  };
});
afterAll(() => sandbox.close());

function callsAs(userId: number) {
  const kit = rpcTestKit(sandbox, {
    credentials: { deviceId: 'device-1', authToken: issueToken(sandbox.db, userId) },
  });
  return { deps: kit.deps, next: () => kit.clock.advance(60_000) };
}

/** One publisher over the ingest's JSON protocol; answers as they come. */
async function publisher(url: string) {
  const ws = new WebSocket(url);
  const answers: { target: string; code: string }[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (raw) => {
    answers.push(JSON.parse(String(raw)) as { target: string; code: string });
    for (const w of waiters.splice(0)) w();
  });
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  // Waits for an answer newer than the call, not for one already in the list. Call it straight
  // after `send`, with no await between: an answer that had already come would count as seen, and
  // the wait would go on until another arrives.
  const next = async () => {
    const seen = answers.length;
    while (answers.length === seen) await new Promise<void>((r) => waiters.push(r));
    return answers[answers.length - 1];
  };
  const send = (m: object) => ws.send(JSON.stringify(m));
  return { ws, next, send };
}

const liveStreamOf = (id: number, viewer: number) =>
  (postJson(sandbox, id, viewer) as { live_stream: { status: string } }).live_stream;

describe('the RTMP ingest stand-in', () => {
  it('hands its key to the author alone, turns the post live on publish and refuses a wrong key', async () => {
    const author = callsAs(DEMO);
    const remote = await new GetLiveStreamRtmpDataRpc(author.deps()).execute({
      postId: INGEST_CHECK_POST_ID,
    });
    expect(remote.urls.url720p).toBe(sandbox.url.replace('http', 'ws') + '/ingest/live');
    await expect(
      new GetLiveStreamRtmpDataRpc(callsAs(SUPPORTER).deps()).execute({
        postId: INGEST_CHECK_POST_ID,
      }),
    ).rejects.toBeInstanceOf(BaseBackendException);

    const status = () =>
      new GetLiveStreamStatusRpc(author.deps()).execute({ postId: INGEST_CHECK_POST_ID });
    expect(await status()).toMatchObject({
      livestreamTimeLeft: 3600,
      startedAt: null,
      inChannel: false,
    });

    const wrong = await publisher(remote.urls.url720p);
    wrong.send({ type: 'connect' });
    expect(await wrong.next()).toMatchObject({ code: 'NetConnection.Connect.Success' });
    // Swapping the last character keeps the key's length and post id, but 'x' is no hex digit, so
    // the ingest's key pattern fails before any MAC is compared.
    wrong.send({ type: 'publish', name: remote.key.slice(0, -1) + 'x' });
    expect(await wrong.next()).toMatchObject({
      target: 'stream',
      code: 'NetStream.Publish.BadName',
    });
    wrong.ws.close();
    expect(liveStreamOf(INGEST_CHECK_POST_ID, DEMO).status).toBe('on');

    const right = await publisher(remote.urls.url720p);
    right.send({ type: 'connect' });
    await right.next();
    right.send({ type: 'publish', name: remote.key });
    // The ingest turns the post live and announces it before it sends this answer, so the status
    // and the event can be checked next without more waiting.
    expect(await right.next()).toMatchObject({
      target: 'stream',
      code: 'NetStream.Publish.Start',
    });
    expect(liveStreamOf(INGEST_CHECK_POST_ID, SUPPORTER).status).toBe('live');
    expect(events.at(-1)).toEqual({
      event: 'onLiveStreamStarted',
      payload: { communityUuid: 'c-13', id: INGEST_CHECK_POST_ID },
    });
    // Ten minutes in milliseconds: 3600 - 600 leaves 3000 seconds below, while `startedAt` stays
    // at the publish time, in seconds.
    clockMs += 600_000;
    await author.next();
    expect(await status()).toMatchObject({
      livestreamTimeLeft: 3000,
      startedAt: NOW / 1000,
      inChannel: true,
    });
    // Viewers are told whether it runs, not the broadcaster's limit.
    const viewer = await new GetLiveStreamStatusRpc(callsAs(SUPPORTER).deps()).execute({
      postId: INGEST_CHECK_POST_ID,
    });
    expect(viewer).toMatchObject({ livestreamTimeLeft: 0, inChannel: true });

    // The hook that drops publishers is served only to the end-to-end runs.
    await fetch(sandbox.url + '/__test/ingest/drop', { method: 'POST' });
    expect(right.ws.readyState).toBe(WebSocket.OPEN);
    right.ws.close();
  });

  it('makes a live stream supporters only once, for its author', async () => {
    const paid = (userId: number) =>
      new LiveStreamMoveToPaidRpc(callsAs(userId).deps()).execute({
        postId: INGEST_CHECK_POST_ID,
      });
    // The supporter tries first, while the post is still unpaid, so this refusal cannot come from
    // the stream being paid already.
    await expect(paid(SUPPORTER)).rejects.toBeInstanceOf(BaseBackendException);
    expect(await paid(DEMO)).toBe(true);
    expect(events.at(-1)?.event).toBe('onLiveStreamPaidGlobal');
    const stream = postJson(sandbox, INGEST_CHECK_POST_ID, SUPPORTER) as {
      live_stream: { is_paid: boolean; user_rights: { should_be_paid_at: string } };
    };
    expect(stream.live_stream.is_paid).toBe(true);
    expect(stream.live_stream.user_rights.should_be_paid_at).toBe(new Date(clockMs).toISOString());
    // `toBe` asks for the very exception object the class holds, so the second attempt has to be
    // mapped to that known case and not just fail.
    await expect(paid(DEMO)).rejects.toBe(LiveStreamMoveToPaidRpcException.streamMarketPaid);
  });

  it('deletes a stream stopped with is_timeout and announces it deleted', async () => {
    const stop = new LiveStreamStartStopRpc(callsAs(DEMO).deps());
    expect(
      await stop.execute({ isStart: false, postId: OWN_STREAM_POST_ID, isTimeout: true }),
    ).toBe(true);
    expect(sandbox.db.prepare('SELECT id FROM posts WHERE id = ?').get(OWN_STREAM_POST_ID)).toBe(
      undefined,
    );
    expect(events.at(-1)).toEqual({
      event: 'onDeletedLiveStream',
      payload: { communityUuid: 'c-13', id: OWN_STREAM_POST_ID },
    });
  });
});

describe('the test hooks of live streams', () => {
  it('end a stream and drop the publishers, for the end-to-end runs only', async () => {
    // A new in-memory database also has the post that the test above deleted from the shared
    // sandbox.
    const hooked = await startSandbox({ dbFile: ':memory:', log: () => {}, testHooks: true });
    try {
      const heard: string[] = [];
      const send = hooked.ctx.chat!.sendServerEvent.bind(hooked.ctx.chat);
      hooked.ctx.chat!.sendServerEvent = (event, payload, to) => {
        heard.push(event);
        send(event, payload, to);
      };
      const end = (postId: unknown) =>
        fetch(hooked.url + '/__test/livestream/end', {
          method: 'POST',
          body: JSON.stringify({ post_id: postId }),
        });
      expect((await end('x')).status).toBe(400);
      expect((await end(OWN_STREAM_POST_ID)).status).toBe(200);
      expect(postJson(hooked, OWN_STREAM_POST_ID, DEMO)).toMatchObject({
        live_stream: { status: 'end' },
        live_chat: { is_on: false },
      });
      // One event in all: the refused request announced nothing and the accepted one announced the
      // stop once.
      expect(heard).toEqual(['onLiveStreamStopped']);

      // This socket sends neither connect nor publish; the ingest counts a publisher from the
      // upgrade on, so the drop still answers 1.
      const ws = new WebSocket(hooked.url.replace('http', 'ws') + '/ingest/live');
      await new Promise((resolve) => ws.once('open', resolve));
      // Listens before the drop is asked for: the close may come before the HTTP answer, and a
      // listener added after it would wait forever.
      const closed = new Promise((resolve) => ws.once('close', resolve));
      const dropped = await fetch(hooked.url + '/__test/ingest/drop', { method: 'POST' });
      expect(await dropped.json()).toEqual({ dropped: 1 });
      await closed;
    } finally {
      await hooked.close();
    }
  });
});
