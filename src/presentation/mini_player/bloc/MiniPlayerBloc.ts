/*
 * Turns attach, detach, playback and post-update events into one of five states: empty, audio,
 * video, stream or broadcasting. Attaching subscribes to the post's updates and to blocked
 * authors, then takes over the current audio or the single playback box that the media manager
 * already holds. Later events act on whichever state is current at that moment. Repository streams
 * emit no state themselves; they add events, so their changes pass through the same handlers as
 * the member's presses. Since handlers wait for manager calls, some check the current state again
 * before they emit.
 */
import type { Subscription } from 'rxjs';
import { Bloc, BlocEvent, type Emitter } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import type { AudioManager, AudioPlayerHandle } from '../../../domain/manager/AudioManager';
import {
  isBroadcastingPlaybackBox,
  PlaybackMode,
  type BroadcastingPlaybackBox,
  type MediaManager,
} from '../../../domain/manager/MediaManager';
import { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import { LiveLabelType } from '../../../domain/model/live_stream/LiveLabelModel';
import { PostLiveStreamStatus } from '../../../domain/model/live_stream/PostLiveStream';
import { PostModelState, PostType } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { PostAudioModel } from '../../../domain/model/post/PostSubModels';
import type { CommunityRepository } from '../../../domain/repository/community/CommunityRepository';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import { isVideoPlayerBox, type VideoPlayerBox } from '../../video_player/bloc/VideoPlayerBloc';

export abstract class MiniPlayerEvent extends BlocEvent<'MiniPlayer'> {}

/** Moves the post's playback into the mini player. */
export class AttachMiniPlayer extends MiniPlayerEvent {
  constructor(
    readonly analyticsData: AnalyticsData,
    readonly post: PostModel,
  ) {
    super();
  }
}

/**
 * Clears the mini player; with `stop` it also stops what it played. A cast video asks
 * `onConfirmCastingDetach` before the cast session goes; without it the session is kept.
 */
export class DetachPlayer extends MiniPlayerEvent {
  constructor(
    readonly stop: boolean,
    readonly onConfirmCastingDetach?: () => Promise<boolean>,
  ) {
    super();
  }
}

/**
 * Audio is resumed or set again, video and streams have their playback created anew, and the empty
 * and broadcasting states ignore the press.
 */
export class PlayPressed extends MiniPlayerEvent {}
export class PausePressed extends MiniPlayerEvent {}
/**
 * Acts on audio and video only; a stream or a broadcast has no branch for it.
 */
export class ReplayPressed extends MiniPlayerEvent {}

/**
 * The post watch started in attach adds this for successful results whose id is the attached
 * post's.
 */
export class PostGetUpdated extends MiniPlayerEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}

/** An audio player the mini player can restart from the beginning. */
export interface MiniPlayerAudioController extends AudioPlayerHandle {
  /**
   * Optional, so for a controller without it a ReplayPressed in the audio state does nothing.
   */
  replay?(): Promise<void>;
}

/** A video box; the pre-live flag is the playback box's own. */
export type MiniPlayerVideoBox = VideoPlayerBox & { readonly isScheduledWithPreLive?: boolean };

/**
 * A new direct subclass also needs a handler and a branch in whenMiniPlayerState, which throws for
 * a state it doesn't know.
 */
export abstract class MiniPlayerState extends defineState({}) {}

/** Nothing plays in the mini player. */
export class Empty extends MiniPlayerState {}

/** A state in which the mini player plays `post`. */
abstract class PlayingState extends defineState(MiniPlayerState, { post: required<PostModel>() }) {}

/**
 * The controller is the one setCurrentAudio returned for this audio; play swaps it when a later
 * call returns another.
 */
export class AudioMiniPlayerState extends defineState(PlayingState, {
  audio: required<PostAudioModel>(),
  controller: required<MiniPlayerAudioController>(),
}) {}

export class VideoMiniPlayerState extends defineState(PlayingState, {
  playbackBox: required<MiniPlayerVideoBox>(),
}) {
  /** Whether its video player plays; none without a player. */
  get isPlaying(): boolean | null {
    // Read from the box at call time and not stored in the state, so a player that starts or
    // pauses causes no new state by itself.
    const controller = this.playbackBox.controller;
    return controller ? controller.value.isPlaying : null;
  }
}

/**
 * A stream enters unlocked; isLocked is worked out by streamIsLocked when a post update arrives.
 */
export class StreamMiniPlayerState extends defineState(PlayingState, {
  playbackBox: required<MiniPlayerVideoBox>(),
  isLocked: false,
}) {}

/**
 * Play, pause and replay have no branch for this state; it takes post updates and ends through a
 * detach.
 */
export class LiveBroadcastingState extends defineState(PlayingState, {
  playbackBox: required<BroadcastingPlaybackBox>(),
}) {}

