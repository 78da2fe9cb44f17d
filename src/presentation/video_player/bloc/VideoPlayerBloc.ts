/*
 * Runs the post page's video as a small state machine: `Initializing` until a playback is
 * requested, then `PlaybackPending` if the manager refuses or `PlaybackActive` with a box. Member
 * actions and post changes both arrive as events, and what they do depends on the current state.
 * Post updates from the repository can start a playback, rebuild the box's player, stop it or send
 * the bloc back to `Initializing`. For a box it requested, the bloc also listens to the native
 * controller to keep `isPlaybackCompleted` current.
 */
import { filter, firstValueFrom, Subject, type Observable, type Subscription } from 'rxjs';
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import {
  isVideoBox,
  PlaybackMode,
  type MediaManager,
  type PlaybackBox,
  type VideoBox,
} from '../../../domain/manager/MediaManager';
import type { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import { LiveLabelType } from '../../../domain/model/live_stream/LiveLabelModel';
import { PostLiveStreamStatus } from '../../../domain/model/live_stream/PostLiveStream';
import { PostModelState } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import type { Resolution } from '../../../media_player/video/Resolution';
import type { VideoPlayerController } from '../../../media_player/video/VideoPlayerController';

/** A video playback box with its native player (none until the box has created it). */
export interface VideoPlayerBox extends VideoBox {
  readonly controller: VideoPlayerController | null;
  setPlaybackSpeed(speed: number): Promise<void>;
}

/**
 * Checks that the properties are present, not what they hold, so a box whose `controller` is still
 * null passes.
 */
export function isVideoPlayerBox(box: PlaybackBox | null | undefined): box is VideoPlayerBox {
  return isVideoBox(box) && 'controller' in box && 'setPlaybackSpeed' in box;
}

export abstract class VideoPlayerEvent extends BlocEvent<'VideoPlayer'> {}

/** Takes the given box, or asks for the post's single playback. */
export class InitializeVideoPlayer extends VideoPlayerEvent {
  constructor(
    readonly args: {
      readonly playbackBox?: VideoPlayerBox | null;
      readonly force: boolean;
      /** Milliseconds. */
      readonly initialPosition?: number | null;
    },
  ) {
    super();
  }
}

export class PlayPressed extends VideoPlayerEvent {}
export class PausePressed extends VideoPlayerEvent {}
export class MutePressed extends VideoPlayerEvent {}
export class UnMutePressed extends VideoPlayerEvent {}
export class ReplayPressed extends VideoPlayerEvent {}

export class ResolutionChanged extends VideoPlayerEvent {
  constructor(readonly resolution: Resolution) {
    super();
  }
}

export class SpeedChanged extends VideoPlayerEvent {
  constructor(readonly speed: number) {
    super();
  }
}

/** Moves the video to `time` (milliseconds). */
export class SeekToPosition extends VideoPlayerEvent {
  constructor(readonly time: number) {
    super();
  }
}

export class PostGetUpdated extends VideoPlayerEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}

export class TogglePlaybackCompleted extends VideoPlayerEvent {
  constructor(readonly isPlaybackCompleted: boolean) {
    super();
  }
}

/**
 * Every state carries the post, so each transition has to hand it on; `initialize` takes its post
 * from here.
 */
export abstract class VideoPlayerState extends defineState({ post: required<PostModel>() }) {}

/** No playback has been asked for yet, or the post cannot play yet. */
export class Initializing extends VideoPlayerState {}

/** The autoplay rules refused the playback; the view offers a play button. */
export class PlaybackPending extends VideoPlayerState {}

/** The post holds its single playback box. */
export class PlaybackActive extends defineState(VideoPlayerState, {
  playbackBox: required<VideoPlayerBox>(),
  isPlaybackCompleted: false,
}) {
  /**
   * Read live from the controller and not stored, so the same state object can answer false now
   * and true later. It is false while there is no controller.
   */
  get isInitialized(): boolean {
    return this.playbackBox.controller?.value.isInitialized ?? false;
  }
}

/** One handler per kind of state. */
export function whenVideoPlayerState<T>(
  state: VideoPlayerState,
  handlers: {
    initializing: (s: Initializing) => T;
    pending: (s: PlaybackPending) => T;
    active: (s: PlaybackActive) => T;
  },
): T {
  // `instanceof` also matches subclasses. The three kinds do not extend one another, so the order
  // of the checks does not matter.
  if (state instanceof Initializing) return handlers.initializing(state);
  if (state instanceof PlaybackPending) return handlers.pending(state);
  if (state instanceof PlaybackActive) return handlers.active(state);
  throw new Error('Unknown state');
}

export interface VideoPlayerServices {
  readonly mediaManager: MediaManager;
  readonly postRepository: Pick<PostRepository, 'watch'>;
}

export interface VideoPlayerOptions {
  /** Handed on to the supporters-only dialog. */
  readonly analyticsData: AnalyticsData;
  /** Whether the video starts playing; none leaves it to the autoplay rules. */
  readonly autoPlay: boolean | null;
  readonly post: PostModel;
}

