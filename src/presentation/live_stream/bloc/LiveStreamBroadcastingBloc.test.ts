/*
 * Checks the going-live bloc from outside: tests add events or change the post, then compare the
 * bloc's state, the ordered log of service calls and the fake playback box. `open` builds the
 * set-up, with a post repository over a test backend so that post changes reach the bloc through
 * the watched cache, while the media manager, chat notices and permissions are recording fakes.
 * Time is a test clock installed before the bloc is built. Handlers work asynchronously, so
 * `settle`, `waitUntil` or a clock advance must run between an event and its check.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeBroadcastingPlaybackBox } from '../../../domain/manager/FakeBroadcastingPlaybackBox';
import {
  LiveStreamBroadcastingError,
  LiveStreamStatus,
  type PlaybackBox,
} from '../../../domain/manager/MediaManager';
import { LiveLabelType } from '../../../domain/model/live_stream/LiveLabelModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { FakeCapturePermissions } from '../../../testing/platform/capturePermissions/FakeCapturePermissions';
import { fullPostJson, postRepositoryOn } from '../../../testing/postTestKit';
import { TestBackend, codeEnvelope, okEnvelope } from '../../../testing/TestBackend';
import { TestClock, waitUntil } from '../../../testing/TestClock';
import {
  ApplyOnlyForSupporters,
  Broadcasting,
  EndLiveStream,
  Initialize,
  LiveStreamBroadcastingBloc,
  LiveStreamBroadcastingInitialized,
  OnEnableOnlyForSupporters,
  OnFinishStartingFlow,
  OnMicrophoneMuteChange,
  StartLiveStream,
} from './LiveStreamBroadcastingBloc';

const NOW = Date.UTC(2024, 2, 20, 12, 0, 0);
let backend: TestBackend;
let time: TestClock;
// The backend is started once and shared, so each test begins with `reset` rather than with a new
// start.
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
// The clock goes in before `open` runs, because the bloc reads `clock()` in its constructor to
// time a scheduled start.
beforeEach(() => {
  backend.reset();
  time = new TestClock(NOW);
  setClock(time);
});
// The clock is shared by all code that calls `clock()`, so the system clock is put back after each
// test.
afterEach(() => setClock(new SystemClock()));

const stream = fullPostJson.live_stream;
/**
 * The sample stream itself is scheduled, as the timer test below relies on; these two clear that
 * flag.
 */
const notStarted = { ...stream, scheduled: false };
const liveNow = { ...stream, status: 'live', scheduled: false };

/** The member's own post 9 in the cache, and a going-live component over it. */
async function open(liveStream: Record<string, unknown>, rights: Record<string, unknown> = {}) {
  const { repo } = postRepositoryOn(backend);
  const json = {
    ...fullPostJson,
    id: 9,
    is_author: true,
    live_stream: { ...liveStream, user_rights: { ...stream.user_rights, ...rights } },
  };
  // The post is fetched through the repository so that it sits in the cache the bloc watches. The
  // fetch is then wiped from `requests`, which lets a test state the exact requests that came
  // after the set-up.
  backend.reply('GET', 'posts/9.json', okEnvelope([json]));
  const post = (await repo.get(9)).data as PostModel;
  backend.requests.length = 0;
  // One log for the media manager and the chat notices, so a test can check the order across both
  // services; the box keeps its own list in `box.calls`.
  const calls: string[] = [];
  const box = new FakeBroadcastingPlaybackBox(post);
  let created: PlaybackBox | null = box;
  const permissions = new FakeCapturePermissions();
  const bloc = new LiveStreamBroadcastingBloc(
    {
      mediaManager: {
        createPlayback: (_m, p, o) => {
          calls.push('create ' + String(p.id) + ' force=' + String(o?.force));
          return created;
        },
        getSinglePlaybackBox: () => created,
        stopPlayback: async (_m, p) => void calls.push('stop ' + String(p.id)),
        pauseOtherPlaybacks: async (id) => void calls.push('pauseOthers ' + String(id)),
        mutePlayback: async () => void calls.push('mute'),
        unMutePlayback: async () => void calls.push('unMute'),
      },
      permissionManager: {
        permissionByCommunity: () =>
          ({ settings: { postSettings: { isPaidLivestream: true } } }) as never,
      },
      postRepository: repo,
      chatEventsRepository: {
        sendRtmpBroadcastingStateChange: (on) =>
          void calls.push(on ? 'rtmpConnect' : 'rtmpDisconnect'),
      },
      capturePermissions: permissions,
    },
    post,
  );
  const settle = () => time.advance(0);
  return {
    bloc,
    box,
    calls,
    permissions,
    repo,
    settle,
    noBox: () => (created = null),
  };
}

