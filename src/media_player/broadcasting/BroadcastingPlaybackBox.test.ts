/*
 * Runs the playback box with a real repository over a scripted test backend, while the
 * broadcaster, the audio session and the clock are fakes. Each test scripts the answers first,
 * then builds a box through `setup` or `playing`, moves time by hand and checks the requests, the
 * broadcaster's calls and the cached post. Timers fire only when the test clock advances, but HTTP
 * answers arrive in real time, which is why both `time.advance` and `waitUntil` are needed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../core/clock/Clock';
import { LiveStreamBroadcastingError, LiveStreamStatus } from '../../domain/manager/MediaManager';
import { FakeAudioSession } from '../../testing/platform/audioSession/FakeAudioSession';
import { FakeRtmpBroadcaster } from '../../testing/platform/rtmp/FakeRtmpBroadcaster';
import { fullPostJson, postRepositoryOn } from '../../testing/postTestKit';
import { TestBackend, okEnvelope, type ScriptedAnswer } from '../../testing/TestBackend';
import { TestClock, waitUntil } from '../../testing/TestClock';
import { BroadcastingPlaybackBox } from './BroadcastingPlaybackBox';
import { CameraLiveStreamController } from './CameraLiveStreamController';

const NOW = Date.UTC(2024, 2, 20, 12, 0, 0);
let backend: TestBackend;
let time: TestClock;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  // The backend is shared by the whole suite, so its scripted answers and recorded requests must
  // not leak from one test into the next.
  backend.reset();
  time = new TestClock(NOW);
  setClock(time);
});
// The clock is a module-wide setting; without putting the system clock back, later code would run
// on a clock that nobody advances.
afterEach(() => setClock(new SystemClock()));

/**
 * Chat is off here so that the failure tests can tell a restored chat flag from one left on by
 * marking the post live.
 */
const postJson = {
  ...fullPostJson,
  id: 7,
  live_stream: { ...fullPostJson.live_stream, scheduled: false },
  live_chat: { ...fullPostJson.live_chat, is_on: false },
};

/**
 * The backend speaks seconds while the box counts in milliseconds: a `timeLeft` of 210 comes out
 * of the countdown as 210000.
 */
const status = (timeLeft: number, startedAt: number | null = null): ScriptedAnswer =>
  okEnvelope({
    livestream_time_left: timeLeft,
    livestream_time_limit: 3600,
    started_at: startedAt,
    in_channel: false,
    rtmp: { enabled: true },
    dual: { enabled: false },
  });
const remote = okEnvelope({ key: 'k7', urls: { '720p': 'ws://127.0.0.1:9/ingest' } });

async function setup() {
  const { repo, dao } = postRepositoryOn(backend);
  backend.reply('GET', 'posts/7.json', okEnvelope([postJson]));
  const post = (await repo.get(7)).data!;
  // Drops the request that loaded the post, so tests can count the box's own requests from zero.
  backend.requests.length = 0;
  // One broadcaster serves every controller a box makes, so its call list runs on across a
  // reconnect.
  const fake = new FakeRtmpBroadcaster();
  const controllers: CameraLiveStreamController[] = [];
  const audio = new FakeAudioSession();
  const box = new BroadcastingPlaybackBox(post, {
    postRepository: repo,
    audioSession: audio,
    createController: (url, key) => {
      const c = new CameraLiveStreamController(url, key, { broadcaster: fake });
      controllers.push(c);
      return c;
    },
  });
  const errors: LiveStreamBroadcastingError[] = [];
  box.onError = (e) => errors.push(e);
  // Evaluated at each call, so it sees stop requests that arrive after `setup` has returned.
  const stops = () =>
    backend.requests
      .filter((r) => r.apiPath === 'posts/livestream/stop.json')
      .map((r) => (r.json as { data?: unknown }).data);
  return { box, fake, controllers, audio, errors, repo, dao, stops };
}

