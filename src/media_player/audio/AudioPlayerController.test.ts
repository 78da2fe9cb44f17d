import { describe, expect, it, vi } from 'vitest';
import { InitializationState } from '../base/BasePlayerValue';
import type { MediaPlayerPositionValue } from '../base/MediaPlayerPositionValue';
import {
  PlayerStateChangeType as T,
  PlayerType,
  type CreateMessage,
} from '../channel/MediaPlayerMessages';
import { CastingState } from '../casting/CastManager';
import { createPlayerTestKit } from '../testing/playerTestKit';
import { AudioPlayerController } from './AudioPlayerController';
import { AudioPlayerValue } from './AudioPlayerValue';

function setUp() {
  const kit = createPlayerTestKit();
  const onDispose = vi.fn<(position: number) => void>();
  const controller = AudioPlayerController.create(
    {
      url: 'https://cdn.example/episode.mp3',
      title: 'Episode 4',
      subtitle: 'A show',
      previewUrl: 'https://cdn.example/cover.jpg',
      autoPlay: true,
      duration: 90_500,
      startPosition: 61_250.7,
      onDispose,
    },
    kit.deps,
  );
  const positions: MediaPlayerPositionValue[] = [];
  controller.positionStream.subscribe((p) => positions.push(p));
  return { ...kit, controller, onDispose, positions };
}

describe('AudioPlayerController', () => {
  it('creates one audio player from what the app knows, however often initialize is called', async () => {
    const { controller, host } = setUp();
    host.answerCreate({ durationMs: 91_000 });
    await Promise.all([controller.initialize(), controller.initialize()]);
    await controller.initialize();
    expect(host.callNames).toEqual(['create']);
    expect(host.requestsOf<CreateMessage>('create')[0]).toMatchObject({
      durationSeconds: 90,
      playerType: PlayerType.audio,
      headers: {},
      autoPlay: true,
      isMuted: false,
      startPositionMs: 61_250,
      isLowQuality: false,
    });
    expect(controller.value).toMatchObject({
      playerId: 1,
      initializationState: InitializationState.initialized,
      duration: 91_000,
      isPlaying: true,
    });
  });

  it('applies the common reports and ignores the video-only ones', async () => {
    const { controller, host, castManager, positions, uncaught } = setUp();
    await controller.initialize();
    const before = controller.value;
    await host.pushState({ playerId: 1, type: T.castingStateChanged });
    await host.pushState({ playerId: 1, type: T.castingStateChanged, isCastingActive: true });
    await host.pushState({ playerId: 1, type: T.durationUpdated, durationMs: 5 });
    await host.pushState({ playerId: 1, type: T.pipStateChanged, isInPip: true });
    await host.pushState({ playerId: 1, type: T.isLivePositionChanged, isLive: true });
    expect(controller.value).toBe(before);
    expect(castManager.state).toEqual(CastingState.initial);
    expect(positions).toEqual([]);
    expect(uncaught).toEqual([]);
    await host.pushState({ playerId: 1, type: T.isBufferingChanged, isBuffering: true });
    await host.pushState({ playerId: 1, type: T.positionUpdated, positionMs: 70_000 });
    expect(controller.value.isBuffering).toBe(true);
    expect(positions.map((p) => p.position)).toEqual([70_000]);
  });

  it('keeps the muted flag it was created with', () => {
    const value = AudioPlayerValue.uninitialized(0, false);
    const copy = value.copyWith({ isMuted: true } as never);
    expect(copy.isMuted).toBe(false);
    expect(copy.equals(value)).toBe(true);
    expect(copy).toBeInstanceOf(AudioPlayerValue);
  });

  it('leaves the background before it is released, without a log to write to', async () => {
    const { controller, host, onDispose } = setUp();
    await controller.initialize();
    await controller.moveToBackground();
    await controller.dispose();
    expect(host.callNames).toEqual([
      'create',
      'moveToBackground',
      'detachFromBackground',
      'dispose',
    ]);
    expect(host.requestsOf('moveToBackground')[0]!.props).toEqual([1, null]);
    expect(onDispose).toHaveBeenCalledWith(61_250.7);
  });
});
