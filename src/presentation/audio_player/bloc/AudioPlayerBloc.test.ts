/*
 * Exercises the audio bloc against a real PlayerAudioManager that sits on a fake player host, so
 * the assertions cover both the emitted states and the requests sent to the player. Each test
 * calls `setUp` for a fresh manager and then `open` for one or more blocs sharing it, which is how
 * several views of one audio are simulated. Work finishes in microtasks, so a test adds an event,
 * flushes, and only then reads the state or the recorded calls. Player progress is simulated by
 * pushing host states, and newer posts by pushing into `watched`.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../core/clock/FakeClock';
import { streamValue, type StreamItem } from '../../../core/stream/streams';
import { AudioSessionManager } from '../../../domain/manager/AudioSessionManager';
import type { MediaManager, PlaybackBox } from '../../../domain/manager/MediaManager';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { PostType } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { PostAudioModel } from '../../../domain/model/post/PostSubModels';
import type { AudioOffsetRequestConfig } from '../../../domain/model/post/PostRequestConfigs';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { PlayerAudioManager } from '../../../media_player/audio/PlayerAudioManager';
import type {
  SetPlaybackSpeedMessage,
  TogglePlayPauseMessage,
} from '../../../media_player/channel/MediaPlayerMessages';
import { PlayerStateChangeType } from '../../../media_player/channel/MediaPlayerMessages';
import { createPlayerTestKit } from '../../../media_player/testing/playerTestKit';
import { FakeAudioSession } from '../../../testing/platform/audioSession/FakeAudioSession';
import {
  AttachMiniPlayer,
  DetachPlayer,
  type MiniPlayerBloc,
  type MiniPlayerEvent,
} from '../../mini_player/bloc/MiniPlayerBloc';
import {
  AudioPlayerBloc,
  BackwardRewindPressed,
  ForwardRewindPressed,
  InitializeAudioPlayer,
  PlaybackActive,
  PlaybackInactive,
  PlayPressed,
  SpeedChanged,
  type AudioPlayerState,
} from './AudioPlayerBloc';

/**
 * The url depends on `n` alone, and the bloc matches players to audios by url, so two calls with
 * the same `n` describe the same audio even at different positions. Every audio lasts 120,000 ms,
 * the upper limit in the skip tests.
 */
const audio = (n: number, position = 0) =>
  new PostAudioModel(n, 'k' + n, 'https://cdn.example/' + n + '.mp3', 120_000, null, position);

/**
 * Holds just a handful of the model's fields, hence the cast. Code under test that begins to read
 * another field will get undefined here without a type error.
 */
const postOf = (id: number, audios: PostAudioModel[]) =>
  ({
    id,
    communityId: 5,
    title: 'Episode',
    text: 'Notes',
    postType: PostType.audio,
    audios,
    authorAvatar: { maxQualityUrl: '' },
  }) as unknown as PostModel;

/**
 * Wires the manager to recording stubs. `offsetFails` makes storing a position fail, and
 * `singleBox` reports a single video as open. The stub doesn't clear that box when it is stopped,
 * so each later play press in the same test would record another stop.
 */