/** The post the mini player plays in one of its four playing states, else none. */
export function miniPlayerPost(state: MiniPlayerState): PostModel | null {
  return state instanceof PlayingState ? state.post : null;
}

/** One handler per kind of state. */
export function whenMiniPlayerState<T>(
  state: MiniPlayerState,
  handlers: {
    empty: (s: Empty) => T;
    audio: (s: AudioMiniPlayerState) => T;
    video: (s: VideoMiniPlayerState) => T;
    stream: (s: StreamMiniPlayerState) => T;
    broadcasting: (s: LiveBroadcastingState) => T;
  },
): T {
  // The five classes are siblings, so at most one test matches and their order is free.
  if (state instanceof Empty) return handlers.empty(state);
  if (state instanceof AudioMiniPlayerState) return handlers.audio(state);
  if (state instanceof VideoMiniPlayerState) return handlers.video(state);
  if (state instanceof StreamMiniPlayerState) return handlers.stream(state);
  if (state instanceof LiveBroadcastingState) return handlers.broadcasting(state);
  throw new Error('Unknown state');
}

/**
 * Each Pick names what the bloc uses of a service, so a handler that needs another member must add
 * it here first.
 */
export interface MiniPlayerServices {
  readonly audioManager: Pick<
    AudioManager,
    'currentController' | 'setCurrentAudio' | 'playAudio' | 'pauseAudio' | 'disposeByAudio'
  >;
  readonly communityRepository: Pick<CommunityRepository, 'watchLeaveCommunity'>;
  readonly mediaManager: Pick<
    MediaManager,
    | 'getSinglePlaybackBox'
    | 'createPlayback'
    | 'pausePlayback'
    | 'replayPlayback'
    | 'stopPlayback'
    | 'castingIsActive'
  >;
  readonly postRepository: Pick<
    PostRepository,
    'watch' | 'blockedAuthorStream' | 'deletedPostStream'
  >;
}

/**
 * The mode passed with each playback command, matching the single box that getSinglePlaybackBox
 * returns.
 */
const single = PlaybackMode.singlePlayback;

/**
 * Decides between the video and the stream state for a video box. A live stream labelled streamed
 * counts as video, and so does a scheduled one with a pre-live video; a scheduled one without it,
 * or one that is live now, is a stream.
 */
function playsAsVideo(post: PostModel): boolean {
  const type = post.postType;
  if (type === PostType.video || type === PostType.contentPlusVideo) return true;
  if (type !== PostType.liveStream) return false;
  const label = post.liveLabelModel?.type;
  return (
    label === LiveLabelType.streamed ||
    (label === LiveLabelType.streamIsScheduledFor &&
      (post.liveStream?.preLiveVideo ?? null) !== null)
  );
}

function streamIsLocked(post: PostModel): boolean {
  // A post without a live stream counts as viewable, so its lock rests on the blur alone. With
  // canViewStream true and isBlured true, a supporter gets false and anyone else gets true.
  const canView = post.liveStream?.rights.canViewStream ?? true;
  return !canView || (post.isBlured && !post.isSupporter);
}

/**
 * The mini player above the tab bar: which post it holds and in which form. It owns no
 * player; it adopts the post's single playback box, or the current audio, and hands the
 * member's commands to the two managers.
 */
export class MiniPlayerBloc extends Bloc<MiniPlayerEvent, MiniPlayerState> {
  /** The context of the last accepted attach. */
  analyticsData: AnalyticsData | null = null;
  private readonly leaveCommunity: Subscription;
  private readonly deletedPosts: Subscription;
  /**
   * This and blockedAuthors belong to the attached post and are replaced by each accepted attach,
   * while the two subscriptions above last as long as the bloc.
   */
  private postWatch: Subscription | null = null;
  private blockedAuthors: Subscription | null = null;

  constructor(readonly services: MiniPlayerServices) {
    super(new Empty());
    this.on(AttachMiniPlayer, (e, emit) => this.attach(e, emit));
    this.on(DetachPlayer, (e, emit) => this.detach(e, emit));
    this.on(PlayPressed, (_e, emit) => this.play(emit));
    this.on(PausePressed, () => this.pause());
    this.on(ReplayPressed, () => this.replay());
    this.on(PostGetUpdated, (e, emit) => this.postUpdated(e.post, emit));

    this.leaveCommunity = this.track(
      services.communityRepository.watchLeaveCommunity.subscribe((communityId) => {
        // Looked up when the event comes, because the box may have changed since the last attach.
        const box = services.mediaManager.getSinglePlaybackBox();
        // An audio has no playback box: its own post says whose community it is.
        if (
          (box !== null && box.post.communityId === communityId) ||
          miniPlayerPost(this.state)?.communityId === communityId
        ) {
          this.detachAndStop();
        }
      }),
    );
    this.deletedPosts = this.track(
      services.postRepository.deletedPostStream.subscribe((postId) => {
        // The stream reports any deleted post, so the id is compared with the post held now; an
        // empty state gives undefined here.
        if (miniPlayerPost(this.state)?.id === postId) this.detachAndStop();
      }),
    );
  }

