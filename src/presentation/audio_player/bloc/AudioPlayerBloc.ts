/*
 * Keeps one podcast view in step with the app-wide audio manager, which holds at most one current
 * player. The view starts in Initializing and, after InitializeAudioPlayer, moves between
 * PlaybackActive and PlaybackInactive, according to whether the current player's url equals its
 * audio's source. User events act on the manager while active; while idle they change the stored
 * speed or position, or make the audio current. Changes of the current player and newer copies of
 * the post come in through two subscriptions, which turn them into events so that they pass
 * through the same handlers as taps.
 */
import type { Subscription } from 'rxjs';
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import type { AudioManager, AudioPlayerHandle } from '../../../domain/manager/AudioManager';
import { PlaybackMode, type MediaManager } from '../../../domain/manager/MediaManager';
import type { PermissionManager } from '../../../domain/manager/PermissionManager';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { PostAudioModel } from '../../../domain/model/post/PostSubModels';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import type { AudioPlayerController } from '../../../media_player/audio/AudioPlayerController';
import { AUDIO_SPEEDS } from '../../../media_player/audio/PlayerAudioManager';
import {
  AttachMiniPlayer,
  DetachPlayer,
  type MiniPlayerBloc,
} from '../../mini_player/bloc/MiniPlayerBloc';

/** What the podcast views read of an audio player, and the two calls the component makes. */
export type AudioController = Pick<
  AudioPlayerController,
  'url' | 'value' | 'positionValue' | 'positionStream' | 'addListener' | 'replay' | 'seekTo'
>;

/** The audio manager hands out its players as handles; the views need the player itself. */
function asController(handle: AudioPlayerHandle | null): AudioController | null {
  // Tells a full player from a bare handle by one member, `positionStream`. A handle without it
  // becomes null, and callers then treat it as no player at all.
  return handle !== null && 'positionStream' in handle ? (handle as AudioController) : null;
}

/** 30 s, forward and backward. */
export const SKIP_MS = 30_000;

/** The speed an idle player starts with after `speed`, along the manager's cycle. */
export function nextIdleSpeed(speed: number): number {
  // A speed that isn't in the list gives -1 and so falls back to 1. The modulo leads from the last
  // entry to the first; stepping on from 1 gives 1.25, 1.5, 2, 0.5, 0.75 and 1 again.
  const at = (AUDIO_SPEEDS as readonly number[]).indexOf(speed);
  return at < 0 ? 1 : AUDIO_SPEEDS[(at + 1) % AUDIO_SPEEDS.length]!;
}

export abstract class AudioPlayerEvent extends BlocEvent<'AudioPlayer'> {}

export class InitializeAudioPlayer extends AudioPlayerEvent {}

export class PlayPressed extends AudioPlayerEvent {
  /**
   * Matters only when the press makes an idle audio current: true attaches the mini player to this
   * post, false sends it a detach.
   */
  constructor(readonly attachMiniPlayer: boolean) {
    super();
  }
}

export class ForwardRewindPressed extends AudioPlayerEvent {}
export class BackwardRewindPressed extends AudioPlayerEvent {}
export class SpeedChanged extends AudioPlayerEvent {}

/** Moves the audio to `position` (milliseconds). */
export class RewindPressed extends AudioPlayerEvent {
  /**
   * Not clamped by the handler. The skip buttons limit the value for an idle audio before they add
   * this event, so other senders have to pass a position within the audio.
   */
  constructor(readonly position: number) {
    super();
  }
}

export class PostGetUpdated extends AudioPlayerEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}

export class OnCurrentPlayerChanged extends AudioPlayerEvent {
  /**
   * Null when nothing is current, and also when the current handle lacks the members the views
   * need.
   */
  constructor(readonly controller: AudioController | null) {
    super();
  }
}

export abstract class AudioPlayerState extends defineState({
  post: required<PostModel>(),
  audio: required<PostAudioModel>(),
  canSeeContentViewCount: false,
}) {}

/** Until the component has looked at the current player. */
export class Initializing extends AudioPlayerState {}

/** This audio is the current one; `controller` is the current player. */
export class PlaybackActive extends defineState(AudioPlayerState, {
  controller: required<AudioController>(),
}) {}

/**
 * Another audio, or none, is current. `controller` is an idle player made for this audio, or
 * the player that was current before another took over; `playbackSpeed` is what a play starts
 * with.
 */
export class PlaybackInactive extends defineState(AudioPlayerState, {
  playbackSpeed: 1,
  controller: null as AudioController | null,
}) {}

