import { describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../core/clock/FakeClock';
import { InitializationState } from '../base/BasePlayerValue';
import { PlayerLogType, type PlayerLog } from '../base/PlayerLog';
import type { MediaPlayerPositionValue } from '../base/MediaPlayerPositionValue';
import {
  ErrorType,
  PlayerStateChangeType as T,
  PlayerType,
  type CreateMessage,
  type PlayerIdMessage,
  type SeekToMessage,
  type SetResolutionMessage,
} from '../channel/MediaPlayerMessages';
import { MessageFormatError } from '../channel/StandardMessageCodec';
import { createPlayerTestKit, type PlayerTestKit } from '../testing/playerTestKit';
import { Resolution } from './Resolution';
import { VideoPlayerController, type VideoPlayerOptions } from './VideoPlayerController';

function setUp(
  options: Partial<VideoPlayerOptions> = {},
  kit: PlayerTestKit = createPlayerTestKit(),
) {
  const onDispose = vi.fn<(position: number) => void>();
  const logs: PlayerLog[] = [];
  const controller = VideoPlayerController.create(
    {
      url: 'https://cdn.example/v.m3u8',
      headers: { Authorization: 'Bearer t' },
      title: 'Title',
      subtitle: 'Author',
      previewUrl: 'https://cdn.example/p.jpg',
      autoPlay: false,
      isMuted: true,
      isLowQuality: true,
      isLive: false,
      onDispose,
      onLog: (log) => logs.push(log),
      ...options,
    },
    kit.deps,
  );
  let notified = 0;
  controller.addListener(() => notified++);
  const positions: MediaPlayerPositionValue[] = [];
  controller.positionStream.subscribe((p) => positions.push(p));
  return { ...kit, controller, onDispose, logs, positions, notifications: () => notified };
}

async function initialized(options: Partial<VideoPlayerOptions> = {}) {
  const ctx = setUp(options);
  await ctx.controller.initialize();
  ctx.host.clearRequests();
  return ctx;
}

describe('VideoPlayerController.initialize', () => {
  it('creates the player from the value and takes the reply: Auto first, then the renditions reversed', async () => {
    const { controller, host, castManager } = setUp();
    host.answerCreate({ isCastingAvailable: true });
    await controller.initialize();
    const [create] = host.requestsOf<CreateMessage>('create');
    expect(create).toMatchObject({
      durationSeconds: 0,
      playerType: PlayerType.video,
      url: 'https://cdn.example/v.m3u8',
      headers: { Authorization: 'Bearer t' },
      autoPlay: false,
      isMuted: true,
      startPositionMs: 0,
      title: 'Title',
      subtitle: 'Author',
      previewUrl: 'https://cdn.example/p.jpg',
      isLowQuality: true,
    });
    const v = controller.value;
    expect(v.resolutions.map((r) => r.label)).toEqual(['Auto', '720p', '360p']);
    expect(v.currentResolution.equals(Resolution.auto)).toBe(true);
    expect(v).toMatchObject({
      playerId: 1,
      initializationState: InitializationState.initialized,
      duration: 60_000,
      textureId: 1,
      width: 1280,
      height: 720,
      hasSystemFeaturePipAndroid: true,
      liveDelay: null,
    });
    expect(castManager.state.isCastingAvailable).toBe(true);
  });

  it('runs once: a second call while initializing or after sends nothing', async () => {
    const { controller, host } = setUp();
    const first = controller.initialize();
    expect(controller.value.initializationState).toBe(InitializationState.initializing);
    await controller.initialize();
    await first;
    await controller.initialize();
    expect(host.callNames).toEqual(['create']);
  });

  it('keeps −1 for a picture the reply does not describe', async () => {
    const { controller, host } = setUp();
    host.answerCreate({ textureId: null, width: null, height: null });
    await controller.initialize();
    expect(controller.value).toMatchObject({ textureId: -1, width: -1, height: -1 });
  });

  it.each([
    ['no resolutions', { resolutions: null }],
    ['no hasSystemFeaturePipAndroid', { hasSystemFeaturePipAndroid: null }],
    ['a resolution that is not two numbers', { resolutions: ['1280x720', '720p'] }],
    ['a resolution of three numbers', { resolutions: ['1x2x3'] }],
  ])('fails on a reply with %s and releases the player it made', async (_name, reply) => {
    const { controller, host } = setUp();
    host.answerCreate({ playerId: 42, ...reply });
    await expect(controller.initialize()).rejects.toBeInstanceOf(MessageFormatError);
    expect(host.requestsOf<PlayerIdMessage>('dispose').map((m) => m.playerId)).toEqual([42]);
    expect(controller.value).toMatchObject({
      playerId: -1,
      initializationState: InitializationState.initializing,
    });
  });

  it('fails with the create call and stays initializing', async () => {
    const { controller, host } = setUp();
    host.fail('create', 'SOURCE_ERROR', 'Bad URL');
    await expect(controller.initialize()).rejects.toMatchObject({ code: 'SOURCE_ERROR' });
    expect(controller.value.initializationState).toBe(InitializationState.initializing);
  });

  it('releases a player whose create answer arrives after disposal', async () => {
    const { controller, host } = setUp();
    host.hold('create');
    const init = controller.initialize();
    await flushMicrotasks();
    await controller.dispose();
    host.release('create');
    await init;
    expect(host.requestsOf<PlayerIdMessage>('dispose').map((m) => m.playerId)).toEqual([-1, 1]);
    expect(controller.value.isDisposed).toBe(true);
    expect(controller.value.playerId).toBe(-1);
  });
});

describe('VideoPlayerController.seekTo', () => {
  it('before initialize only moves the start position', async () => {
    const { controller, host, positions } = setUp();
    await expect(controller.seekTo(12_000)).resolves.toBe(12_000);
    expect(host.requests).toEqual([]);
    expect(positions.map((p) => p.position)).toEqual([12_000]);
    await controller.initialize();
    expect(host.requestsOf<CreateMessage>('create')[0]!.startPositionMs).toBe(12_000);
  });

  it.each([
    [70_000, 60_000, true],
    [60_000, 60_000, true],
    [-5_000, 0, false],
    [30_000.9, 30_000.9, false],
  ])('to %d ms of a 60 s video uses %d ms (completed: %s)', async (target, used, completed) => {
    const { controller, host } = await initialized();
    await expect(controller.seekTo(target)).resolves.toBe(used);
    expect(controller.value.isPlaybackCompleted).toBe(completed);
    expect(controller.positionValue.position).toBe(used);
    expect(host.requestsOf<SeekToMessage>('seekTo').map((m) => m.positionMs)).toEqual([
      Math.trunc(used),
    ]);
  });

  it('clears completion on a seek before the end', async () => {
    const { controller } = await initialized();
    await controller.seekTo(90_000);
    await controller.seekTo(10_000);
    expect(controller.value.isPlaybackCompleted).toBe(false);
  });

  it('pauses around the seek while playing and plays again without waiting', async () => {
    const { controller, host } = await initialized({ autoPlay: true });
    await controller.seekTo(5_000);
    await flushMicrotasks();
    expect(host.requests.map((r) => [r.call, ...r.message.props.slice(1)])).toEqual([
      ['togglePlayPause', false],
      ['seekTo', 5_000],
      ['togglePlayPause', true],
    ]);
    expect(controller.value.isPlaying).toBe(true);
  });

  it('reports a failing play after the seek as uncaught', async () => {
    const { controller, host, uncaught } = await initialized({ autoPlay: true });
    host.hold('seekTo');
    const seeking = controller.seekTo(1_000);
    await flushMicrotasks();
    host.fail('togglePlayPause', 'E');
    host.release('seekTo');
    await expect(seeking).resolves.toBe(1_000);
    await flushMicrotasks();
    expect(uncaught).toMatchObject([{ code: 'E' }]);
  });

  it('gives a live stream the delay behind the end', async () => {
    const { controller } = await initialized({ isLive: true });
    await controller.seekTo(45_000);
    expect(controller.value.liveDelay).toBe(15_000);
  });
});

describe('VideoPlayerController operations', () => {
  it('sends play and pause only when they change something, value first', async () => {
    const { controller, host, notifications } = await initialized();
    const before = notifications();
    await controller.pause();
    expect(host.requests).toEqual([]);
    expect(notifications()).toBe(before);
    host.hold('togglePlayPause');
    void controller.play();
    expect(controller.value.isPlaying).toBe(true);
    expect(notifications()).toBe(before + 1);
  });

  it('keeps a change whose call failed and lets the error reach the caller', async () => {
    const { controller, host } = await initialized();
    host.fail('setMuted', 'E', 'm');
    await expect(controller.setMuted(false)).rejects.toMatchObject({ code: 'E' });
    expect(controller.value.isMuted).toBe(false);
  });

  it('switches a chosen rendition back to automatic before leaving low quality', async () => {
    const { controller, host } = await initialized({ isLowQuality: false });
    await controller.setResolution(controller.value.resolutions[1]!);
    host.clearRequests();
    await controller.setLowQuality(true);
    expect(host.callNames).toEqual(['setResolution', 'setLowQuality']);
    expect(host.requestsOf<SetResolutionMessage>('setResolution')[0]!.resolutionKey).toBe('auto');
    expect(controller.value.isLowQuality).toBe(true);
    expect(controller.value.currentResolution.isAuto).toBe(true);
    await controller.setLowQuality(true);
    expect(host.callNames).toHaveLength(2);
  });

  it('sends nothing for a resolution equal in size and key, whatever its label', async () => {
    const { controller, host } = await initialized();
    const hd = controller.value.resolutions[1]!;
    await controller.setResolution(hd);
    await controller.setResolution(new Resolution(hd.size, hd.key, 'HD'));
    expect(host.callNames).toEqual(['setResolution']);
  });

  it('sends the speed even when it does not change', async () => {
    const { controller, host } = await initialized();
    await controller.setPlaybackSpeed(1);
    await controller.setPlaybackSpeed(1);
    expect(host.callNames).toEqual(['setPlaybackSpeed', 'setPlaybackSpeed']);
  });

  it('replays from the start', async () => {
    const { controller, host } = await initialized();
    await host.pushState({ playerId: 1, type: T.playbackCompleted, isPlaybackCompleted: true });
    await controller.replay();
    expect(controller.value).toMatchObject({ isPlaybackCompleted: false, isPlaying: true });
    expect(host.callNames).toEqual(['seekTo', 'togglePlayPause']);
  });

  it('moves to and from the background once each, logging both', async () => {
    const { controller, host, logs } = await initialized();
    await controller.moveToBackground('vt');
    await controller.moveToBackground('vt');
    await controller.detachFromBackground();
    await controller.detachFromBackground();
    expect(host.callNames).toEqual(['moveToBackground', 'detachFromBackground']);
    expect(host.requestsOf('moveToBackground')[0]!.props).toEqual([1, 'vt']);
    expect(logs.map((l) => [l.type, l.message, l.playerId])).toEqual([
      [PlayerLogType.log, 'Moving player to background', 1],
      [PlayerLogType.log, 'Detaching player from background', 1],
    ]);
  });

  it('jumps a live stream to its edge, pausing around it while playing', async () => {
    const { controller, host, positions } = await initialized({
      isLive: true,
      autoPlay: true,
      startPosition: 5_000,
    });
    expect(controller.positionValue.isLive).toBe(false);
    await controller.seekToLive();
    expect(host.callNames).toEqual(['togglePlayPause', 'seekToLive', 'togglePlayPause']);
    expect(controller.positionValue.isLive).toBe(true);
    expect(positions).toEqual([]);
    const video = await initialized();
    await video.controller.seekToLive();
    expect(video.host.requests).toEqual([]);
  });
});

describe('VideoPlayerController reports from the native side', () => {
  it('takes only its own player id, and nothing before the create reply', async () => {
    const kit = createPlayerTestKit();
    const { controller, logs } = setUp({}, kit);
    await kit.host.pushState({ playerId: -1, type: T.isBufferingChanged, isBuffering: true });
    const before = controller.value;
    await controller.initialize();
    const after = controller.value;
    await kit.host.pushState({ playerId: 2, type: T.isBufferingChanged, isBuffering: true });
    await kit.host.pushState({ playerId: 2, type: T.positionUpdated, positionMs: 9 });
    await kit.host.pushError(2, 'other');
    expect(before.isBuffering).toBe(false);
    expect(controller.value).toBe(after);
    expect(controller.positionValue.position).toBe(0);
    expect(logs).toEqual([]);
  });

  it('moves the position on its own stream without waking listeners of the value', async () => {
    const { controller, host, positions, notifications } = await initialized();
    const before = notifications();
    await host.pushState({ playerId: 1, type: T.positionUpdated, positionMs: 1_000 });
    await host.pushState({ playerId: 1, type: T.positionUpdated, positionMs: 1_000 });
    await host.pushState({ playerId: 1, type: T.positionUpdated, positionMs: 2_000 });
    expect(positions.map((p) => p.position)).toEqual([1_000, 2_000]);
    expect(controller.positionValue.position).toBe(2_000);
    expect(notifications()).toBe(before);
  });

  it.each([
    ['playing', { type: T.playbackStateChanged, isPlaying: true }, { isPlaying: true }],
    ['a null isPlaying', { type: T.playbackStateChanged }, {}],
    ['buffering', { type: T.isBufferingChanged, isBuffering: true }, { isBuffering: true }],
    ['in picture-in-picture', { type: T.pipStateChanged, isInPip: true }, { isInPipAndroid: true }],
    ['a duration of a video', { type: T.durationUpdated, durationMs: 90_000 }, {}],
  ])('applies %s', async (_name, fields, expected) => {
    const { controller, host, notifications } = await initialized();
    const before = controller.value;
    const count = notifications();
    await host.pushState({ playerId: 1, ...fields });
    expect(controller.value).toMatchObject({ ...before, ...expected });
    expect(notifications()).toBe(count + (Object.keys(expected).length > 0 ? 1 : 0));
  });

  it('ends playback on completion in one change', async () => {
    const { controller, host, notifications } = await initialized({ autoPlay: true });
    await host.pushState({ playerId: 1, type: T.isBufferingChanged, isBuffering: true });
    const count = notifications();
    await host.pushState({ playerId: 1, type: T.playbackCompleted, isPlaybackCompleted: true });
    expect(controller.value).toMatchObject({
      isPlaybackCompleted: true,
      isPlaying: false,
      isBuffering: false,
    });
    expect(notifications()).toBe(count + 1);
  });

  it('follows the length and delay of a live stream', async () => {
    const { controller, host } = await initialized({ isLive: true, startPosition: 10_000 });
    expect(controller.value.liveDelay).toBe(50_000);
    await host.pushState({ playerId: 1, type: T.durationUpdated, durationMs: 70_000 });
    expect(controller.value).toMatchObject({ duration: 70_000, liveDelay: 60_000 });
  });

  it('publishes the live flag even when it does not change', async () => {
    const { controller, host, positions } = await initialized({ isLive: true });
    expect(controller.positionValue.isLive).toBe(true);
    await host.pushState({ playerId: 1, type: T.isLivePositionChanged, isLive: true });
    await host.pushState({ playerId: 1, type: T.isLivePositionChanged });
    await host.pushState({ playerId: 1, type: T.isLivePositionChanged, isLive: false });
    expect(positions.map((p) => p.isLive)).toEqual([true, true, false]);
  });

  it('reports a message without a field its type needs and changes nothing', async () => {
    const { controller, host, uncaught, positions } = await initialized();
    const before = controller.value;
    await host.pushState({ playerId: 1, type: T.positionUpdated });
    await host.pushState({ playerId: 1, type: T.isBufferingChanged });
    expect(uncaught).toHaveLength(2);
    expect(controller.value).toBe(before);
    expect(positions).toEqual([]);
  });

  it('hands native errors to the log by their type', async () => {
    const { host, logs } = await initialized();
    await host.pushError(1, 'Decoder failed', ErrorType.error);
    await host.pushError(1, 'Slow network', ErrorType.warning);
    expect(logs.map((l) => String(l))).toEqual([
      'playerId: 1, type: error, message: Decoder failed',
      'playerId: 1, type: warning, message: Slow network',
    ]);
  });
});

describe('VideoPlayerController.dispose', () => {
  it('calls onDispose every time and releases the native player once', async () => {
    const { controller, host, onDispose } = await initialized({ startPosition: 3_000 });
    await Promise.all([controller.dispose(), controller.dispose()]);
    await controller.dispose();
    expect(onDispose.mock.calls).toEqual([[3_000], [3_000], [3_000]]);
    expect(host.requestsOf<PlayerIdMessage>('dispose').map((m) => m.playerId)).toEqual([1]);
    expect(controller.value).toMatchObject({ isDisposed: true, isPlaying: false });
  });

  it('leaves the background first, then stops hearing state changes but still logs errors', async () => {
    const { controller, host, logs, notifications } = await initialized({ autoPlay: true });
    await controller.moveToBackground(null);
    host.clearRequests();
    host.hold('dispose');
    const disposing = controller.dispose();
    await flushMicrotasks();
    expect(host.callNames).toEqual(['detachFromBackground', 'dispose']);
    const count = notifications();
    await host.pushState({ playerId: 1, type: T.isBufferingChanged, isBuffering: true });
    await host.pushError(1, 'released late');
    host.release('dispose');
    await disposing;
    await host.pushError(1, 'after release');
    expect(controller.value.isBuffering).toBe(false);
    expect(notifications()).toBe(count);
    expect(logs.map((l) => l.message).slice(-1)).toEqual(['released late']);
    controller.addListener(() => {
      throw new Error('never called');
    });
  });

  it('leaves picture-in-picture on disposal', async () => {
    const { controller, host } = await initialized();
    await host.pushState({ playerId: 1, type: T.pipStateChanged, isInPip: true });
    await controller.dispose();
    expect(host.callNames).toEqual(['setAutoEnterPip', 'dispose']);
    expect(host.requestsOf('setAutoEnterPip')[0]!.props).toEqual([
      1,
      false,
      null,
      null,
      null,
      null,
    ]);
    expect(controller.value.isInPipAndroid).toBe(false);
  });
});

describe('casting', () => {
  it('records what the players report; a report without a name keeps the known one', async () => {
    const { controller, host, castManager } = await initialized();
    await host.pushState({ playerId: 1, type: T.castingStateChanged, isCastingActive: true });
    expect(castManager.state).toMatchObject({ isActive: true, castingDeviceName: 'unknown' });
    expect(controller.value.isCastingActive).toBe(true);
    await host.pushState({
      playerId: 1,
      type: T.castingStateChanged,
      isCastingActive: true,
      castingDeviceName: 'Living room',
    });
    await host.pushState({ playerId: 1, type: T.castingStateChanged, isCastingActive: false });
    expect(castManager.state).toMatchObject({ isActive: false, castingDeviceName: 'Living room' });
  });

  it('stops casting on detach and on disposal of a casting player only', async () => {
    const kit = createPlayerTestKit();
    const casting = setUp({}, kit);
    const other = setUp({}, kit);
    await casting.controller.initialize();
    await other.controller.initialize();
    await kit.host.pushState({ playerId: 1, type: T.castingStateChanged, isCastingActive: true });
    await other.controller.dispose();
    expect(kit.castManager.state.isActive).toBe(true);
    await casting.controller.dispose();
    expect(kit.castManager.state.isActive).toBe(false);

    const detaching = await initialized();
    await detaching.host.pushState({
      playerId: 1,
      type: T.castingStateChanged,
      isCastingActive: true,
    });
    await detaching.controller.detachFromCasting(true);
    await detaching.controller.detachFromCasting(true);
    expect(detaching.castManager.state.isActive).toBe(false);
    expect(detaching.host.requestsOf('detachFromCasting').map((m) => m.props)).toEqual([[1, true]]);
  });
});