  /**
   * Goes through an event because emit is only available inside a handler. It passes no confirm
   * callback, so a cast video is detached with its cast session kept.
   */
  private detachAndStop(): void {
    if (!this.isClosed) this.add(new DetachPlayer(true));
  }

  private async clearPostSubscriptions(): Promise<void> {
    // Both references are taken and the fields nulled before the await, so subscriptions stored
    // meanwhile aren't wiped out by this call.
    const watch = this.postWatch;
    const blocked = this.blockedAuthors;
    this.postWatch = null;
    this.blockedAuthors = null;
    // The async arrow accepts a null entry and turns a throwing unsubscribe into a rejection of
    // the joined promise.
    await Promise.all([watch, blocked].map(async (s) => s?.unsubscribe()));
  }

  private async attach(e: AttachMiniPlayer, emit: Emitter<MiniPlayerState>): Promise<void> {
    const post = e.post;
    // A post with nothing to play leaves the earlier state and its subscriptions untouched.
    if (!post.havePlaybackResource) return;
    await this.clearPostSubscriptions();
    // The bloc may have closed during the await; subscribing after that would leave subscriptions
    // nobody ends.
    if (this.isClosed) return;
    const posts = this.services.postRepository;
    this.postWatch = posts.watch(post.id).subscribe((item) => {
      // Failed results are dropped, so the state keeps the last post that was read successfully.
      if (!this.isClosed && item.ok && item.value.id === post.id) {
        this.add(new PostGetUpdated(item.value));
      }
    });
    this.blockedAuthors = posts.blockedAuthorStream.subscribe((authorUniqueId) => {
      // Compares the author of the post held at that moment, not of the one passed to this attach.
      if (miniPlayerPost(this.state)?.authorUniqueId === authorUniqueId) this.detachAndStop();
    });
    this.analyticsData = e.analyticsData;

    // Audio wins: a post that has both audio and video takes this branch and the playback box
    // isn't looked at.
    if (post.audios.length > 0) {
      const audioManager = this.services.audioManager;
      const currentUrl = audioManager.currentController?.url ?? null;
      // Keeps the audio that is already current. With sources a and b and a current url of b, b is
      // chosen; with no match or no controller it is a. The list isn't empty here, so the first
      // entry exists.
      const audio = post.audios.find((a) => a.source === currentUrl) ?? post.audios[0]!;
      const controller = await audioManager.setCurrentAudio(audio, post);
      emit(new AudioMiniPlayerState({ post, audio, controller }));
      return;
    }

    // Nothing is created here. The box must exist and hold this post before AttachMiniPlayer is
    // handled, otherwise no new state is emitted.
    const box = this.services.mediaManager.getSinglePlaybackBox();
    if (box === null) return;
    box.isMiniPlayerAttached = true;
    if (box.post.id !== post.id) return;
    if (isVideoPlayerBox(box)) {
      await box.saveAndTracking();
      emit(
        playsAsVideo(post)
          ? new VideoMiniPlayerState({ post, playbackBox: box })
          : new StreamMiniPlayerState({ post, playbackBox: box, isLocked: false }),
      );
    } else if (isBroadcastingPlaybackBox(box)) {
      emit(new LiveBroadcastingState({ post, playbackBox: box }));
    }
  }

  private async detach(e: DetachPlayer, emit: Emitter<MiniPlayerState>): Promise<void> {
    // Subscriptions go first, so the old post's updates add no more events while its playback is
    // taken down.
    await this.clearPostSubscriptions();
    const media = this.services.mediaManager;
    const box = media.getSinglePlaybackBox();
    if (box !== null) box.isMiniPlayerAttached = false;
    const state = this.state;
    await whenMiniPlayerState<Promise<void> | void>(state, {
      empty: () => undefined,
      audio: async (s) => {
        // Emitted before the disposal, so the bar empties without waiting for the audio manager.
        emit(new Empty());
        if (e.stop) await this.services.audioManager.disposeByAudio(s.audio);
      },
      stream: (s) => this.emptyAndStop(s.post, e.stop, emit),
      broadcasting: (s) => this.emptyAndStop(s.post, e.stop, emit),
      video: async (s) => {
        // Without stop the cast is left alone and only the state is cleared.
        if (media.castingIsActive && e.stop) {
          const callback = e.onConfirmCastingDetach;
          // With a callback, keepCastSession is false and the callback is handed over; without one
          // it is true and the option is left out entirely.
          const detached = await s.playbackBox.detachFromCasting({
            keepCastSession: callback === undefined,
            ...(callback ? { onConfirmCastingDetach: callback } : {}),
          });
          // The member chose to keep casting.
          if (!detached) return;
        }
        await this.emptyAndStop(s.post, e.stop, emit);
      },
    });
  }

