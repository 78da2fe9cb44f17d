/*
 * Runs the viewer's side of one live post: it decides whether the member may watch, gets a video
 * box from the media manager and keeps the state in step with the post. Everything goes through
 * events. InitializeLiveStreamPlayer checks access and label, asks for the stream's status and
 * ends in Streaming, PendingPlayback, an error or the lock. Updates from the post repository come
 * back in as PostGetUpdated, which may ask for a new start, lock the player or end the stream. The
 * media manager's single playback is shared with other posts, so a box is matched by post id
 * before it is reused.
 */
import { Subject } from 'rxjs';
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import { clock } from '../../../core/clock/Clock';
import { GetLiveStreamStatusRepositoryException } from '../../../domain/exception/live_stream/LiveStreamExceptions';
import {
  isVideoBox,
  PlaybackMode,
  type MediaManager,
  type VideoBox,
} from '../../../domain/manager/MediaManager';
import { LiveLabelType } from '../../../domain/model/live_stream/LiveLabelModel';
import { PostLiveStreamStatus } from '../../../domain/model/live_stream/PostLiveStream';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import type { Duration } from '../../../extensions/DurationExtension';
import type { Resolution } from '../../../media_player/video/Resolution';

export abstract class LiveStreamPlayerState extends defineState({
  post: required<PostModel>(),
  isLiveSteamSupportersOnlyDialogPresented: false,
  hasEnded: false,
  wasPostDeleted: false,
}) {}

/** No playback; the views show the label's placeholder or a loading frame. */
export class LiveStreamPlayerReadyToPlay extends defineState(LiveStreamPlayerState, {
  isNotSupporterLocked: false,
}) {}

/** No playback was granted because autoplay is off; the views show a play button. */
export class PendingPlayback extends LiveStreamPlayerReadyToPlay {}

/**
 * The watched stream's box as the player views use it: the post's video box, with the player
 * once it exists and the seek to the live edge.
 */
export type LivePlaybackBox = VideoBox & {
  /**
   * Absent or null until a player exists. Code that needs it uses optional access, so a resolution
   * change before then has no effect.
   */
  readonly controller?: {
    readonly value: { readonly duration: Duration };
    setResolution(resolution: Resolution): Promise<void>;
  } | null;
  jumpToLivePosition?(): Promise<void>;
};

/**
 * Playback was granted. `startedAt` is the start time from the status answer, or the moment
 * streaming began here if the answer had none.
 */
export class Streaming extends defineState(LiveStreamPlayerState, {
  playbackBox: required<LivePlaybackBox>(),
  /** Set while the supporters-only countdown runs. */
  liveSteamBecomePaidAt: null as Date | null,
  startedAt: required<Date>(),
}) {}

export class LiveStreamPlayerError extends defineState(LiveStreamPlayerState, {
  exception: required<unknown>(),
}) {}

/** Calls the builder of the state's kind; a pending playback goes to its own builder. */
export function whenLiveStreamPlayerState<T>(
  state: LiveStreamPlayerState,
  builders: {
    error: (s: LiveStreamPlayerError) => T;
    readyToPlay: (s: LiveStreamPlayerReadyToPlay) => T;
    pending: (s: PendingPlayback) => T;
    streaming: (s: Streaming) => T;
  },
): T {
  // PendingPlayback extends LiveStreamPlayerReadyToPlay, so it must be tested first; the other way
  // round its builder would never run.
  if (state instanceof PendingPlayback) return builders.pending(state);
  if (state instanceof LiveStreamPlayerReadyToPlay) return builders.readyToPlay(state);
  if (state instanceof Streaming) return builders.streaming(state);
  // The cast takes whatever is left to be the error state. A new kind of state needs its own test
  // above, or it would be drawn as an error.
  return builders.error(state as LiveStreamPlayerError);
}

abstract class LiveStreamPlayerEvent extends BlocEvent<'LiveStreamPlayer'> {}

/**
 * A box given here is used before one is looked up or created. `force` is passed on to
 * createPlayback, and `post` is checked in place of the one in the state, for a start that follows
 * an update.
 */
export class InitializeLiveStreamPlayer extends LiveStreamPlayerEvent {
  constructor(
    readonly playbackBox: LivePlaybackBox | null = null,
    readonly force = false,
    readonly post: PostModel | null = null,
  ) {
    super();
  }
}
export class PlayPressed extends LiveStreamPlayerEvent {}
export class PausePressed extends LiveStreamPlayerEvent {}
export class MutePressed extends LiveStreamPlayerEvent {}
export class UnMutePressed extends LiveStreamPlayerEvent {}
export class ResolutionChanged extends LiveStreamPlayerEvent {
  constructor(readonly resolution: Resolution) {
    super();
  }
}
export class SeekToLivePosition extends LiveStreamPlayerEvent {}
export class SeekToPosition extends LiveStreamPlayerEvent {
  constructor(readonly position: Duration) {
    super();
  }
}
export class PostGetUpdated extends LiveStreamPlayerEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}
/**
 * Asks for the supporters-only countdown. It is added again on updates while the timer is enabled,
 * so its handler must bear being repeated.
 */
