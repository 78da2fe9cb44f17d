import { Bloc } from '../../../core/bloc/Bloc';
import type { AudioManager } from '../../../domain/manager/AudioManager';
import type { MediaManager } from '../../../domain/manager/MediaManager';
import type { CommunityRepository } from '../../../domain/repository/community/CommunityRepository';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';

abstract class MiniPlayerEvent {}

abstract class MiniPlayerState {
  get props(): unknown[] {
    return [];
  }
}
/** Nothing plays in the mini player. */
class Empty extends MiniPlayerState {}

/** The mini player's component; nothing can be attached to it until playback exists. */
export class MiniPlayerBloc extends Bloc<MiniPlayerEvent, MiniPlayerState> {
  constructor(
    readonly audioManager: AudioManager,
    readonly communityRepository: CommunityRepository,
    readonly mediaManager: MediaManager,
    readonly postRepository: PostRepository,
  ) {
    super(new Empty());
  }
}