const single = PlaybackMode.singlePlayback;

/**
 * Both conditions are needed; a scheduled stream without a preview video does not count. `?? null`
 * treats a missing stream and a missing video alike.
 */
function hasPreLive(post: PostModel): boolean {
  return (
    post.liveLabelModel?.type === LiveLabelType.streamIsScheduledFor &&
    (post.liveStream?.preLiveVideo ?? null) !== null
  );
}

/**
 * The post page's video: whether the post gets the single playback, the post as it changes in
 * the cache, and the member's actions on it. The page owns it; closing it leaves the playback
 * to the page.
 */
export class VideoPlayerBloc extends Bloc<VideoPlayerEvent, VideoPlayerState> {
  readonly analyticsData: AnalyticsData;
  private autoPlay: boolean | null;
  /**
   * Replays nothing: a subscriber hears only the touches that come after it subscribed.
   */
  private readonly wakeUp = new Subject<boolean>();
  private readonly postChanges: Subscription;
  /**
   * Detaches the completion listener from the controller; null while none is attached, as for a
   * handed-over box.
   */
  private removePlayerListener: (() => void) | null = null;

  constructor(
    private readonly services: VideoPlayerServices,
    options: VideoPlayerOptions,
  ) {
    super(new Initializing({ post: options.post }));
    this.analyticsData = options.analyticsData;
    this.autoPlay = options.autoPlay;
    const media = services.mediaManager;
    // Looks the state up at each call, so a handler gets the active state of that moment, or null,
    // which makes the action a no-op.
    const active = () => (this.state instanceof PlaybackActive ? this.state : null);

    this.on(InitializeVideoPlayer, (e) => this.initialize(e));
    this.on(PlayPressed, () => {
      if (this.isClosed) return;
      if (this.state instanceof PlaybackPending) {
        // Stays true for the bloc's lifetime, so later requests, such as one after reprocessing,
        // start playing too.
        this.autoPlay = true;
        this.add(new InitializeVideoPlayer({ force: true }));
      } else if (this.state instanceof PlaybackActive) {
        // The returned box is not used; the state keeps the one it already holds.
        media.createPlayback(single, this.state.post, { force: true });
      }
    });
    this.on(PausePressed, async () => {
      const s = active();
      if (s && !this.isClosed) await media.pausePlayback(single, s.post);
    });
    this.on(MutePressed, async () => {
      const s = active();
      if (s) await media.mutePlayback(single, s.post);
    });
    this.on(UnMutePressed, async () => {
      const s = active();
      if (s) await media.unMutePlayback(single, s.post);
    });
    this.on(ResolutionChanged, async (e) => {
      // Does nothing when the bloc is not active or the box has no controller yet; the choice is
      // not remembered.
      await active()?.playbackBox.controller?.setResolution(e.resolution);
    });
    this.on(SpeedChanged, async (e) => {
      await active()?.playbackBox.setPlaybackSpeed(e.speed);
    });
    this.on(ReplayPressed, async () => {
      const s = active();
      if (s && !this.isClosed) await media.replayPlayback(single, s.post);
    });
    this.on(SeekToPosition, async (e) => {
      if (this.isClosed) return;
      if (this.state instanceof PlaybackPending) {
        // Leaves `autoPlay` alone, unlike a play press, so the seek itself does not decide that
        // the video plays.
        this.add(new InitializeVideoPlayer({ force: true, initialPosition: e.time }));
      } else if (this.state instanceof PlaybackActive) {
        await this.state.playbackBox.seekTo(e.time);
      }
    });
    this.on(PostGetUpdated, (e, emit) => this.postUpdated(e.post, emit));
    this.on(TogglePlaybackCompleted, (e, emit) => {
      // The state may have changed since the listener queued this event; without an active
      // playback there is nothing to mark.
      const s = active();
      if (s) emit(s.copyWith({ isPlaybackCompleted: e.isPlaybackCompleted }));
    });

    this.postChanges = this.track(
      services.postRepository.watch(options.post.id).subscribe((item) => {
        // Failed items are skipped, so an error from the repository leaves the last good post in
        // place.
        if (item.ok && item.value.id === options.post.id && !this.isClosed) {
          this.add(new PostGetUpdated(item.value));
        }
      }),
    );
  }

  /** True whenever the member touches the scrubber; the controls' hide timer shows them again. */
  get wakeUpStream(): Observable<boolean> {
    return this.wakeUp.asObservable();
  }

  wakeUpControls(): void {
    if (!this.isClosed) this.wakeUp.next(true);
  }