function setUp(options: { offsetFails?: boolean; singleBox?: boolean } = {}) {
  const kit = createPlayerTestKit();
  const offsets: AudioOffsetRequestConfig[] = [];
  const calls: string[] = [];
  // One subject serves every bloc whatever post id it asks for, so the bloc's own id check does
  // the filtering. A Subject doesn't replay, so a post has to be pushed after `open`.
  const watched = new Subject<StreamItem<PostModel>>();
  const media = {
    pauseAllVideoPlaybacks: async () => void calls.push('pauseVideos'),
    anyActivePlaybackWithSound: () => false,
    getSinglePlaybackBox: () =>
      options.singleBox ? ({ post: { id: 99 } } as unknown as PlaybackBox) : null,
    stopPlayback: async (_mode: unknown, p: { id: number }) =>
      void calls.push('stopSingle ' + String(p.id)),
  } as unknown as MediaManager;
  // The manager and its session manager refer to each other. The getters put off the lookup until
  // after this constant is assigned; passing `manager` directly would read it too early. The
  // written type is needed because the initializer mentions the constant itself.
  const manager: PlayerAudioManager = new PlayerAudioManager({
    players: () => kit.deps,
    tracking: { trackStartPosition: () => undefined, trackLastPosition: async () => true },
    posts: {
      actionSetAudioOffset: async (config) => {
        offsets.push(config);
        if (options.offsetFails)
          return RepositoryResult.failure(RepositoryException.connectionError);
        // The request counts in seconds and the model in milliseconds, so an offset of 40 comes
        // back as a position of 40,000.
        return RepositoryResult.success(
          postOf(config.postId, [audio(config.audioId, config.offset * 1000)]),
        );
      },
    },
    headers: { generateHeaders: async () => ({}) },
    mediaManager: () => media,
    audioSession: () =>
      new AudioSessionManager(
        new FakeAudioSession(),
        () => manager,
        () => media,
      ),
    reportError: (e) => kit.uncaught.push(e),
  });
  const mini: MiniPlayerEvent[] = [];
  const miniPlayerBloc = { add: (e: MiniPlayerEvent) => void mini.push(e) } as MiniPlayerBloc;
  // Returns a bloc that has already left Initializing: it sends the first event itself and
  // flushes, so callers start from an idle or a live state. All blocs opened from one `setUp`
  // share the manager and therefore its current player.
  const open = async (a: PostAudioModel, post = postOf(7, [a]), canSee = true) => {
    const bloc = new AudioPlayerBloc(
      {
        audioManager: manager,
        mediaManager: media,
        permissionManager: { canSeeContentViewCount: () => canSee },
        postRepository: { watch: () => watched },
        miniPlayerBloc,
      },
      a,
      post,
    );
    bloc.add(new InitializeAudioPlayer());
    await flushMicrotasks();
    return bloc;
  };
  // Reads the speeds from the requests that reached the host, so it proves what the player was
  // told and not merely what the state holds.
  const speeds = () =>
    kit.host.requestsOf<SetPlaybackSpeedMessage>('setPlaybackSpeed').map((m) => m.speed);
  return { ...kit, manager, offsets, calls, watched, mini, open, speeds };
}

const kind = (s: AudioPlayerState) => s.constructor.name;