/** One handler per kind of state. */
export function whenAudioPlayerState<T>(
  state: AudioPlayerState,
  handlers: {
    initializing: (s: Initializing) => T;
    playbackActive: (s: PlaybackActive) => T;
    playbackInactive: (s: PlaybackInactive) => T;
  },
): T {
  // The states are told apart by class, so a new subclass of AudioPlayerState needs its own
  // handler and check here; without them it reaches the throw.
  if (state instanceof Initializing) return handlers.initializing(state);
  if (state instanceof PlaybackActive) return handlers.playbackActive(state);
  if (state instanceof PlaybackInactive) return handlers.playbackInactive(state);
  throw new Error('Unknown state');
}

/** The player of an active or idle state; none while initializing. */
export function controllerOf(state: AudioPlayerState): AudioController | null {
  if (state instanceof PlaybackActive) return state.controller;
  if (state instanceof PlaybackInactive) return state.controller;
  return null;
}

export interface AudioPlayerServices {
  readonly audioManager: AudioManager;
  readonly mediaManager: Pick<MediaManager, 'getSinglePlaybackBox' | 'stopPlayback'>;
  readonly permissionManager: Pick<PermissionManager, 'canSeeContentViewCount'>;
  readonly postRepository: Pick<PostRepository, 'watch'>;
  /** The main screen's; none outside it. */
  readonly miniPlayerBloc: MiniPlayerBloc | null;
}

/**
 * Holds `v` between 0 and `max`: with a `max` of 120,000, -20,000 becomes 0 and 130,000 becomes
 * 120,000. A negative `max` counts as 0, so the result is never below zero.
 */
const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0));

/**
 * The component behind one podcast view: live while its audio is the app's current audio,
 * idle otherwise. Closing it leaves the current player alone, so the audio plays on.
 */
export class AudioPlayerBloc extends Bloc<AudioPlayerEvent, AudioPlayerState> {
  private readonly mediaPlayerController: Subscription;
  private readonly postChangesSubscription: Subscription;

  constructor(
    private readonly services: AudioPlayerServices,
    audio: PostAudioModel,
    post: PostModel,
  ) {
    super(
      new Initializing({
        post,
        audio,
        canSeeContentViewCount: services.permissionManager.canSeeContentViewCount(post),
      }),
    );
    // Handlers are registered before the subscriptions below, so a value delivered during
    // subscribing already finds its handler.
    this.on(InitializeAudioPlayer, (_e, emit) => this.onInitializeAudioPlayer(emit));
    this.on(PlayPressed, (e, emit) => this.onPlayPressed(e, emit));
    this.on(ForwardRewindPressed, () => this.onSkip(SKIP_MS));
    this.on(BackwardRewindPressed, () => this.onSkip(-SKIP_MS));
    this.on(SpeedChanged, (_e, emit) => this.onSpeedChanged(emit));
    this.on(RewindPressed, (e, emit) => this.onRewindPressed(e, emit));
    this.on(PostGetUpdated, (e, emit) => this.onPostGetUpdated(e, emit));
    this.on(OnCurrentPlayerChanged, (e, emit) => this.onOnCurrentPlayerChanged(e, emit));
    this.mediaPlayerController = services.audioManager.controllerChanges.subscribe((handle) =>
      this.add(new OnCurrentPlayerChanged(asController(handle))),
    );
    this.postChangesSubscription = services.postRepository.watch(post.id).subscribe((item) => {
      // Failed items and posts with another id are dropped, so a failed read leaves the last good
      // post on screen.
      if (item.ok && item.value.id === this.state.post.id) this.add(new PostGetUpdated(item.value));
    });
  }

  private async onInitializeAudioPlayer(emit: (s: AudioPlayerState) => void): Promise<void> {
    const s = this.state;
    // Looks for a live player first, so a view opened in the middle of playback joins it and no
    // second player is made for the same audio. The match is by url, not by audio id.
    const current = asController(this.services.audioManager.currentController);
    if (current !== null && current.url === s.audio.source) {
      emit(new PlaybackActive({ ...s, controller: current }));
      return;
    }
    // Creates a player for the idle view without making it current. Should it be no full player,
    // the state carries a null controller and the view relies on the stored position.
    const idle = await this.services.audioManager.createAudioPlayerController(s.audio, s.post);
    emit(new PlaybackInactive({ ...s, controller: asController(idle), playbackSpeed: 1 }));
  }

