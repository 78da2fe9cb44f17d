import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import type { AudioManager } from '../../../domain/manager/AudioManager';
import type { MediaManager } from '../../../domain/manager/MediaManager';
import type { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { CommunityRepository } from '../../../domain/repository/community/CommunityRepository';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';

export abstract class MiniPlayerEvent extends BlocEvent<'MiniPlayer'> {}

/** Clears the mini player; with `stop` it also stops what it played. */
export class DetachPlayer extends MiniPlayerEvent {
  constructor(
    readonly stop: boolean,
    readonly confirmDetachFromCasting?: () => Promise<boolean>,
  ) {
    super();
  }
}

/** Moves the post's playback into the mini player. */
export class AttachMiniPlayer extends MiniPlayerEvent {
  constructor(
    readonly analyticsData: AnalyticsData,
    readonly post: PostModel,
  ) {
    super();
  }
}

export abstract class MiniPlayerState extends defineState({}) {}

/** Nothing plays in the mini player. */
export class Empty extends MiniPlayerState {}

/** A state in which the mini player plays `post`. */
abstract class PlayingState extends defineState(MiniPlayerState, { post: required<PostModel>() }) {}

export class AudioMiniPlayerState extends PlayingState {}
export class LiveBroadcastingState extends PlayingState {}
export class StreamMiniPlayerState extends PlayingState {}
export class VideoMiniPlayerState extends defineState(PlayingState, {
  /** Whether its video player plays; none without a player. */
  isPlaying: null as boolean | null,
}) {}

/** The post the mini player plays in one of its four playing states, else none. */
export function miniPlayerPost(state: MiniPlayerState): PostModel | null {
  return state instanceof PlayingState ? state.post : null;
}

export interface MiniPlayerServices {
  readonly audioManager: AudioManager;
  readonly communityRepository: CommunityRepository;
  readonly mediaManager: MediaManager;
  readonly postRepository: PostRepository;
}

/**
 * The mini player's component. Until playback exists nothing can be attached to it: it stays
 * `Empty`, and attaching or detaching does nothing.
 */
export class MiniPlayerBloc extends Bloc<MiniPlayerEvent, MiniPlayerState> {
  constructor(readonly services: MiniPlayerServices) {
    super(new Empty());
    this.on(DetachPlayer, () => undefined);
    this.on(AttachMiniPlayer, () => undefined);
  }
}