  private async emptyAndStop(
    post: PostModel,
    stop: boolean,
    emit: Emitter<MiniPlayerState>,
  ): Promise<void> {
    // Empty comes before the stop, so listeners don't see a playing state whose playback is
    // already stopped.
    emit(new Empty());
    if (stop) await this.services.mediaManager.stopPlayback(single, post);
  }

  private async play(emit: Emitter<MiniPlayerState>): Promise<void> {
    const state = this.state;
    if (state instanceof AudioMiniPlayerState) {
      const audioManager = this.services.audioManager;
      const first = state.post.audios[0];
      // Resumes in place when the current audio is the post's first; in any other case the state's
      // audio is set again below.
      if (first !== undefined && audioManager.currentController?.url === first.source) {
        await audioManager.playAudio();
        return;
      }
      const controller = await audioManager.setCurrentAudio(state.audio, state.post);
      // A new player replaced the disposed one: the bar drives the new one.
      if (this.state === state && controller !== state.controller) {
        // Skipped when another event changed the state during the await; otherwise a detached
        // audio would come back.
        emit(state.copyWith({ controller }));
      }
    } else if (state instanceof VideoMiniPlayerState || state instanceof StreamMiniPlayerState) {
      this.services.mediaManager.createPlayback(single, state.post, { force: true });
    }
  }

  private async pause(): Promise<void> {
    const state = this.state;
    if (state instanceof AudioMiniPlayerState) {
      await this.services.audioManager.pauseAudio();
    } else if (state instanceof VideoMiniPlayerState || state instanceof StreamMiniPlayerState) {
      await this.services.mediaManager.pausePlayback(single, state.post);
    }
  }

  private async replay(): Promise<void> {
    const state = this.state;
    if (state instanceof AudioMiniPlayerState) {
      await state.controller.replay?.();
    } else if (state instanceof VideoMiniPlayerState) {
      await this.services.mediaManager.replayPlayback(single, state.post);
    }
  }

  private async postUpdated(next: PostModel, emit: Emitter<MiniPlayerState>): Promise<void> {
    const state = this.state;
    await whenMiniPlayerState<Promise<void> | void>(state, {
      empty: () => undefined,
      // Only the post is exchanged; the audio and its controller stay, so playback isn't touched.
      audio: (s) => emit(s.copyWith({ post: next })),
      broadcasting: (s) => emit(s.copyWith({ post: next })),
      stream: async (s) => {
        // Only the step from live to end counts, so a stream attached when it had already ended
        // isn't detached by this test.
        const ended =
          s.post.liveStream?.status === PostLiveStreamStatus.live &&
          next.liveStream?.status === PostLiveStreamStatus.end;
        if (ended) {
          this.detachAndStop();
          return;
        }
        const isLocked = streamIsLocked(next);
        // Stops on the change to locked only: two locked updates in a row stop playback once. An
        // update that unlocks changes the state but doesn't start playback.
        if (isLocked && !s.isLocked) {
          await this.services.mediaManager.stopPlayback(single, s.post);
        }
        // The stop above may have let another event in; a state that is no longer current must not
        // be emitted again.
        if (this.state === s) emit(s.copyWith({ post: next, isLocked }));
      },
      video: async (s) => {
        const box = s.playbackBox;
        // A change of access in either direction rebuilds the player from the new post.
        if (s.post.hasAccess !== next.hasAccess) {
          await box.reinitializePlayer(next);
        } else if (
          box.isScheduledWithPreLive === true &&
          next.liveLabelModel?.type === LiveLabelType.streamIsLive
        ) {
          await box.reinitializePlayer(next);
          // Once live, the post no longer counts as video in playsAsVideo, so attaching it again
          // moves it to the stream state.
          this.add(
            new AttachMiniPlayer(
              this.analyticsData ?? new AnalyticsData({ postId: next.id }),
              next,
            ),
          );
        }
        // A detach may have run while the player was rebuilt; emitting then would bring the video
        // back.
        if (!(this.state instanceof VideoMiniPlayerState)) return;
        emit(new VideoMiniPlayerState({ post: next, playbackBox: box }));
        if (next.videos.length === 0 || next.state === PostModelState.waitVideo) {
          this.detachAndStop();
        }
      },
    });
  }

  override async close(): Promise<void> {
    this.deletedPosts.unsubscribe();
    this.leaveCommunity.unsubscribe();
    // Not awaited, yet both unsubscribe calls run before this line returns, because
    // clearPostSubscriptions reaches them without an earlier await. No stream can therefore add
    // events while super.close runs.
    void this.clearPostSubscriptions();
    await super.close();
  }
}