  private async onPlayPressed(e: PlayPressed, emit: (s: AudioPlayerState) => void): Promise<void> {
    const s = this.state;
    const { audioManager, mediaManager, miniPlayerBloc } = this.services;
    const box = mediaManager.getSinglePlaybackBox();
    // Awaited, so the single video has stopped before the audio is started or resumed. `s` was
    // read before this wait and decides the branch below.
    if (box !== null) await mediaManager.stopPlayback(PlaybackMode.singlePlayback, box.post);
    if (s instanceof PlaybackActive) {
      const value = s.controller.value;
      if (value.isPlaying) {
        void audioManager.pauseAudio();
      } else {
        // A finished audio is sent back with `replay` before `playAudio`; one that was merely
        // paused resumes where it stood.
        if (value.isPlaybackCompleted) void s.controller.replay();
        void audioManager.playAudio();
      }
    } else if (s instanceof PlaybackInactive) {
      // Hands over the speed chosen while idle, so a view set to 1.5 starts at 1.5.
      const handle = await audioManager.setCurrentAudio(s.audio, s.post, {
        speed: s.playbackSpeed,
      });
      const controller = asController(handle);
      // Without a usable player the view stays idle and the mini player hears nothing, since it
      // should only follow an audio that became current.
      if (controller === null) return;
      emit(new PlaybackActive({ ...s, controller }));
      miniPlayerBloc?.add(
        e.attachMiniPlayer
          ? new AttachMiniPlayer(AnalyticsData.fromPost(s.post.id), s.post)
          : new DetachPlayer(false),
      );
    }
  }

  private onSkip(delta: number): void {
    const s = this.state;
    if (s instanceof PlaybackActive) {
      // Counts from the live position of the player, as `s.audio.position` isn't updated during
      // playback.
      void this.services.audioManager.seekAudio(s.controller.positionValue.position + delta);
    } else if (s instanceof PlaybackInactive) {
      // A stored position outside the audio would start a player before its beginning.
      this.add(new RewindPressed(clamp(s.audio.position + delta, s.audio.duration)));
    }
  }

  private async onRewindPressed(
    e: RewindPressed,
    emit: (s: AudioPlayerState) => void,
  ): Promise<void> {
    const s = this.state;
    if (s instanceof PlaybackActive) {
      void this.services.audioManager.seekAudio(e.position);
    } else if (s instanceof PlaybackInactive) {
      // While idle there is nothing to seek, so the position is stored through the manager and the
      // view moves only once that succeeds. On failure nothing is emitted and the old position
      // stays visible.
      const result = await this.services.audioManager.setAudioOffset(
        s.audio.id,
        e.position,
        s.post.id,
      );
      if (!result.isSuccess) return;
      const post = result.data;
      // The returned post may lack this audio; keeping the old one leaves the view with something
      // to show and play.
      const audio = post.audios.find((a) => a.id === s.audio.id) ?? s.audio;
      emit(s.copyWith({ post, audio }));
    }
  }

  private onSpeedChanged(emit: (s: AudioPlayerState) => void): void {
    const s = this.state;
    // Emits nothing: the new speed reaches an active view through the player's value, whereas an
    // idle view reads it from the state.
    if (s instanceof PlaybackActive) this.services.audioManager.changeSpeed();
    else if (s instanceof PlaybackInactive)
      emit(s.copyWith({ playbackSpeed: nextIdleSpeed(s.playbackSpeed) }));
  }

  private onPostGetUpdated(e: PostGetUpdated, emit: (s: AudioPlayerState) => void): void {
    const s = this.state;
    const found = e.post.audios.find((a) => a.id === s.audio.id) ?? null;
    // Confined to an idle player that hasn't been initialized. An active player, or one that has
    // already been loaded, keeps its own position instead of being moved to the stored one.
    if (
      found !== null &&
      s instanceof PlaybackInactive &&
      s.controller !== null &&
      !s.controller.value.isInitialized
    ) {
      // An idle player only publishes the position to the views.
      void s.controller.seekTo(found.position);
    }
    // `copyWith` keeps the kind of state along with its controller and speed, so a newer post
    // never turns an active view idle.
    emit(s.copyWith({ post: e.post, audio: found ?? s.audio }));
  }

  private onOnCurrentPlayerChanged(
    e: OnCurrentPlayerChanged,
    emit: (s: AudioPlayerState) => void,
  ): void {
    const s = this.state;
    // Each bloc subscribed to the manager makes this comparison for itself, which is how all open
    // views of one audio turn active together.
    if (e.controller !== null && e.controller.url === s.audio.source) {
      emit(new PlaybackActive({ ...s, controller: e.controller }));
      return;
    }
    const own = controllerOf(s);
    // Saves the reached position into the audio, because an idle card draws from `audio.position`.
    // If another audio takes over at 42,000 ms, this view shows 42,000 and not the older stored
    // value.
    const audio =
      own !== null ? s.audio.copyWith({ position: own.positionValue.position }) : s.audio;
    // Also runs for a view that was idle already, so a speed chosen there returns to 1 whenever a
    // different audio becomes current.
    emit(
      new PlaybackInactive({
        post: s.post,
        audio,
        canSeeContentViewCount: s.canSeeContentViewCount,
        controller: own,
        playbackSpeed: 1,
      }),
    );
  }

  async close(): Promise<void> {
    // Both subscriptions end before the bloc closes, so neither can add an event to a closed bloc.
    this.postChangesSubscription.unsubscribe();
    this.mediaPlayerController.unsubscribe();
    await super.close();
  }
}
