import { Bloc } from '../../../core/bloc/Bloc';
import { defineState } from '../../../core/bloc/defineState';
import type { MediaManager } from '../../../domain/manager/MediaManager';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { Duration } from '../../../extensions/DurationExtension';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import { SeekToPosition } from '../../video_player/bloc/VideoPlayerBloc';

export { SeekToPosition };

export class LiveStreamPlayerState extends defineState({ isActive: false }) {}

export interface LiveStreamPlayerServices {
  readonly mediaManager: MediaManager;
  /** Told the stream's running time once the player knows it. */
  readonly onDuration: (duration: Duration) => void;
  readonly post: PostModel;
  readonly postRepository: PostRepository;
}

/**
 * Stands in for the watched live stream's player component until live streaming exists: it
 * never becomes active, so it never reports a duration, and seeking does nothing.
 */
export class LiveStreamPlayerBloc extends Bloc<SeekToPosition, LiveStreamPlayerState> {
  constructor(readonly services: LiveStreamPlayerServices) {
    super(new LiveStreamPlayerState());
    this.on(SeekToPosition, () => undefined);
  }
}