describe('AudioPlayerBloc', () => {
  it('cycles the idle speed and starts the next play at the chosen speed once initialized', async () => {
    const { open, speeds, uncaught } = setUp();
    const bloc = await open(audio(1));
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      bloc.add(new SpeedChanged());
      // Read with no flush in between, which works because an idle speed change is emitted
      // synchronously.
      seen.push((bloc.state as PlaybackInactive).playbackSpeed);
    }
    expect(seen).toEqual([1.25, 1.5, 2, 0.5, 0.75, 1]);
    // The six presses above have come full circle to 1, so two more lead to 1.5. The single
    // recorded speed shows that idle presses send nothing to the player.
    bloc.add(new SpeedChanged());
    bloc.add(new SpeedChanged());
    bloc.add(new PlayPressed(true));
    await flushMicrotasks();
    expect(bloc.state).toBeInstanceOf(PlaybackActive);
    expect(speeds()).toEqual([1.5]);
    expect(uncaught).toEqual([]);
  });

  it.each([
    ['a list card', true, AttachMiniPlayer],
    ['the idle post-page player', false, DetachPlayer],
  ])(
    'the first play of %s stops the single video, then hands the mini player on',
    async (_n, attach, Event) => {
      const { open, mini, calls } = setUp({ singleBox: true });
      const bloc = await open(audio(1));
      bloc.add(new PlayPressed(attach));
      await flushMicrotasks();
      // Being first in `calls` shows that the single video is stopped before the other recorded
      // media calls, such as pausing videos.
      expect(calls[0]).toBe('stopSingle 99');
      expect(mini).toHaveLength(1);
      expect(mini[0]).toBeInstanceOf(Event);
      // `stop` has to be false: the audio has just started, and the event is meant to detach the
      // player without asking for a stop.
      if (mini[0] instanceof DetachPlayer) expect(mini[0].stop).toBe(false);
      if (mini[0] instanceof AttachMiniPlayer) expect(mini[0].post.id).toBe(7);
    },
  );

  it('turns every view of one audio active together, and idle at the reached position when another starts', async () => {
    const { open, host } = setUp();
    const card = await open(audio(1));
    const page = await open(audio(1));
    // A different post and url, so this bloc stays idle while the first two turn active from one
    // press.
    const other = await open(audio(2), postOf(8, [audio(2)]));
    card.add(new PlayPressed(true));
    await flushMicrotasks();
    expect([card, page, other].map((b) => kind(b.state))).toEqual([
      'PlaybackActive',
      'PlaybackActive',
      'PlaybackInactive',
    ]);
    // Moves the live player to 42,000 ms. Neither view is told directly; each picks up the
    // position from its controller when the other audio takes over.
    await host.pushState({
      playerId: 1,
      type: PlayerStateChangeType.positionUpdated,
      positionMs: 42_000,
    });
    other.add(new PlayPressed(true));
    // The old player is paused and released over the channel first.
    await flushMicrotasks(60);
    for (const bloc of [card, page]) {
      expect(bloc.state).toBeInstanceOf(PlaybackInactive);
      expect(bloc.state.audio.position).toBe(42_000);
      expect((bloc.state as PlaybackInactive).playbackSpeed).toBe(1);
    }
    expect(other.state).toBeInstanceOf(PlaybackActive);
    // A view opened while its audio plays starts live.
    const late = await open(audio(2), postOf(8, [audio(2)]));
    expect(late.state).toBeInstanceOf(PlaybackActive);
  });

  it('pauses a playing audio and replays a finished one from the same button', async () => {
    const { open, host } = setUp();
    const bloc = await open(audio(1));
    bloc.add(new PlayPressed(true));
    await flushMicrotasks();
    // The first press made the audio current and went through `setCurrentAudio`, so it isn't among
    // the toggles. This one pauses and gives the `false` below; the press after completion seeks
    // and gives the `true`.
    bloc.add(new PlayPressed(true));
    await flushMicrotasks();
    await host.pushState({
      playerId: 1,
      type: PlayerStateChangeType.playbackCompleted,
      isPlaybackCompleted: true,
    });
    bloc.add(new PlayPressed(true));
    await flushMicrotasks();
    expect(host.requestsOf<TogglePlayPauseMessage>('togglePlayPause').map((m) => m.play)).toEqual([
      false,
      true,
    ]);
    expect(host.callNames).toContain('seekTo');
  });

  // Start positions are in milliseconds and stored values in seconds. 10,000 - 30,000 is held at
  // 0, 100,000 + 30,000 is held at 120,000 and stored as 120, and 10,000 + 30,000 gives 40.
  it.each([
    ['back 30 s at 10 s', 10_000, new BackwardRewindPressed(), 0],
    ['forward 30 s at 100 s of 120', 100_000, new ForwardRewindPressed(), 120],
    ['forward 30 s at 10 s', 10_000, new ForwardRewindPressed(), 40],
  ])('an idle skip %s stores a position within the audio', async (_n, at, event, stored) => {
    const { open, offsets } = setUp();
    const bloc = await open(audio(1, at));
    bloc.add(event);
    await flushMicrotasks();
    expect(offsets).toEqual([{ postId: 7, audioId: 1, offset: stored, communityId: 1 }]);
    expect(bloc.state).toBeInstanceOf(PlaybackInactive);
    expect(bloc.state.audio.position).toBe(stored * 1000);
  });

  it('emits nothing when storing an idle skip fails', async () => {
    const { open } = setUp({ offsetFails: true });
    const bloc = await open(audio(1, 10_000));
    const before = bloc.state;
    bloc.add(new BackwardRewindPressed());
    await flushMicrotasks();
    // Compares identity, so even an equal copy of the state would count as an emission and fail.
    expect(bloc.state).toBe(before);
  });

  it('takes a newer post from the cache, keeping the old audio when the new copy lacks it', async () => {
    const { open, watched } = setUp();
    const bloc = await open(audio(1, 5_000));
    // This copy of the post holds audio 3 alone. The post is replaced all the same, while audio 1
    // stays as it was, with its position of 5,000.
    watched.next(streamValue(postOf(7, [audio(3)])));
    await flushMicrotasks();
    expect(bloc.state.post.audios[0]!.id).toBe(3);
    expect(bloc.state.audio).toEqual(audio(1, 5_000));
    watched.next(streamValue(postOf(7, [audio(1, 9_000)])));
    await flushMicrotasks();
    expect(bloc.state.audio.position).toBe(9_000);
    // The idle player shows the stored position too.
    expect((bloc.state as PlaybackInactive).controller?.positionValue.position).toBe(9_000);
  });

  it('closing the view leaves the audio playing', async () => {
    const { open, manager } = setUp();
    const bloc = await open(audio(1));
    bloc.add(new PlayPressed(true));
    await flushMicrotasks();
    await bloc.close();
    // The manager owns the current player, so closing a view must neither dispose it nor clear it.
    expect(manager.currentController?.value.isDisposed).toBe(false);
    expect(manager.currentController?.url).toBe(audio(1).source);
  });
});