export class LiveStreamSoonWillBePaid extends LiveStreamPlayerEvent {}
export class LiveStreamBecomePaid extends LiveStreamPlayerEvent {}
export class LiveSteamSupportersOnlyDialogVisibilityChanged extends LiveStreamPlayerEvent {
  constructor(readonly isPresented: boolean) {
    super();
  }
}
export class PostWasDeleted extends LiveStreamPlayerEvent {}

export interface LiveStreamPlayerServices {
  readonly mediaManager: Pick<
    MediaManager,
    | 'getSinglePlaybackBox'
    | 'createPlayback'
    | 'stopPlayback'
    | 'pausePlayback'
    | 'mutePlayback'
    | 'unMutePlayback'
  >;
  readonly postRepository: Pick<
    PostRepository,
    'watch' | 'deletedPostStream' | 'getLiveStreamStatus'
  >;
}

/** The labels under which nothing plays: their placeholder shows instead. */
const NO_PLAYBACK_AT_START = new Set([
  LiveLabelType.streamProcessingVideo,
  LiveLabelType.streamedButLocked,
  LiveLabelType.streamNotStartedYet,
  LiveLabelType.streamIsScheduledFor,
  LiveLabelType.streamIsLiveButLocked,
  LiveLabelType.streamIsScheduledWithPreLiveButLocked,
]);
/** After an update the pre-live video of a locked scheduled post may play. */
const NO_PLAYBACK_ON_UPDATE = new Set([
  LiveLabelType.streamProcessingVideo,
  LiveLabelType.streamedButLocked,
  LiveLabelType.streamNotStartedYet,
  LiveLabelType.streamIsScheduledFor,
  LiveLabelType.streamIsLiveButLocked,
]);

/** The viewer may not watch: the stream refuses them, or the post is blurred to a non-supporter. */
function isLocked(post: PostModel): boolean {
  // A post without a live stream has no rights to refuse, so only the blur counts. Being a
  // supporter lifts the blur but not a refusal: with `canViewStream` false, a supporter is locked
  // out too.
  const canView = post.liveStream ? post.liveStream.rights.canViewStream : true;
  return !canView || (post.isBlured && !post.isSupporter);
}

/**
 * The comparison with true turns a missing live stream into false rather than undefined.
 */
const isTimerEnabled = (post: PostModel) => post.liveStream?.rights.isTimerEnabled === true;

/** A member watching one live post: access, the stream's status, its playback and its updates. */
export class LiveStreamPlayerBloc extends Bloc<LiveStreamPlayerEvent, LiveStreamPlayerState> {
  /** Written by the live progress bar on every touch; the player's chrome wakes on it. */
  readonly wakeUpController = new Subject<boolean>();

