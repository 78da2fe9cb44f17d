/*
 * Turns the shared composer logic into one for comments, which either adds a new comment to the
 * post or saves an edit of an existing one. The state's class says which of the two is under way,
 * and ComposerTypeChanged switches between them. After a successful send the comment goes to the
 * comments section first, then the page hides the composer and the state is a fresh NewComment.
 */
import { BlocEvent } from '../../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../../core/bloc/defineState';
import type { CommentModel } from '../../../../../domain/model/comment/CommentModel';
import type { PostModel } from '../../../../../domain/model/post/PostModel';
import type { CommentRepository } from '../../../../../domain/repository/comment/CommentRepository';
import type { TusRepository } from '../../../../../domain/repository/tus/TusRepository';
import {
  CommentAdded,
  CommentWasEdited,
  type PostCommentsSectionBloc,
} from '../../../comments_section/bloc/PostCommentsSectionBloc';
import type { PostPageCommands } from '../../../PostPageCommands';
import {
  ComposerCoreBloc,
  ComposerState,
  delivery,
  editStart,
} from '../../composer/ComposerCoreBloc';
import { DEFAULT_COMMUNITY_ID } from '../../../../../domain/model/RepositoryConfig';

export {
  PhotoRemoved,
  PhotosAdded,
  SendMessage,
  TextChanged,
} from '../../composer/ComposerCoreBloc';

/**
 * The view compares the class of successive states to decide when to refill its field, so a new
 * kind of composing needs its own subclass.
 */
export abstract class CommentComposerState extends ComposerState {}

/** Writing a new comment. */
export class NewComment extends CommentComposerState {}

/** Editing one of the member's comments. */
export class EditingComment extends defineState(CommentComposerState, {
  comment: required<CommentModel>(),
}) {}

/**
 * Says what to compose, without any text or photos; the bloc derives the full state from it. The
 * kinds are told apart with instanceof.
 */
export abstract class CommentComposerType {}
export class NewCommentComposer extends CommentComposerType {}
export class EditCommentComposer extends CommentComposerType {
  constructor(readonly comment: CommentModel) {
    super();
  }
}

export abstract class CommentComposerEvent extends BlocEvent<'CommentComposer'> {}
export class ComposerTypeChanged extends CommentComposerEvent {
  constructor(readonly kind: CommentComposerType) {
    super();
  }
}

export interface CommentComposerDeps {
  readonly commentRepository: Pick<CommentRepository, 'add' | 'edit'>;
  /**
   * Goes unchanged into the add request, whereas the ids come from the section's post.
   */
  readonly post: PostModel;
  readonly commentsSectionBloc: Pick<PostCommentsSectionBloc, 'post' | 'add'>;
  readonly postPage: Pick<PostPageCommands, 'hideCommentComposer'>;
  readonly tusRepository: Pick<TusRepository, 'uploadFile'>;
}

/**
 * The comment composer of one post page: a new comment or an edit of the member's own, with
 * photos uploaded as they are picked. It outlives the composer's view, so unsent text stays.
 */
export class CommentComposerBloc extends ComposerCoreBloc<
  CommentComposerEvent,
  CommentComposerState
> {
  constructor(private readonly deps: CommentComposerDeps) {
    // Taken from the parameter because this cannot be used until super has returned.
    const section = deps.commentsSectionBloc;
    super(new NewComment(), {
      tusRepository: deps.tusRepository,
      // A function, so the community is read from the section's current post when it is needed and
      // not fixed at construction.
      communityId: () => section.post.communityId,
      send: async (text, photoKeys, intent) => {
        // Read once before the await, so the community id and the post id come from the same post.
        const post = section.post;
        const result = await deps.commentRepository.add({
          communityId: post.communityId,
          postId: post.id,
          text,
          photoKeys,
          post: deps.post,
          intent,
        });
        return delivery(result, (comment) => section.add(new CommentAdded(comment)));
      },
      // Gives null for a new comment, which then goes out through send. An edit takes its id from
      // the state and uses the default community, not the post's.
      edit: (state, text, photoKeys) =>
        state instanceof EditingComment
          ? deps.commentRepository
              .edit({
                communityId: DEFAULT_COMMUNITY_ID,
                commentId: state.comment.id,
                text,
                photoKeys,
              })
              .then((result) =>
                delivery(result, (comment) => section.add(new CommentWasEdited(comment))),
              )
          : null,
      sent: () => new NewComment(),
    });
    this.on(ComposerTypeChanged, (event, emit) => {
      const kind = event.kind;
      // The whole state is replaced, so text and photos from before the switch are dropped.
      emit(
        kind instanceof EditCommentComposer
          ? new EditingComment({ comment: kind.comment, ...editStart(kind.comment) })
          : new NewComment(),
      );
    });
  }

  protected override afterSent(): void {
    // The view passes true when it hides the bar for the photo picker; false marks a plain close.
    this.deps.postPage.hideCommentComposer(false);
  }
}