const yes = async () => true;

describe('LiveStreamBroadcastingBloc', () => {
  it('asks the camera first and never the microphone once the camera is refused', async () => {
    const o = await open(notStarted);
    o.permissions.answers.camera = 'denied';
    o.bloc.add(new StartLiveStream(yes, () => undefined));
    await o.settle();
    // The microphone is missing from the list because the check returns at the first refusal, and
    // the empty call log shows that no playback was created without permission.
    expect(o.permissions.asked).toEqual(['camera']);
    expect(o.bloc.state).toBeInstanceOf(LiveStreamBroadcastingInitialized);
    expect(o.bloc.state.errorType).toBe(LiveStreamBroadcastingError.permission);
    expect(o.calls).toEqual([]);
  });

  it('starts with the start flow once both are granted, then publishes when the flow ends', async () => {
    const o = await open(notStarted);
    const connected: number[] = [];
    o.bloc.add(new StartLiveStream(yes, () => connected.push(1)));
    await o.settle();
    expect(o.permissions.asked).toEqual(['camera', 'microphone']);
    const s = o.bloc.state as Broadcasting;
    expect(s).toBeInstanceOf(Broadcasting);
    expect([s.shouldShowStartFlow, s.lostConnection, s.paidLivestreamAvailable]).toEqual([
      true,
      false,
      true,
    ]);
    expect(o.calls).toEqual(['create 9 force=true']);
    // The box is handed the event's own callback, so a connection it reports reaches the page
    // without passing through the bloc's state.
    o.box.onConnected?.();
    expect(connected).toEqual([1]);
    o.bloc.add(new OnFinishStartingFlow());
    await o.settle();
    // Creating the playback does not publish: `startStreaming` comes with the end of the start
    // flow. `slice(1)` leaves out the create call checked above.
    expect(o.calls.slice(1)).toEqual(['pauseOthers 9']);
    expect(o.box.calls).toEqual(['startStreaming']);
    expect((o.bloc.state as Broadcasting).shouldShowStartFlow).toBe(false);
  });

  it('opens one start dialog for two quick taps', async () => {
    const o = await open(notStarted);
    let dialogs = 0;
    let answer: (v: boolean) => void = () => undefined;
    // The promise stays open until `answer` is called, which keeps the first start waiting while
    // the second event is handled. The second is dropped on `startPending`, since the state is
    // still the not-broadcasting one.
    const confirm = () => {
      dialogs++;
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    o.bloc.add(new StartLiveStream(confirm, () => undefined));
    o.bloc.add(new StartLiveStream(confirm, () => undefined));
    await o.settle();
    expect(dialogs).toBe(1);
    answer(true);
    await o.settle();
    expect(o.calls).toEqual(['create 9 force=true']);
  });

  it('says "rtmpConnect" on every Initialize; a live post publishes again without the countdown', async () => {
    const idle = await open(notStarted);
    idle.bloc.add(new Initialize(null, () => undefined));
    await idle.settle();
    // The notice goes out before the label is looked at, so a post that is not live still sends it
    // and stops there, with no playback created.
    expect(idle.calls).toEqual(['rtmpConnect']);
    expect(idle.bloc.state).toBeInstanceOf(LiveStreamBroadcastingInitialized);

    const live = await open(liveNow);
    live.bloc.add(new Initialize(null, () => undefined));
    await live.settle();
    // Just the first two calls are compared, because the `OnFinishStartingFlow` that follows by
    // itself adds a `pauseOthers` after them.
    expect(live.calls.slice(0, 2)).toEqual(['rtmpConnect', 'create 9 force=true']);
    expect((live.bloc.state as Broadcasting).shouldShowStartFlow).toBe(false);
    expect(live.box.calls).toEqual(['startStreaming']);
  });

  it('follows the box: a lost connection and its return', async () => {
    const o = await open(liveNow);
    o.bloc.add(new Initialize(null, () => undefined));
    await o.settle();
    // The status is changed first and emitted afterwards, since the listener reads `cameraStatus`
    // from the box it receives.
    o.box.cameraStatus = LiveStreamStatus.disconnected;
    o.box.emit();
    await o.settle();
    expect((o.bloc.state as Broadcasting).lostConnection).toBe(true);
    o.box.cameraStatus = LiveStreamStatus.connected;
    o.box.emit();
    await o.settle();
    expect((o.bloc.state as Broadcasting).lostConnection).toBe(false);
  });

  // Worked through: max(30, 60) - 20 leaves 40 seconds to wait, and max(300, 60) - 20 leaves 280.
  // The first row shows the floor of 60 at work, the second the post's own value.
  it.each([
    ['30 s, started 20 s ago', 30, 20, 40],
    ['300 s, started 20 s ago', 300, 20, 280],
  ])(
    'allows supporters only after max(can_be_paid_in_sec, 60): %s',
    async (_n, paidIn, ago, wait) => {
      const o = await open(liveNow, { can_be_paid_in_sec: paidIn, paid_delay_sec: 90 });
      o.bloc.add(new Initialize(null, () => undefined));
      await o.settle();
      // The start is read from the box when the event is handled; while it is null the event does
      // nothing, and neither callback would be called.
      o.box.startedAt = new Date(NOW - ago * 1000);
      const notYet: number[] = [];
      o.bloc.add(
        new OnEnableOnlyForSupporters(
          (at) => notYet.push(at.getTime()),
          async () => true,
        ),
      );
      await o.settle();
      expect(notYet).toEqual([NOW + wait * 1000]);
    },
  );

  it('once allowed and confirmed, makes the stream supporters only after its delay', async () => {
    const o = await open(liveNow, { can_be_paid_in_sec: 30, paid_delay_sec: 90 });
    o.bloc.add(new Initialize(null, () => undefined));
    await o.settle();
    // 61 seconds have passed against a floor of 60, so the wait is -1 and the dialog opens instead
    // of the not-yet callback.
    o.box.startedAt = new Date(NOW - 61_000);
    backend.reply('POST', 'posts/livestream/paid.json', okEnvelope(true));
    const delays: number[] = [];
    o.bloc.add(
      new OnEnableOnlyForSupporters(
        () => undefined,
        async (delay) => {
          delays.push(delay);
          return true;
        },
      ),
    );
    await waitUntil(() => o.bloc.state.onlyForSupportersWillBeEnabledAt !== null, 'the switch');
    // The 90 seconds of `paid_delay_sec` arrive at the dialog as milliseconds.
    expect(delays).toEqual([90_000]);
    expect(backend.requests.map((r) => [r.apiPath, (r.json as { data: unknown }).data])).toEqual([
      ['posts/livestream/paid.json', { channel: 'post9_channel' }],
    ]);
    expect(o.bloc.state.onlyForSupportersWillBeEnabledAt?.getTime()).toBe(NOW + 90_000);
    // The flag comes by another way than the time above: the repository marks the cached post
    // paid, the watch delivers it, and `PostGetUpdated` copies `isPaid` into the state.
    await waitUntil(() => o.bloc.state.onlyForSupportersEnabled, 'the paid post');
  });

  it.each([
    ['an answer with data but not true still starts the countdown', okEnvelope(null), true],
    ['a refusal shows the general error and leaves the stream as it was', null, false],
  ])('the switch to supporters only: %s', async (_name, answer, switched) => {
    // No Initialize here, as applying the switch does not ask for a running broadcast. A null
    // answer in the table becomes the refusal through the `??` below.
    const o = await open(liveNow);
    backend.reply(
      'POST',
      'posts/livestream/paid.json',
      answer ?? codeEnvelope('STREAM_MARKED_PAID'),
    );
    o.bloc.add(new ApplyOnlyForSupporters(60_000));
    // Waits for either outcome, so a wrong one fails at the checks below rather than by running
    // out of time.
    await waitUntil(
      () =>
        o.bloc.state.errorType !== null || o.bloc.state.onlyForSupportersWillBeEnabledAt !== null,
      'the answer',
    );
    await o.settle();
    expect(o.bloc.state.errorType).toBe(switched ? null : LiveStreamBroadcastingError.general);
    expect(o.bloc.state.onlyForSupportersWillBeEnabledAt?.getTime() ?? null).toBe(
      switched ? NOW + 60_000 : null,
    );
    // The cached stream agrees with what the view shows.
    expect((await o.repo.get(9)).data?.liveStream?.isPaid ?? false).toBe(switched);
  });

  it('ends the broadcast when the post has ended, not when its video is merely ready', async () => {
    const o = await open(liveNow);
    o.bloc.add(new Initialize(null, () => undefined));
    await o.settle();
    backend.reply('POST', 'posts/livestream/stop.json', okEnvelope({ ok: 1 }));
    // Stopping through the repository and not with `EndLiveStream` plays an end that comes from
    // elsewhere: the changed post arrives by the watch, and its label alone ends the broadcast.
    await o.repo.liveStreamStartStop({ isStart: false, postId: 9, isTimeout: false });
    await waitUntil(() => o.bloc.state instanceof LiveStreamBroadcastingInitialized, 'the end');
    expect(o.bloc.state.post.liveLabelModel?.type).toBe(LiveLabelType.streamProcessingVideo);
    expect(o.calls).toContain('rtmpDisconnect');
    expect(o.calls).toContain('stop 9');
  });

  it('ends on a confirmed end, once for two quick taps', async () => {
    const o = await open(liveNow);
    o.bloc.add(new Initialize(null, () => undefined));
    await o.settle();
    let dialogs = 0;
    // The dialog stays open for 10 ms of test time, so the second tap is handled while
    // `endPending` is set.
    const confirm = async () => {
      dialogs++;
      await time.delay(10);
      return true;
    };
    o.bloc.add(new EndLiveStream(confirm));
    o.bloc.add(new EndLiveStream(confirm));
    await time.advance(10);
    expect(dialogs).toBe(1);
    expect(o.bloc.state).toBeInstanceOf(LiveStreamBroadcastingInitialized);
    // The end takes its callbacks off the box before stopping it, so a late connection does not
    // call back into the page.
    expect(o.box.onConnected).toBeNull();
    expect(o.calls.filter((c) => c === 'rtmpDisconnect')).toHaveLength(1);
  });

  it('a scheduled post whose time passes may start, with no request', async () => {
    const o = await open(stream);
    expect(o.bloc.state.post.liveLabelModel?.type).toBe(LiveLabelType.streamIsScheduledFor);
    const startsAt = o.bloc.state.post.liveStream!.startsOnEst!.getTime();
    // Moves the clock exactly to the start, where the bloc's timer fires. The label then changes
    // through a local cache update, which is why the request list stays empty.
    await time.advance(startsAt - NOW);
    await waitUntil(
      () => o.bloc.state.post.liveLabelModel?.type === LiveLabelType.streamNotStartedYet,
      'the start',
    );
    expect(backend.requests).toEqual([]);
    expect(o.calls).toEqual(['stop 9']);
  });

  it('mutes and unmutes the microphone in turn', async () => {
    const o = await open(liveNow);
    // Muting works without Initialize, because the handler keeps its own flag and does not look at
    // the kind of state; the flag starts as unmuted, so the first event mutes.
    o.bloc.add(new OnMicrophoneMuteChange());
    await o.settle();
    o.bloc.add(new OnMicrophoneMuteChange());
    await o.settle();
    expect(o.calls).toEqual(['mute', 'unMute']);
  });
});
