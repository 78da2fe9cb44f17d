/*
 * Holds the post shown by one video row and keeps it current. Posts arriving from the repository's
 * watch are turned into events, and the event handler replaces the whole state.
 */
import { Bloc, BlocEvent } from '../../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../../core/bloc/defineState';
import type { PostModel } from '../../../../../domain/model/post/PostModel';
import type { PostRepository } from '../../../../../domain/repository/post/PostRepository';

export class VideoContentState extends defineState({ post: required<PostModel>() }) {}

export abstract class VideoContentEvent extends BlocEvent<'VideoContent'> {}
export class PostGetUpdated extends VideoContentEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}

/** One video row's post, following the post cache. */
export class VideoContentBloc extends Bloc<VideoContentEvent, VideoContentState> {
  constructor(post: PostModel, postRepository: Pick<PostRepository, 'watch'>) {
    super(new VideoContentState({ post }));
    // Registered before the subscription below, so an update delivered at once finds its handler.
    this.on(PostGetUpdated, (e, emit) => emit(new VideoContentState({ post: e.post })));
    this.track(
      postRepository.watch(post.id).subscribe((item) => {
        // Failed results are ignored, which leaves the last good post on screen, and a post with
        // another id cannot take over the row.
        if (item.ok && item.value.id === this.state.post.id) {
          this.add(new PostGetUpdated(item.value));
        }
      }),
    );
  }
}