  /**
   * Registers the handlers and subscribes to the repository, but starts no playback: the owner has
   * to add InitializeLiveStreamPlayer.
   */
  constructor(
    private readonly services: LiveStreamPlayerServices,
    /** Told the player's duration each time streaming starts with a player. */
    private readonly onPlayerDuration: (duration: Duration) => void,
    post: PostModel,
  ) {
    super(new LiveStreamPlayerReadyToPlay({ post }));
    const { mediaManager } = services;
    const single = PlaybackMode.singlePlayback;

    this.on(InitializeLiveStreamPlayer, (event, emit) => this.initialize(event, emit));
    this.on(PlayPressed, () => {
      // A pending start was held back by the autoplay rule, so a press runs the whole start again
      // with `force`. While streaming, the box is already in the state, and the media manager is
      // just asked to play the post again.
      if (this.state instanceof PendingPlayback) {
        this.add(new InitializeLiveStreamPlayer(null, true));
      } else if (this.state instanceof Streaming) {
        mediaManager.createPlayback(single, this.state.post, { kind: 'video', force: true });
      }
    });
    this.on(PausePressed, async () => {
      if (this.state instanceof Streaming)
        await mediaManager.pausePlayback(single, this.state.post);
    });
    this.on(MutePressed, async () => {
      if (this.state instanceof Streaming) await mediaManager.mutePlayback(single, this.state.post);
    });
    this.on(UnMutePressed, async () => {
      if (this.state instanceof Streaming) {
        await mediaManager.unMutePlayback(single, this.state.post);
      }
    });
    this.on(ResolutionChanged, async (event) => {
      if (this.state instanceof Streaming) {
        // Nothing happens while the box has no player yet; the chosen resolution is not kept for
        // later.
        await this.state.playbackBox.controller?.setResolution(event.resolution);
      }
    });
    this.on(SeekToLivePosition, async () => {
      if (this.state instanceof Streaming) await this.state.playbackBox.jumpToLivePosition?.();
    });
    this.on(SeekToPosition, async (event) => {
      if (this.state instanceof Streaming) await this.state.playbackBox.seekTo(event.position);
    });
    this.on(PostGetUpdated, (event, emit) => this.postUpdated(event.post, emit));
    this.on(LiveStreamSoonWillBePaid, (_event, emit) => {
      const s = this.state;
      // Streaming alone carries the countdown date, and supporters need none. A date already set
      // stays, so repeated events do not emit again; an update with the timer disabled clears it.
      if (!(s instanceof Streaming) || s.post.isSupporter || s.liveSteamBecomePaidAt) return;
      const paidAt = s.post.liveStream?.rights.shouldBePaidAt ?? null;
      if (paidAt) emit(s.copyWith({ liveSteamBecomePaidAt: paidAt }));
    });
    this.on(LiveStreamBecomePaid, async (_event, emit) => {
      const post = this.state.post;
      // The lock is emitted before the stop is awaited, so the views let go of the box without
      // waiting for the media manager.
      emit(new LiveStreamPlayerReadyToPlay({ post, isNotSupporterLocked: true }));
      await mediaManager.stopPlayback(single, post);
    });
    this.on(LiveSteamSupportersOnlyDialogVisibilityChanged, (event, emit) =>
      emit(this.state.copyWith({ isLiveSteamSupportersOnlyDialogPresented: event.isPresented })),
    );
    // Sets just the flag on whatever state is current, so the kind of state and its other fields
    // stay.
    this.on(PostWasDeleted, (_event, emit) => emit(this.state.copyWith({ wasPostDeleted: true })));

    const id = post.id;
    this.track(
      services.postRepository.watch(id).subscribe((item) => {
        // Failed items are skipped, which leaves the last good post in the state.
        if (item.ok && item.value.id === id) this.add(new PostGetUpdated(item.value));
      }),
    );
    this.track(
      services.postRepository.deletedPostStream.subscribe((deleted) => {
        // The stream reports deletions of other posts as well, hence the id test.
        if (deleted === id && !this.isClosed) this.add(new PostWasDeleted());
      }),
    );
  }

  /** Locked at start: a box handed in goes, unless the lock shows already; else lock now. */
  private lockOut(state: LiveStreamPlayerState, box: LivePlaybackBox | null): void {
    // With the lock already showing, a box from the event is the one thing left to release. In the
    // other branch LiveStreamBecomePaid both shows the lock and stops the single playback.
    if (state instanceof LiveStreamPlayerReadyToPlay && state.isNotSupporterLocked) {
      if (box) void box.dispose();
    } else {
      this.add(new LiveStreamBecomePaid());
    }
  }

  private async initialize(
    event: InitializeLiveStreamPlayer,
    emit: (state: LiveStreamPlayerState) => void,
  ): Promise<void> {
    let state = this.state;
    // Trying again after an error goes back to the loading frame first. The local `state` moves on
    // with it, so the steps below work with what was just emitted.
    if (state instanceof LiveStreamPlayerError) {
      state = new LiveStreamPlayerReadyToPlay({ ...state, isNotSupporterLocked: false });
      emit(state);
    }
    const post = event.post ?? state.post;
    if (!post.liveStream) return;
    if (isLocked(post)) {
      this.lockOut(state, event.playbackBox);
      return;
    }
    const label = post.liveLabelModel?.type;
    // A post without a label passes this test; the access check above and the status answer below
    // then decide.
    if (label !== undefined && NO_PLAYBACK_AT_START.has(label)) return;
    // Nothing to play yet: its placeholder shows until the stream can be watched.
    if (label === LiveLabelType.streamIsLive && !post.isLiveStreamWatchable) return;

    const answer = await this.services.postRepository.getLiveStreamStatus({
      postId: post.id,
      communityId: post.communityId,
    });
    if (!answer.isSuccess) {
      // A deleted stream is not shown as an error; the state stays as it is.
      if (answer.exception === GetLiveStreamStatusRepositoryException.streamDeleted) return;
      // Read again after the await, so that flags changed during the request, such as the
      // dialog's, are carried into the error state.
      const s = this.state;
      emit(
        new LiveStreamPlayerError({
          post: s.post,
          hasEnded: s.hasEnded,
          isLiveSteamSupportersOnlyDialogPresented: s.isLiveSteamSupportersOnlyDialogPresented,
          wasPostDeleted: s.wasPostDeleted,
          exception: answer.exception,
        }),
      );
      return;
    }
    // The request may outlast the page. Leaving here keeps a closed bloc from taking or creating a
    // playback.
    if (this.isClosed) return;
    // The post may have changed while the status was on its way, so state and access are looked at
    // again. For example, a viewer who could watch before the request but whose rights were
    // withdrawn meanwhile gets the lock, not a player.
    const current = this.state;
    const latest = event.post ?? current.post;
    if (isLocked(latest)) {
      this.lockOut(current, event.playbackBox);
      return;
    }
    // Without a start time the stream counts as started now, so elapsed time begins at zero.
    const startedAt = answer.data.startedAt ?? new Date(clock().now());
    const box = event.playbackBox ?? this.takeBox(current.post, event.force);
    // No box means the media manager did not grant a video playback. PendingPlayback then waits
    // for a press on play, which comes back here with `force` set.
    if (!box) {
      emit(new PendingPlayback({ post: current.post }));
      if (isTimerEnabled(latest)) this.add(new LiveStreamSoonWillBePaid());
      return;
    }
    emit(new Streaming({ post: current.post, playbackBox: box, startedAt }));
    // A box can arrive before its player exists; the duration is then not reported from here.
    if (box.controller) this.onPlayerDuration(box.controller.value.duration);
    if (isTimerEnabled(latest)) this.add(new LiveStreamSoonWillBePaid());
  }

