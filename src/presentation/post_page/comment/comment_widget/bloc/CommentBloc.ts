/*
 * Holds the state of one comment and handles the events its view and the comments section send.
 * Likes change the state first and ask the backend afterwards; a refusal is reported and then
 * reversed both here and in the section. Edits arrive over the section's channel and are turned
 * into events of this bloc, so they pass through the same handlers as taps. Editing and deletion
 * are only started here: the composer, the dialog and the section are told through the injected
 * services.
 */
import { Bloc, BlocEvent, type Emitter } from '../../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../../core/bloc/defineState';
import type { CommentModel, ReplyModel } from '../../../../../domain/model/comment/CommentModel';
import type { CommentRepository } from '../../../../../domain/repository/comment/CommentRepository';
import type { ReplyRepository } from '../../../../../domain/repository/comment/ReplyRepository';
import { deepEqual } from '../../../../../core/util/equality';
import {
  CommentDeleted,
  CommentLikeChanged,
  type PostCommentsSectionBloc,
  UpdateReplyOnComment,
} from '../../../comments_section/bloc/PostCommentsSectionBloc';
import type { PostPageCommands } from '../../../PostPageCommands';
import {
  type CommentComposerBloc,
  ComposerTypeChanged,
  EditCommentComposer,
} from '../../comment_composer/bloc/CommentComposerBloc';
import { toggledLike } from '../../toggledLike';
import { CommentMoreMenuOption } from './CommentMoreMenuOption';

export class CommentState extends defineState({ comment: required<CommentModel>() }) {}

const commentState = (comment: CommentModel) => new CommentState({ comment });

export abstract class CommentEvent extends BlocEvent<'Comment'> {}
export class LikeChanged extends CommentEvent {}
/**
 * Added by the bloc itself when the section's channel reports a change to this comment.
 */
export class CommentEdited extends CommentEvent {
  constructor(readonly comment: CommentModel) {
    super();
  }
}
export class MoreMenuOptionPressed extends CommentEvent {
  constructor(readonly option: CommentMoreMenuOption) {
    super();
  }
}
/** A reply to this comment was sent (the name is spelt so on purpose: callers use it). */
export class CommnetBlocReplyAddedToComment extends CommentEvent {}
export class CommentBlocReplyDeletedFromComment extends CommentEvent {
  constructor(readonly replyId: number) {
    super();
  }
}
/**
 * Carries the reply as it was shown, before the toggle; the handler compares it with the current
 * state and ignores a copy that no longer matches.
 */
export class ReplyLikeChanged extends CommentEvent {
  constructor(readonly reply: ReplyModel) {
    super();
  }
}

/**
 * Each dependency is narrowed to the members the bloc uses, so plain objects with those few
 * functions are enough to build one.
 */
export interface CommentServices {
  readonly commentRepository: Pick<CommentRepository, 'actionLike'>;
  readonly replyRepository: Pick<ReplyRepository, 'actionLike'>;
  readonly communityId: number;
  readonly communityName: string;
  readonly commentComposerBloc: Pick<CommentComposerBloc, 'add'>;
  readonly commentsSectionBloc: Pick<PostCommentsSectionBloc, 'add' | 'commentEditedChannel'>;
  readonly postPage: Pick<
    PostPageCommands,
    'showCommentComposer' | 'loadingOverlayVisibilityChanged'
  >;
  /** Asks before deleting; true when the comment is gone. */
  readonly confirmDelete: (comment: CommentModel) => Promise<boolean | undefined>;
}

/**
 * One shown comment and what the member does to it: likes shown at once and undone when
 * refused, edits and report marks from the section, replies added or deleted, and the like of
 * its previewed reply; editing and deleting go through the composer and the delete dialog.
 */
export class CommentBloc extends Bloc<CommentEvent, CommentState> {
  readonly communityId: number;
  readonly communityName: string;

