import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import type { MediaManager } from '../../../domain/manager/MediaManager';
import type { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';

export abstract class VideoPlayerEvent extends BlocEvent<'VideoPlayer'> {}

/** Moves the video to `time` (milliseconds). */
export class SeekToPosition extends VideoPlayerEvent {
  constructor(readonly time: number) {
    super();
  }
}

export abstract class VideoPlayerState extends defineState({}) {}

/** No player holds the post's video. */
export class PlaybackInactive extends VideoPlayerState {}

/** A player holds the video; the full screen opens only once it is initialized. */
export class PlaybackActive extends defineState(VideoPlayerState, {
  isInitialized: required<boolean>(),
}) {}

export interface VideoPlayerServices {
  readonly analyticsData: AnalyticsData;
  /** Whether the video starts playing; none leaves it to the player's rules. */
  readonly autoPlay: boolean | null;
  readonly mediaManager: MediaManager;
  readonly post: PostModel;
  readonly postRepository: PostRepository;
}

/**
 * Stands in for the post page's video player component until media playback exists: it never
 * becomes active, and seeking does nothing.
 */
export class VideoPlayerBloc extends Bloc<VideoPlayerEvent, VideoPlayerState> {
  constructor(readonly services: VideoPlayerServices) {
    super(new PlaybackInactive());
    this.on(SeekToPosition, () => undefined);
  }
}