  /**
   * Ends in `PlaybackActive` with the given or the granted box, or in `PlaybackPending` when the
   * manager gives none. For a granted box it may then wait for the native player in order to
   * follow its completion.
   */
  private async initialize(e: InitializeVideoPlayer): Promise<void> {
    const post = this.state.post;
    const given = e.args.playbackBox ?? null;
    if (given) {
      // A box handed over (by the mini player) keeps its own completion: no listener.
      this.emit(new PlaybackActive({ post, playbackBox: given }));
      return;
    }
    const initialPosition = e.args.initialPosition ?? null;
    // `===` binds tighter than `??`: an explicit `autoPlay` wins, otherwise the video plays only
    // if no position was asked for. With `autoPlay` null, a plain start gives true and a seek to
    // 30000 gives false.
    const autoPlay = this.autoPlay ?? initialPosition === null;
    const box = this.services.mediaManager.createPlayback(single, post, {
      force: e.args.force,
      autoPlay,
      ...(initialPosition === null ? {} : { forceInitialPosition: initialPosition }),
    });
    if (!isVideoPlayerBox(box)) {
      this.emit(new PlaybackPending({ post }));
      return;
    }
    // Emitted before the wait below, so the view can already show the box while its player is
    // being created.
    this.emit(new PlaybackActive({ post, playbackBox: box }));
    if (!box.controller) {
      // Resolves at the first emission that finds an initialized controller. If the stream ends or
      // fails before that, the rejection is swallowed and the check below decides.
      await firstValueFrom(
        box.value.pipe(filter(() => box.controller?.value.isInitialized ?? false)),
      ).catch(() => undefined);
    }
    const controller = box.controller;
    // The wait may outlast the bloc. A listener added after `close()` would never be removed,
    // since `close()` has already done its cleanup.
    if (!controller || this.isClosed) return;
    // Drops the listener of an earlier box first, so at most one controller is followed.
    this.removePlayerListener?.();
    this.removePlayerListener = controller.addListener(() => {
      const s = this.state;
      if (this.isClosed || !(s instanceof PlaybackActive)) return;
      const value = s.playbackBox.controller?.value;
      // The controller may notify for other reasons too; an event is added only when the completed
      // flag differs from the state's.
      if (value && value.isPlaybackCompleted !== s.isPlaybackCompleted) {
        this.add(new TogglePlaybackCompleted(value.isPlaybackCompleted));
      }
    });
  }

  /**
   * Compares the stored post with the new one and reacts to the change between them, not to the
   * new post alone, so receiving an equal post again triggers nothing.
   */
  private async postUpdated(next: PostModel, emit: (s: VideoPlayerState) => void): Promise<void> {
    const s = this.state;
    const old = s.post;
    if (s instanceof Initializing) {
      const videoReady =
        old.state === PostModelState.waitVideo && next.state === PostModelState.enabled;
      const recordingReady =
        old.liveLabelModel?.type === LiveLabelType.streamProcessingVideo &&
        next.liveLabelModel?.type === LiveLabelType.streamed;
      // Needs a video in the new post, as otherwise there would be nothing to play once the
      // preview is gone.
      const preLiveGone = hasPreLive(old) && !hasPreLive(next) && next.videos.length > 0;
      // Must come before the event below, because `initialize` reads the post from the state and
      // would otherwise request the old one.
      emit(new Initializing({ post: next }));
      if (videoReady || recordingReady || preLiveGone) {
        this.add(new InitializeVideoPlayer({ force: false }));
      }
      return;
    }
    // While pending, the update is dropped altogether and the state keeps its old post.
    if (!(s instanceof PlaybackActive)) return;
    const accessChanged = old.hasAccess !== next.hasAccess;
    const wentLive = hasPreLive(old) && next.liveStream?.status === PostLiveStreamStatus.live;
    const backToNotStarted =
      hasPreLive(old) && next.liveLabelModel?.type === LiveLabelType.streamNotStartedYet;
    const reprocessing =
      old.state === PostModelState.enabled && next.state === PostModelState.waitVideo;
    // Stored before any await, so the view has the new post at once and the next update is
    // compared with it.
    emit(s.copyWith({ post: next }));
    const media = this.services.mediaManager;
    // At most one branch runs, and the order ranks them: a change of access or going live comes
    // before the two stops.
    if (accessChanged || wentLive) {
      await s.playbackBox.reinitializePlayer(next);
      // Waits for the rebuild to finish, so that it is the new player that gets the play call.
      await s.playbackBox.play();
    } else if (backToNotStarted) {
      await media.stopPlayback(single, next);
    } else if (reprocessing) {
      await media.stopAllPlayback(next);
      // Back in `Initializing`, the later change from `waitVideo` to `enabled` counts as
      // `videoReady` and requests a new playback.
      emit(new Initializing({ post: next }));
    }
  }

  override async close(): Promise<void> {
    // Completing the subject ends `wakeUpStream` for its subscribers; the post subscription and
    // the player listener are released before the base class closes.
    this.wakeUp.complete();
    this.postChanges.unsubscribe();
    this.removePlayerListener?.();
    this.removePlayerListener = null;
    await super.close();
  }
}
