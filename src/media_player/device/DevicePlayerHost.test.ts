import { afterEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../core/clock/Clock';
import { FakeClock, flushMicrotasks } from '../../core/clock/FakeClock';
import { LocalMessengerPair } from '../../platform/messenger/LocalMessengerPair';
import { ChannelError } from '../channel/ChannelError';
import { MediaPlayerApi } from '../channel/MediaPlayerApi';
import {
  CreateMessage,
  DetachFromCastingMessage,
  ForceEnterPipMessage,
  PlayerIdMessage,
  PlayerType,
  SeekToMessage,
  SetAutoEnterPipMessage,
  SetResolutionMessage,
  TogglePlayPauseMessage,
  type ErrorMessage,
  type PlayerStateChangeMessage,
} from '../channel/MediaPlayerMessages';
import { MediaPlayerReceiver } from '../channel/MediaPlayerReceiver';
import { MethodChannelMediaPlayer } from '../channel/MethodChannelMediaPlayer';
import { CastManager } from '../casting/CastManager';
import { VideoPlayerController } from '../video/VideoPlayerController';
import { FakeDeviceInfo } from '../../testing/platform/device/FakeDeviceInfo';
import type {
  AudioModulePlayer,
  AudioModuleStatus,
  CastMedia,
  CastSessions,
  DeviceMedia,
  MediaSource,
  VideoModulePlayer,
} from './DeviceMedia';
import { DevicePlayerHost } from './DevicePlayerHost';
import type { DevicePicture, SurfaceHolder } from './DevicePlayerSurfaces';

/** The video module's player: its properties as set, its listeners for the test to fire. */
class FakeVideo implements VideoModulePlayer {
  playing = false;
  muted = false;
  currentTime = 0;
  duration = 0;
  playbackRate = 1;
  isLive = false;
  currentOffsetFromLive: number | null = null;
  availableVideoTracks = [{ size: { width: 1280, height: 720 } }];
  timeUpdateEventInterval = 1;
  showNowPlayingNotification = false;
  staysActiveInBackground = false;
  released = false;
  readonly listeners = new Map<string, (payload: never) => void>();
  constructor(readonly source: MediaSource) {}
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  release() {
    this.released = true;
  }
  addListener(event: string, listener: (payload: never) => void) {
    this.listeners.set(event, listener);
    return { remove: () => this.listeners.delete(event) };
  }
  emit(event: string, payload: unknown = {}) {
    (this.listeners.get(event) as ((p: unknown) => void) | undefined)?.(payload);
  }
}

class FakeAudio implements AudioModulePlayer {
  muted = false;
  playing = false;
  currentTime = 0;
  duration = 0;
  isLoaded = false;
  rate = 1;
  lockScreen: unknown[] = [];
  removed = false;
  private listener: ((s: AudioModuleStatus) => void) | null = null;
  constructor(readonly source: MediaSource) {}
  play() {
    this.playing = true;
  }
  pause() {
    this.playing = false;
  }
  async seekTo(seconds: number) {
    this.currentTime = seconds;
  }
  setPlaybackRate(rate: number) {
    this.rate = rate;
  }
  setActiveForLockScreen(active: boolean, metadata?: unknown) {
    this.lockScreen.push(metadata === undefined ? active : [active, metadata]);
  }
  remove() {
    this.removed = true;
  }
  addListener(_event: 'playbackStatusUpdate', listener: (s: AudioModuleStatus) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }
  status(s: Partial<AudioModuleStatus>) {
    this.listener?.({
      isLoaded: true,
      playing: false,
      isBuffering: false,
      currentTime: 0,
      duration: 120,
      didJustFinish: false,
      ...s,
    });
  }
}

function fakeCasting() {
  let listener: ((e: { active: boolean; deviceName: string | null }) => void) | null = null;
  const loaded: CastMedia[] = [];
  const ended: boolean[] = [];
  const casting: CastSessions = {
    isAvailable: async () => true,
    onSession: (l) => {
      listener = l;
      return () => (listener = null);
    },
    load: async (m) => void loaded.push(m),
    end: async (stop) => void ended.push(stop),
  };
  return {
    casting,
    loaded,
    ended,
    session: (active: boolean, deviceName: string | null = null) =>
      listener?.({ active, deviceName }),
  };
}

function setUp(
  options: { pip?: boolean; casting?: CastSessions | null; pipTakesWindow?: boolean } = {},
) {
  const pair = new LocalMessengerPair();
  let systemPauses = 0;
  const videos: FakeVideo[] = [];
  const audios: FakeAudio[] = [];
  const media: DeviceMedia = {
    createVideo: (s) => {
      const v = new FakeVideo(s);
      videos.push(v);
      return v;
    },
    createAudio: (s) => {
      const a = new FakeAudio(s);
      audios.push(a);
      return a;
    },
    pipSupported: options.pip ?? true,
    pipTakesWindow: options.pipTakesWindow ?? false,
    casting: options.casting ?? null,
    onSystemPause: () => void systemPauses++,
  };
  const host = new DevicePlayerHost(pair.host, media);
  const states: PlayerStateChangeMessage[] = [];
  const errors: ErrorMessage[] = [];
  MediaPlayerReceiver.setUp(
    { playerStateChanged: (m) => states.push(m), onError: (m) => errors.push(m) },
    pair.app,
  );
  const api = new MediaPlayerApi(pair.app);
  const keys = [
    'isPlaying',
    'durationMs',
    'positionMs',
    'isInPip',
    'isCastingActive',
    'castingDeviceName',
    'isPlaybackCompleted',
    'isLive',
    'isBuffering',
  ] as const;
  /** Each change as its type's name and the fields it carries. */
  const reported = () =>
    states.map((s) => [
      s.type.name,
      Object.fromEntries(keys.filter((k) => s[k] !== null).map((k) => [k, s[k]])),
    ]);
  return {
    host,
    api,
    videos,
    audios,
    states,
    errors,
    reported,
    systemPauses: () => systemPauses,
  };
}

const create = (overrides: Partial<ConstructorParameters<typeof CreateMessage>[0]> = {}) =>
  new CreateMessage({
    durationSeconds: 0,
    playerType: PlayerType.video,
    url: 'https://media.test/v/1.m3u8',
    headers: { authorization: 'Bearer t' },
    autoPlay: false,
    isMuted: true,
    startPositionMs: 0,
    title: 'A video',
    subtitle: 'A community',
    previewUrl: 'https://media.test/v/1.jpg',
    isLowQuality: false,
    ...overrides,
  });

/** Creates a video and lets its module player load with the given length. */
async function loadedVideo(t: ReturnType<typeof setUp>, message = create(), duration = 61.5) {
  const reply = t.api.create(message);
  await flushMicrotasks();
  const video = t.videos.at(-1)!;
  video.duration = duration;
  video.emit('statusChange', { status: 'readyToPlay' });
  return { reply: await reply, video };
}

/** Lets the app read a create reply, after which the new player's reports reach it. */
const replyRead = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => setClock(new SystemClock()));

