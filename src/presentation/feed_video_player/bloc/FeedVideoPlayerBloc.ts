import type { Subscription } from 'rxjs';
import { Bloc, BlocEvent, type Emitter } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import { PlaybackMode, type MediaManager } from '../../../domain/manager/MediaManager';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import { isVideoPlayerBox, type VideoPlayerBox } from '../../video_player/bloc/VideoPlayerBloc';

export abstract class FeedVideoEvent extends BlocEvent<'FeedVideoPlayer'> {}

/** Asks for the post's multiple playback; `force` passes over the autoplay rules. */
export class StartPlayback extends FeedVideoEvent {
  constructor(readonly force: boolean) {
    super();
  }
}
export class StopPlayback extends FeedVideoEvent {}
export class PlayPressed extends FeedVideoEvent {}
export class ReplayPressed extends FeedVideoEvent {}
export class MutePressed extends FeedVideoEvent {}
export class UnMutePressed extends FeedVideoEvent {}

export class Reinitialize extends FeedVideoEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}

export class FeedVideoPlayerPostGetUpdated extends FeedVideoEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}

export abstract class FeedVideoPlayerState extends defineState({ post: required<PostModel>() }) {}

/** The tile waits to start, or is being started. */
export class Initializing extends FeedVideoPlayerState {}

/** Autoplay is not allowed or was refused: the preview and a play button show. */
export class PlaybackPending extends FeedVideoPlayerState {}

/** The tile holds the post's box in multiple playback. */
export class PlaybackActive extends defineState(FeedVideoPlayerState, {
  playbackBox: required<VideoPlayerBox>(),
}) {}

export interface FeedVideoPlayerServices {
  readonly mediaManager: Pick<
    MediaManager,
    | 'createPlayback'
    | 'stopPlayback'
    | 'mutePlayback'
    | 'unMutePlayback'
    | 'replayPlayback'
    | 'getSinglePlaybackBox'
  >;
  readonly postRepository: Pick<PostRepository, 'watch'>;
}

export interface FeedVideoPlayerOptions {
  /** Whether the autoplay rules allow the post's multiple playback at creation. */
  readonly allowed: boolean;
  readonly post: PostModel;
  /** The foreground player's box when it plays this post. */
  readonly singleBox: VideoPlayerBox | null;
}

const multiple = PlaybackMode.multiplePlayback;

/** Whether any content-plus access flag is set; none without content-plus info. */
const contentPlusAccess = (post: PostModel): boolean | null => post.contentPlus?.access.any ?? null;

/**
 * A feed tile's video: started and stopped by its visibility, by hand where autoplay is not
 * allowed, and joined to the foreground player's box when the post plays there.
 */
export class FeedVideoPlayerBloc extends Bloc<FeedVideoEvent, FeedVideoPlayerState> {
  private readonly postChanges: Subscription;

  constructor(
    private readonly services: FeedVideoPlayerServices,
    options: FeedVideoPlayerOptions,
  ) {
    const { post, singleBox } = options;
    super(
      singleBox
        ? new PlaybackActive({ post, playbackBox: singleBox })
        : options.allowed
          ? new Initializing({ post })
          : new PlaybackPending({ post }),
    );
    const media = services.mediaManager;
    if (singleBox) {
      // Joins the foreground player without changing whether it plays.
      media.createPlayback(multiple, post, { force: true, autoPlay: singleBox.isActive });
    }

    this.on(StartPlayback, (e, emit) => this.start(e.force, emit));
    this.on(StopPlayback, (_e, emit) => {
      const s = this.state;
      if (!(s instanceof PlaybackActive)) return;
      void media.stopPlayback(multiple, s.post);
      emit(new Initializing({ post: s.post }));
    });
    this.on(PlayPressed, (_e, emit) => {
      const s = this.state;
      if (s instanceof PlaybackPending) {
        emit(new Initializing({ post: s.post }));
        if (!this.isClosed) this.add(new StartPlayback(true));
      } else if (s instanceof PlaybackActive) {
        media.createPlayback(multiple, s.post);
      }
    });
    const whenActive = (run: (post: PostModel) => Promise<void>) => () => {
      const s = this.state;
      if (s instanceof PlaybackActive) void run(s.post);
    };
    this.on(
      ReplayPressed,
      whenActive((p) => media.replayPlayback(multiple, p)),
    );
    this.on(
      MutePressed,
      whenActive((p) => media.mutePlayback(multiple, p)),
    );
    this.on(
      UnMutePressed,
      whenActive((p) => media.unMutePlayback(multiple, p)),
    );
    this.on(Reinitialize, (e, emit) => {
      const s = this.state;
      if (!(s instanceof PlaybackActive)) return;
      emit(s.copyWith({ post: e.post }));
      if (!s.playbackBox.isSinglePlaybackActive) void s.playbackBox.reinitializePlayer(e.post);
    });
    this.on(FeedVideoPlayerPostGetUpdated, (e, emit) => {
      const s = this.state;
      const old = s.post;
      const next = e.post;
      if (old.videos.length > 0 && next.videos.length > 0) {
        const changed =
          old.videos[0]!.url !== next.videos[0]!.url ||
          old.isSupporter !== next.isSupporter ||
          contentPlusAccess(old) !== contentPlusAccess(next);
        if (changed) this.add(new Reinitialize(next));
      }
      emit(s.copyWith({ post: next }));
    });

    this.postChanges = this.track(
      services.postRepository.watch(post.id).subscribe((item) => {
        if (!this.isClosed && item.ok && item.value.id === post.id) {
          this.add(new FeedVideoPlayerPostGetUpdated(item.value));
        }
      }),
    );
  }

  private start(force: boolean, emit: Emitter<FeedVideoPlayerState>): void {
    const media = this.services.mediaManager;
    const post = this.state.post;
    const single = media.getSinglePlaybackBox();
    if (isVideoPlayerBox(single) && single.post.id === post.id) {
      const box = media.createPlayback(multiple, post, { force: true, autoPlay: single.isActive });
      if (isVideoPlayerBox(box)) emit(new PlaybackActive({ post, playbackBox: box }));
      return;
    }
    // While another video plays on the post page or full screen, tiles do not start.
    if (isVideoPlayerBox(single) && !single.isMiniPlayerAttached) return;
    const s = this.state;
    if (s instanceof PlaybackActive && (s.playbackBox.controller?.value.isPlaying ?? false)) return;
    const box = media.createPlayback(multiple, post, { force });
    if (isVideoPlayerBox(box)) {
      if (!(s instanceof PlaybackActive)) emit(new PlaybackActive({ post, playbackBox: box }));
    } else {
      emit(new PlaybackPending({ post }));
    }
  }

  override async close(): Promise<void> {
    void this.services.mediaManager.stopPlayback(multiple, this.state.post);
    this.postChanges.unsubscribe();
    await super.close();
  }
}