  /** The single playback when it is this post's video box, else a new one if the rules allow. */
  private takeBox(post: PostModel, force: boolean): LivePlaybackBox | null {
    const { mediaManager } = this.services;
    const single = mediaManager.getSinglePlaybackBox();
    // Another post's box never plays here.
    if (isVideoBox(single) && single.post.id === post.id) return single;
    // Reached when there is no single playback, or it is of another kind or another post.
    const created = mediaManager.createPlayback(PlaybackMode.singlePlayback, post, {
      kind: 'video',
      force,
    });
    // An answer that is not a video box counts as a refusal and leads to PendingPlayback.
    return isVideoBox(created) ? created : null;
  }

  private async postUpdated(
    model: PostModel,
    emit: (state: LiveStreamPlayerState) => void,
  ): Promise<void> {
    const s = this.state;
    const locked = isLocked(model);
    // Covers PendingPlayback too, as its subclass.
    if (s instanceof LiveStreamPlayerReadyToPlay) {
      const label = model.liveLabelModel?.type;
      const labelAllows = label === undefined || !NO_PLAYBACK_ON_UPDATE.has(label);
      // True only on the change to live. If the status was live before and still is, further
      // updates do not restart anything through this flag.
      const wentLive =
        model.liveStream?.status === PostLiveStreamStatus.live &&
        s.post.liveStream?.status !== PostLiveStreamStatus.live;
      const supporterChanged = model.isSupporter !== s.post.isSupporter;
      const becameWatchable = model.isLiveStreamWatchable && !s.post.isLiveStreamWatchable;
      emit(
        s.copyWith({
          post: model,
          isNotSupporterLocked: locked,
          hasEnded: model.liveStream?.status === PostLiveStreamStatus.end,
        }),
      );
      // Views see the new post before the follow-ups start.
      await new Promise<void>((resolve) => clock().setTimeout(resolve, 0));
      // Going live skips the label test here, but initialize still makes its own checks. Example:
      // a stream goes live with `canViewStream` false. The start request finds the lock already
      // set above and does nothing, and LiveStreamBecomePaid then stops the playback.
      if (wentLive || ((supporterChanged || becameWatchable) && labelAllows)) {
        this.add(new InitializeLiveStreamPlayer(null, false, model));
      }
      if (locked) this.add(new LiveStreamBecomePaid());
      return;
    }
    // The error state takes no updates.
    if (!(s instanceof Streaming)) return;
    if (locked) {
      this.add(new LiveStreamBecomePaid());
      return;
    }
    if (model.liveStream?.status === PostLiveStreamStatus.end) {
      // Told first: the page may let this component go while the playback stops.
      emit(new LiveStreamPlayerReadyToPlay({ post: model, hasEnded: true }));
      // `s` is the state from before the emit, so the stop names the post the playback was running
      // with.
      await this.services.mediaManager.stopPlayback(PlaybackMode.singlePlayback, s.post);
      return;
    }
    const timer = isTimerEnabled(model);
    // The box and start time carry over, so an update does not interrupt playback. A countdown
    // date survives only while the timer is enabled.
    emit(
      s.copyWith({ post: model, liveSteamBecomePaidAt: timer ? s.liveSteamBecomePaidAt : null }),
    );
    // Fills in the date if none is set yet; with one already there the event changes nothing.
    if (timer) this.add(new LiveStreamSoonWillBePaid());
  }

  override async close(): Promise<void> {
    // Completed here so that subscribers of the subject are released along with the bloc.
    this.wakeUpController.complete();
    await super.close();
  }
}