/** Plays until the box holds a connected controller. */
async function playing(timeLeft: number, startedAt: number | null = null) {
  backend.reply('POST', 'posts/livestream/remote.json', remote);
  backend.reply('POST', 'posts/livestream/status.json', status(timeLeft, startedAt));
  backend.reply('POST', 'posts/livestream/stop.json', okEnvelope({ ok: 1 }));
  const s = await setup();
  await s.box.play();
  // `play` does not wait for the connection; advancing by zero lets the pending connect answer
  // through before the status is checked.
  await time.advance(0);
  expect(s.box.cameraStatus).toBe(LiveStreamStatus.connected);
  return s;
}

describe('BroadcastingPlaybackBox', () => {
  it('starts without a start request, asking for the ingest and the status at once', async () => {
    let release: () => void = () => undefined;
    // Both answers hang on this promise, which freezes the box in its loading state for as long as
    // the test needs.
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.reply('POST', 'posts/livestream/remote.json', { ...remote, after: held });
    backend.reply('POST', 'posts/livestream/status.json', { ...status(3600), after: held });
    const { box, fake, audio, dao } = await setup();
    const connected: number[] = [];
    box.onConnected = () => connected.push(1);
    const playing = box.play();
    // Neither request is answered yet, so two recorded requests prove they were sent side by side.
    // Sent one after the other, the second would never appear and this wait would fail.
    await waitUntil(() => backend.requests.length === 2, 'both requests');
    expect(backend.requests.map((r) => r.apiPath).sort()).toEqual([
      'posts/livestream/remote.json',
      'posts/livestream/status.json',
    ]);
    expect(backend.requests[0]?.headers['x-community-id']).toBe('4');
    expect(box.isLoading).toBe(true);
    // The cached post is already marked live while loading, which is what a failed start has to
    // undo.
    expect((await dao.getById(7))?.liveStream?.status).toBe('live');
    release();
    await playing;
    await time.advance(0);
    expect(fake.calls).toContain('connect:ws://127.0.0.1:9/ingest');
    expect(audio.calls).toEqual(['configure:playAndRecord']);
    expect(box.isLoading).toBe(false);
    expect(box.cameraStatus).toBe(LiveStreamStatus.connected);
    expect(connected).toEqual([1]);
    // The server reported no start time, so it stays null until `startStreaming` fills it from the
    // clock.
    expect(box.startedAt).toBeNull();
    await box.startStreaming();
    await time.advance(0);
    expect(fake.calls).toContain('publish:k7');
    expect(box.isActive).toBe(true);
    expect(box.startedAt?.getTime()).toBe(NOW);
  });

  it.each([
    ['the ingest', 'posts/livestream/remote.json'],
    ['the status', 'posts/livestream/status.json'],
  ])('a start without %s tells the error, stops loading and unmarks the post', async (_n, path) => {
    backend.reply('POST', 'posts/livestream/remote.json', remote);
    backend.reply('POST', 'posts/livestream/status.json', status(3600));
    // Replaces the good answer for the path under test with an envelope that has no data, while
    // the other request still succeeds.
    backend.reply('POST', path, okEnvelope(null));
    const { box, errors, dao, fake } = await setup();
    await box.play();
    await time.advance(0);
    expect(errors).toEqual([LiveStreamBroadcastingError.general]);
    expect(box.isLoading).toBe(false);
    const cached = await dao.getById(7);
    expect(cached?.liveStream?.status).toBe('on');
    expect(cached?.liveChat?.isOn).toBe(false);
    // No controller was made, so the broadcaster was never touched.
    expect(fake.calls).toEqual([]);
    // A later play tries again.
    backend.reply('POST', path, path.includes('remote') ? remote : status(3600));
    await box.play();
    await time.advance(0);
    expect(box.cameraStatus).toBe(LiveStreamStatus.connected);
  });

  it('keeps the server’s start time of a resumed broadcast', async () => {
    // The server's time is in seconds: 120 s before `NOW` must survive `startStreaming` as 120000
    // ms before it, not be replaced by the current time.
    const { box } = await playing(3600, NOW / 1000 - 120);
    await box.startStreaming();
    expect(box.startedAt?.getTime()).toBe(NOW - 120_000);
  });

  // 210 s is 30 s past a whole minute, so the first wait is 31 s. Three intervals follow: 179 to
  // 119, to 59, to -1, and that last one sends the stop instead of a value, 211 s after the start.
  it('counts 3:30 down: at once, 31 s later, then each minute, then stops the stream', async () => {
    const { box, stops } = await playing(210);
    const left: number[] = [];
    box.warningLimitStream.subscribe((ms) => left.push(ms));
    await box.startStreaming();
    expect(left).toEqual([210_000]);
    await time.advance(31_000);
    expect(left).toEqual([210_000, 179_000]);
    expect(box.warningLimitValue).toBe(179_000);
    await time.advance(120_000);
    expect(left).toEqual([210_000, 179_000, 119_000, 59_000]);
    expect(stops()).toEqual([]);
    await time.advance(60_000);
    await waitUntil(() => stops().length === 1, 'the stop');
    expect(stops()).toEqual([{ channel: 'post7_channel' }]);
  });

  it.each([
    ['five hours', 5 * 3600, []],
    ['300 s', 300, [300_000]],
  ])(
    'with %s left, starting tells the time left only within five minutes',
    async (_n, seconds, expected) => {
      const { box } = await playing(seconds);
      const left: number[] = [];
      box.warningLimitStream.subscribe((ms) => left.push(ms));
      await box.startStreaming();
      expect(left).toEqual(expected);
    },
  );

  it('with no time left stops the stream at once', async () => {
    // A limit of zero never sets a timer: the stop request goes out during `startStreaming`,
    // without the clock moving.
    const { box, stops } = await playing(0);
    await box.startStreaming();
    await waitUntil(() => stops().length === 1, 'the stop');
  });

  it('disposed during play, it disposes the controller it was making', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.reply('POST', 'posts/livestream/remote.json', { ...remote, after: held });
    backend.reply('POST', 'posts/livestream/status.json', status(3600));
    const { box, controllers } = await setup();
    const play = box.play();
    await waitUntil(() => backend.requests.length === 2, 'both requests');
    // The box is disposed while both requests are in flight, so it has no controller of its own to
    // release yet.
    await box.dispose();
    release();
    await play;
    // `play` still builds the controller once the answers arrive; it must then dispose it and not
    // store it, or the capture would outlive the box.
    expect(controllers).toHaveLength(1);
    expect(controllers[0]?.isDisposed).toBe(true);
    expect(box.cameraStatus).toBeNull();
  });

  it('reconnects with the back camera and the microphone off, and publishes again', async () => {
    const { box, fake, controllers } = await playing(3600);
    await box.startStreaming();
    await box.switchCamera();
    await box.mute();
    // A second `mute` must not turn the microphone on again, as a bare toggle would.
    await box.mute();
    // 600 ms is past the 500 ms camera debounce, so the switch has reached the broadcaster before
    // the reconnect.
    await time.advance(600);
    expect(box.hasAudio).toBe(false);
    await box.reconnect();
    await time.advance(600);
    expect(controllers).toHaveLength(2);
    expect(controllers[0]?.isDisposed).toBe(true);
    expect(box.cameraPosition).toBe('back');
    expect(box.hasAudio).toBe(false);
    expect(fake.calls.filter((c) => c.startsWith('publish'))).toHaveLength(2);
    // One call comes from the first `mute`, the other from carrying the muted microphone over to
    // the second controller.
    expect(fake.calls.filter((c) => c === 'hasAudio:false')).toHaveLength(2);
    // The new controller starts on the front camera and is switched back; its debounce makes that
    // attach the latest call.
    expect(fake.calls.at(-1)).toBe('attachVideo:back');
    expect(box.isActive).toBe(true);
  });
});