describe('the device player host', () => {
  it('creates a video from the module player once it is ready, with its source, size and casting', async () => {
    const t = setUp({ casting: fakeCasting().casting });
    const { reply, video } = await loadedVideo(
      t,
      create({ autoPlay: true, startPositionMs: 5000 }),
    );
    expect(reply).toMatchObject({
      durationMs: 61500,
      isCastingAvailable: true,
      textureId: reply.playerId,
      resolutions: [],
      width: 1280,
      height: 720,
      hasSystemFeaturePipAndroid: true,
    });
    expect(video.source).toEqual({
      uri: 'https://media.test/v/1.m3u8',
      headers: { authorization: 'Bearer t' },
      title: 'A video',
      artist: 'A community',
      artwork: 'https://media.test/v/1.jpg',
      isLive: false,
    });
    expect([video.muted, video.currentTime, video.playing]).toEqual([true, 5, true]);
  });

  it.each<[string, (v: FakeVideo) => void, string]>([
    [
      'a load error',
      (v) => v.emit('statusChange', { status: 'error', error: { message: 'HTTP 403' } }),
      'HTTP 403',
    ],
    ['no answer in 30 s', () => undefined, 'The media did not load in time'],
  ])(
    'answers a create that meets %s with a media error and lets the player go',
    async (_n, act, message) => {
      const clock = new FakeClock();
      setClock(clock);
      const t = setUp();
      const reply = t.api.create(create());
      await flushMicrotasks();
      act(t.videos[0]!);
      await clock.advance(30_000);
      await expect(reply).rejects.toEqual(new ChannelError('media-error', message, null));
      expect(t.videos[0]!.released).toBe(true);
    },
  );

  it('refuses addresses it cannot play and calls for players it does not have', async () => {
    const t = setUp();
    await expect(t.api.create(create({ url: 'javascript:alert(1)' }))).rejects.toMatchObject({
      code: 'media-error',
    });
    await expect(
      t.api.togglePlayPause(new TogglePlayPauseMessage({ playerId: 9, play: true })),
    ).rejects.toMatchObject({ code: 'unknown-player' });
    expect(t.videos).toHaveLength(0);
  });

  it('reports the module player’s events as the player channel’s changes', async () => {
    const t = setUp();
    const { video } = await loadedVideo(t, create({ playerType: PlayerType.liveStream }));
    video.emit('playingChange', { isPlaying: true });
    video.emit('statusChange', { status: 'loading' });
    video.emit('statusChange', { status: 'loading' });
    video.emit('statusChange', { status: 'readyToPlay' });
    video.emit('timeUpdate', { currentTime: 12.3456, currentOffsetFromLive: 30 });
    video.emit('timeUpdate', { currentTime: 40, currentOffsetFromLive: 4 });
    video.emit('sourceLoad', { duration: 90 });
    video.emit('playToEnd');
    video.emit('statusChange', { status: 'error', error: { message: 'decoder' } });
    await replyRead();
    expect(t.reported()).toEqual([
      ['playbackStateChanged', { isPlaying: true }],
      ['isBufferingChanged', { isBuffering: true }],
      ['isBufferingChanged', { isBuffering: false }],
      ['positionUpdated', { positionMs: 12346 }],
      ['isLivePositionChanged', { isLive: false }],
      ['positionUpdated', { positionMs: 40000 }],
      ['isLivePositionChanged', { isLive: true }],
      ['durationUpdated', { durationMs: 90000 }],
      ['playbackCompleted', { isPlaybackCompleted: true }],
    ]);
    expect(t.errors.map((e) => [e.type.name, e.message])).toEqual([['error', 'decoder']]);
  });

  it('plays podcasts on the audio module: statuses as changes, seeks, and the lock screen in the background', async () => {
    const t = setUp();
    const reply = t.api.create(
      create({ playerType: PlayerType.audio, url: 'https://media.test/p/1.mp3' }),
    );
    await flushMicrotasks();
    const audio = t.audios[0]!;
    audio.duration = 1800;
    audio.status({ isLoaded: true, duration: 1800 });
    const { playerId, textureId, hasSystemFeaturePipAndroid, durationMs } = await reply;
    expect([textureId, hasSystemFeaturePipAndroid, durationMs]).toEqual([null, null, 1_800_000]);
    audio.status({ playing: true, currentTime: 1 });
    audio.status({ playing: true, currentTime: 1 });
    audio.status({ playing: false, currentTime: 1800, didJustFinish: true });
    await t.api.seekTo(new SeekToMessage({ playerId, positionMs: 90_000 }));
    await t.api.moveToBackground(new PlayerIdMessage({ playerId }) as never);
    await t.api.detachFromBackground(new PlayerIdMessage({ playerId }));
    await t.api.dispose(new PlayerIdMessage({ playerId }));
    await replyRead();
    expect(t.reported()).toEqual([
      ['playbackStateChanged', { isPlaying: true }],
      ['positionUpdated', { positionMs: 1000 }],
      ['playbackStateChanged', { isPlaying: false }],
      ['positionUpdated', { positionMs: 1_800_000 }],
      ['playbackCompleted', { isPlaybackCompleted: true }],
    ]);
    expect(audio.currentTime).toBe(90);
    expect(audio.lockScreen).toEqual([
      [true, { title: 'A video', artist: 'A community', artworkUrl: 'https://media.test/v/1.jpg' }],
      false,
    ]);
    expect(audio.removed).toBe(true);
  });

  it('draws a video in its newest surface, hands it back to the one before, and starts picture-in-picture there', async () => {
    const t = setUp();
    const { reply, video } = await loadedVideo(t);
    const holder = () => {
      const h = { shown: [] as (DevicePicture | null)[], pips: 0 } as {
        shown: (DevicePicture | null)[];
        pips: number;
      } & SurfaceHolder;
      h.show = (p) => void h.shown.push(p);
      h.enterPip = async () => void h.pips++;
      return h;
    };
    const first = holder();
    const second = holder();
    t.host.surfaces.mount(reply.textureId!, first);
    const unmountSecond = t.host.surfaces.mount(reply.textureId!, second);
    await t.api.setAutoEnterPip(
      new SetAutoEnterPipMessage({ playerId: reply.playerId, enabled: true }),
    );
    await t.api.forceEnterPip(new ForceEnterPipMessage({ playerId: reply.playerId }));
    unmountSecond();
    expect(first.shown.map((p) => p?.player ?? null)).toEqual([video, null, video]);
    expect(second.shown.map((p) => (p === null ? null : p.autoEnterPip))).toEqual([
      false,
      true,
      null,
    ]);
    expect([first.pips, second.pips]).toEqual([0, 1]);
    first.shown.at(-1)!.onPipChange(true);
    await replyRead();
    expect(t.reported()).toEqual([['pipStateChanged', { isInPip: true }]]);
  });

  it.each<[string, boolean, boolean]>([
    ['without picture-in-picture on the device', false, true],
    ['with no surface showing the video', true, false],
  ])('reports picture-in-picture left %s', async (_n, pip, mounted) => {
    const t = setUp({ pip });
    const { reply } = await loadedVideo(t);
    if (mounted) {
      t.host.surfaces.mount(reply.textureId!, {
        show: () => undefined,
        enterPip: async () => undefined,
      });
    }
    await t.api.forceEnterPip(new ForceEnterPipMessage({ playerId: reply.playerId }));
    await replyRead();
    expect(t.reported()).toEqual([['pipStateChanged', { isInPip: false }]]);
  });

  it('keeps renditions to the platform: "auto" only', async () => {
    const t = setUp();
    const { reply } = await loadedVideo(t);
    await t.api.setResolution(
      new SetResolutionMessage({ playerId: reply.playerId, resolutionKey: 'auto' }),
    );
    await expect(
      t.api.setResolution(
        new SetResolutionMessage({ playerId: reply.playerId, resolutionKey: '640x360' }),
      ),
    ).rejects.toMatchObject({ code: 'argument-error' });
  });

  it('casts the video played last when a session starts, and brings it back when detached', async () => {
    const cast = fakeCasting();
    const t = setUp({ casting: cast.casting });
    const { reply, video } = await loadedVideo(t, create({ autoPlay: true }));
    video.currentTime = 42;
    cast.session(true, 'Living room');
    await flushMicrotasks();
    expect(video.playing).toBe(false);
    expect(cast.loaded).toEqual([
      {
        url: 'https://media.test/v/1.m3u8',
        contentType: 'application/x-mpegurl',
        title: 'A video',
        subtitle: 'A community',
        imageUrl: 'https://media.test/v/1.jpg',
        startSeconds: 42,
      },
    ]);
    await t.api.detachFromCasting(
      new DetachFromCastingMessage({ playerId: reply.playerId, keepCastSession: false }),
    );
    cast.session(false);
    await replyRead();
    expect(t.reported()).toEqual([
      ['castingStateChanged', { isCastingActive: true, castingDeviceName: 'Living room' }],
      ['castingStateChanged', { isCastingActive: false, castingDeviceName: 'Living room' }],
    ]);
    expect(cast.ended).toEqual([true]);
  });

  it("hands a new player's first reports to its controller after the create reply, not before", async () => {
    const pair = new LocalMessengerPair();
    const videos: FakeVideo[] = [];
    new DevicePlayerHost(pair.host, {
      createVideo: (source) => {
        const v = new FakeVideo(source);
        // The system will not start it: it says so as soon as it is asked to play.
        v.play = () => v.emit('playingChange', { isPlaying: false });
        videos.push(v);
        return v;
      },
      createAudio: () => {
        throw new Error('no audio here');
      },
      pipSupported: false,
      casting: null,
    });
    const errors: unknown[] = [];
    const controller = VideoPlayerController.create(
      {
        url: 'https://media.test/v/1.mp4',
        title: 'A video',
        subtitle: '',
        previewUrl: '',
        autoPlay: true,
        isMuted: false,
        isLowQuality: false,
        isLive: false,
        onDispose: () => undefined,
      },
      {
        platform: new MethodChannelMediaPlayer(pair.app),
        castManager: new CastManager(),
        deviceInfo: new FakeDeviceInfo(),
        reportError: (e) => void errors.push(e),
      },
    );
    expect(controller.value.isPlaying).toBe(true);
    const initialized = controller.initialize();
    await flushMicrotasks();
    videos[0]!.duration = 30;
    videos[0]!.emit('statusChange', { status: 'readyToPlay' });
    await initialized;
    await replyRead();
    expect(controller.value.isPlaying).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('what the system does to the players', () => {
  /** A podcast that plays, its module player ready. */
  async function playingAudio(t: ReturnType<typeof setUp>) {
    const reply = t.api.create(
      create({ playerType: PlayerType.audio, autoPlay: true, isMuted: false }),
    );
    await flushMicrotasks();
    const audio = t.audios[0]!;
    audio.status({ isLoaded: true });
    const { playerId } = await reply;
    audio.status({ playing: true, currentTime: 1 });
    return { audio, playerId };
  }

  it.each([
    ['the system stops it (a call, another app)', 'system', 1],
    ['the member pauses it', 'member', 0],
    ['it runs out of data for a moment', 'buffering', 0],
    ['it reaches its end', 'end', 0],
  ] as const)('a playing podcast: %s', async (_name, how, pauses) => {
    const clock = new FakeClock();
    setClock(clock);
    const t = setUp();
    const { audio, playerId } = await playingAudio(t);
    if (how === 'member') {
      await t.api.togglePlayPause(new TogglePlayPauseMessage({ playerId, play: false }));
      audio.status({ playing: false, currentTime: 2 });
    } else if (how === 'buffering') {
      audio.status({ playing: false, isBuffering: true, currentTime: 2 });
    } else if (how === 'end') {
      audio.status({ playing: false, currentTime: 120, didJustFinish: true });
    } else {
      audio.playing = false;
      audio.status({ playing: false, currentTime: 2 });
    }
    await clock.advance(2000);
    expect(t.systemPauses()).toBe(pauses);
  });

  it('a video stopped by the system counts once its stop has lasted, not a stall', async () => {
    const clock = new FakeClock();
    setClock(clock);
    const t = setUp();
    const { video } = await loadedVideo(t, create({ autoPlay: true, isMuted: false }));
    video.emit('playingChange', { isPlaying: true });
    // Loading more: a stop that is the player's own.
    video.playing = false;
    video.emit('playingChange', { isPlaying: false });
    video.emit('statusChange', { status: 'loading' });
    await clock.advance(2000);
    video.playing = true;
    video.emit('statusChange', { status: 'readyToPlay' });
    video.emit('playingChange', { isPlaying: true });
    video.playing = false;
    video.emit('playingChange', { isPlaying: false });
    expect(t.systemPauses()).toBe(0);
    await clock.advance(2000);
    expect(t.systemPauses()).toBe(1);
  });

  it.each([
    ["with sound, stopped while ready (a call): the system's pause", 'video', false, null, 1],
    ['muted, stopped while ready: its own stop', 'video', true, null, 0],
    [
      'live, stopped at its source and failing a second later: its error',
      'live',
      false,
      'error',
      0,
    ],
    ['live, stopped at its source and ending a second later: its end', 'live', false, 'end', 0],
    ['at its end, which the module tells a second later: its end', 'video', false, 'end', 0],
  ] as const)('a playing video %s', async (_name, kind, isMuted, cause, pauses) => {
    const clock = new FakeClock();
    setClock(clock);
    const t = setUp();
    const { reply, video } = await loadedVideo(
      t,
      create({
        autoPlay: true,
        isMuted,
        playerType: kind === 'live' ? PlayerType.liveStream : PlayerType.video,
      }),
    );
    await replyRead();
    video.emit('playingChange', { isPlaying: true });
    if (cause === 'end' && kind === 'video') video.currentTime = video.duration;
    video.playing = false;
    video.emit('playingChange', { isPlaying: false });
    await clock.advance(1000);
    if (cause === 'end') video.emit('playToEnd');
    if (cause === 'error')
      video.emit('statusChange', { status: 'error', error: { message: 'gone' } });
    await clock.advance(2000);
    await replyRead();
    expect(t.systemPauses()).toBe(pauses);
    expect(t.errors.map((e) => [e.playerId, e.message])).toEqual(
      cause === 'error' ? [[reply.playerId, 'gone']] : [],
    );
    expect(t.reported().some(([type]) => type === 'playbackCompleted')).toBe(cause === 'end');
  });

  it.each([
    ['on Android, where the whole window becomes the picture', true, true],
    ['where the picture is a window of its own', false, false],
  ])(
    'picture-in-picture %s: the window has no gesture insets meanwhile',
    async (_n, takes, none) => {
      const t = setUp({ pipTakesWindow: takes });
      const { reply } = await loadedVideo(t);
      const holder: SurfaceHolder & { picture: DevicePicture | null } = {
        picture: null,
        show(p) {
          this.picture = p;
        },
        enterPip: async () => undefined,
      };
      t.host.surfaces.mount(reply.textureId!, holder);
      expect(t.host.gestureInsets.noneReported()).toBe(false);
      holder.picture?.onPipChange(true);
      expect(t.host.gestureInsets.noneReported()).toBe(none);
      holder.picture?.onPipChange(false);
      expect(t.host.gestureInsets.noneReported()).toBe(false);
    },
  );
});