  constructor(
    private readonly services: CommentServices,
    comment: CommentModel,
  ) {
    super(commentState(comment));
    this.communityId = services.communityId;
    this.communityName = services.communityName;
    this.on(LikeChanged, (_event, emit) => this.likeChanged(emit));
    // Only these four fields are taken over; likes and replies keep this bloc's values, since the
    // edited copy may hold older counts.
    this.on(CommentEdited, (event, emit) => {
      const c = event.comment;
      emit(
        commentState(
          this.state.comment.copyWith({
            text: c.text,
            photos: c.photos,
            taggedUsernames: c.taggedUsernames,
            isReported: c.isReported,
          }),
        ),
      );
    });
    this.on(MoreMenuOptionPressed, (event) => this.menuOption(event.option));
    // Only the count grows; the new reply is not put into the previewed replies.
    this.on(CommnetBlocReplyAddedToComment, (_event, emit) => {
      const c = this.state.comment;
      emit(commentState(c.copyWith({ numReplies: c.numReplies + 1 })));
    });
    // The count drops even when the reply was not among the loaded ones, because numReplies can
    // exceed the replies held here. It stops at 0, and filtering by an unknown id changes nothing.
    this.on(CommentBlocReplyDeletedFromComment, (event, emit) => {
      const c = this.state.comment;
      emit(
        commentState(
          c.copyWith({
            numReplies: Math.max(0, c.numReplies - 1),
            replies: c.replies.filter((r) => r.id !== event.replyId),
          }),
        ),
      );
    });
    this.on(ReplyLikeChanged, (event, emit) => this.replyLikeChanged(event.reply, emit));
    this.track(
      services.commentsSectionBloc.commentEditedChannel.subscribe((edit) => {
        // The channel carries edits of other comments too, so they are filtered by the id this
        // bloc was created with.
        if (edit.comment.id === comment.id) this.add(new CommentEdited(edit.comment));
      }),
    );
  }

  private async likeChanged(emit: Emitter<CommentState>) {
    const before = this.state.comment;
    // The section gets the comment before the toggle, as it does again on a refusal; sending the
    // toggled copy would break that convention.
    this.services.commentsSectionBloc.add(new CommentLikeChanged(before));
    const after = before.copyWith(toggledLike(before));
    emit(commentState(after));
    // isLiked tells the backend the state before the tap: false asks for a like, true for an
    // unlike.
    const result = await this.services.commentRepository.actionLike({
      commentId: before.id,
      isLiked: before.likedByUser,
      communityId: this.communityId,
    });
    if (result.isSuccess) return;
    this.onError(result.exception);
    // The state is read again after the wait, so an edit or a new reply that arrived meanwhile
    // survives the reversal. With 3 likes, the tap shows 4, and the refusal sends the section the
    // copy with 4 before returning to 3.
    this.services.commentsSectionBloc.add(new CommentLikeChanged(this.state.comment));
    emit(commentState(this.state.comment.copyWith(toggledLike(this.state.comment))));
  }

  private async replyLikeChanged(reply: ReplyModel, emit: Emitter<CommentState>) {
    const comment = this.state.comment;
    // Compares the whole reply and not just its id, so an event made from an outdated copy sends
    // no request.
    const at = comment.replies.findIndex((r) => deepEqual(r, reply));
    if (at < 0) return;
    const liked = reply.copyWith(toggledLike(reply));
    // Starts from the current state on each call and replaces by id, so other changes made during
    // the request are kept and a reply deleted meanwhile is not brought back.
    const withReply = (r: ReplyModel) =>
      this.state.comment.copyWith({
        replies: this.state.comment.replies.map((x) => (x.id === reply.id ? r : x)),
      });
    emit(commentState(withReply(liked)));
    this.services.commentsSectionBloc.add(new UpdateReplyOnComment(comment.id, liked));
    const result = await this.services.replyRepository.actionLike({
      replyId: reply.id,
      isLiked: reply.likedByUser,
      communityId: this.communityId,
    });
    if (result.isSuccess) return;
    this.onError(result.exception);
    // Unlike a comment's like, this event carries the finished reply to store: the liked copy
    // earlier, the original one now.
    this.services.commentsSectionBloc.add(new UpdateReplyOnComment(comment.id, reply));
    emit(commentState(withReply(reply)));
  }

  private async menuOption(option: CommentMoreMenuOption) {
    const comment = this.state.comment;
    if (option === CommentMoreMenuOption.edit) {
      this.services.commentComposerBloc.add(
        new ComposerTypeChanged(new EditCommentComposer(comment)),
      );
      this.services.postPage.showCommentComposer();
    } else if (option === CommentMoreMenuOption.delete) {
      // The overlay goes up before the dialog and down after it, whatever the dialog did.
      this.services.postPage.loadingOverlayVisibilityChanged(true);
      // Stays undefined when the dialog is dismissed, which counts as not deleted. If the dialog
      // throws, the overlay still comes down, the error passes on, and no deletion is announced.
      let deleted: boolean | undefined;
      try {
        deleted = await this.services.confirmDelete(comment);
      } finally {
        this.services.postPage.loadingOverlayVisibilityChanged(false);
      }
      // Uses the state after the dialog, so the section receives the comment with any change made
      // while it was open.
      if (deleted === true)
        this.services.commentsSectionBloc.add(new CommentDeleted(this.state.comment));
    }
  }
}
