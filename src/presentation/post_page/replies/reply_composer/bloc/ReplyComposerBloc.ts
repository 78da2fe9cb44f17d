/*
 * Holds the state and rules of writing a reply in one replies sheet: a new reply, a reply to one
 * member, or an edit of an existing one. The state's class says which of these is under way, and
 * ComposerTypeChanged switches between them. Text, photos and sending come from ComposerCoreBloc,
 * which gets its send and edit functions from the constructor here. A stored reply is passed on to
 * the neighbouring blocs, and the composer starts over with an empty Replying.
 */
import { BlocEvent } from '../../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../../core/bloc/defineState';
import { clock } from '../../../../../core/clock/Clock';
import type { BaseRepositoryException } from '../../../../../domain/exception/BaseRepositoryException';
import type { ReplyModel } from '../../../../../domain/model/comment/CommentModel';
import type { ReplyRepository } from '../../../../../domain/repository/comment/ReplyRepository';
import type { TusRepository } from '../../../../../domain/repository/tus/TusRepository';
import {
  type CommentBloc,
  CommnetBlocReplyAddedToComment,
} from '../../../comment/comment_widget/bloc/CommentBloc';
import {
  ComposerCoreBloc,
  ComposerState,
  delivery,
  editStart,
} from '../../../comment/composer/ComposerCoreBloc';
import { canSendComposer } from '../../../comment/composer/composerPhotos';
import {
  type PostCommentsSectionBloc,
  ReplyAddedToComment,
} from '../../../comments_section/bloc/PostCommentsSectionBloc';
import {
  ReplyAdded,
  ReplyEdited,
  type RepliesSheetEvent,
} from '../../replies_sheet/bloc/RepliesSheetEvents';
import { DEFAULT_COMMUNITY_ID } from '../../../../../domain/model/RepositoryConfig';

export {
  PhotoRemoved,
  PhotosAdded,
  SendMessage,
  TextChanged,
} from '../../../comment/composer/ComposerCoreBloc';

export abstract class ReplyComposerState extends defineState(ComposerState, {
  /** Raised for a moment to pull the keyboard focus into the field. */
  forceFocus: false,
}) {
  /** The error of the last failed send or edit, by the name the replies sheet gives it. */
  get sendCommentException(): BaseRepositoryException | null {
    return this.exception;
  }
}

/** Writing a reply, perhaps to one member ("@" and a user name). */
export class Replying extends defineState(ReplyComposerState, {
  replyingTo: null as string | null,
}) {}

/**
 * Keeps the whole reply: its id goes into the edit request, and its tagged usernames serve the
 * field as known mentions.
 */
export class EditingReply extends defineState(ReplyComposerState, {
  reply: required<ReplyModel>(),
}) {}

/**
 * What a caller asks for, kept apart from the state classes: the bloc decides which text and
 * photos the new state starts with.
 */
export abstract class ReplyComposerType {}
export class ReplyingComposer extends ReplyComposerType {
  /**
   * The mention is used as given, with its "@"; null means a reply to nobody in particular.
   */
  constructor(readonly replyingTo: string | null = null) {
    super();
  }
}
export class EditReplyComposer extends ReplyComposerType {
  constructor(readonly reply: ReplyModel) {
    super();
  }
}

export abstract class ReplyComposerEvent extends BlocEvent<'ReplyComposer'> {}
export class ComposerTypeChanged extends ReplyComposerEvent {
  constructor(
    readonly kind: ReplyComposerType,
    readonly requestFocus = false,
  ) {
    super();
  }
}
/**
 * Raises forceFocus and lowers it again after the delay, so each request gives the field a new
 * rise to react to.
 */
export class ForceFocus extends ReplyComposerEvent {}

/** How long a focus request stays raised. */
const FORCE_FOCUS_MS = 1000;

/**
 * The text a reply to `mention` starts from when the composer holds `text`: the mention alone
 * on an empty composer, the text as it is without a mention or when it names that member
 * already, else the mention and one blank before it.
 */
export function mergedMention(text: string, mention: string | null): string {
  if (text === '') return mention ?? '';
  if (mention === null || text.includes(mention)) return text;
  return mention + ' ' + text;
}

export interface ReplyComposerDeps {
  /**
   * isClosed is part of the pick because the answer to a send can arrive after the comment's bloc
   * has been closed.
   */
  readonly commentBloc: Pick<CommentBloc, 'add' | 'state' | 'isClosed'>;
  readonly initialMention: string | null;
  readonly commentsSectionBloc: Pick<PostCommentsSectionBloc, 'post' | 'add'>;
  readonly repliesSheetBloc: { add(event: RepliesSheetEvent): void };
  readonly replyRepository: Pick<ReplyRepository, 'add' | 'edit'>;
  readonly tusRepository: Pick<TusRepository, 'uploadFile'>;
}

/** The reply composer of one replies sheet: new replies, perhaps to a member, and edits. */
export class ReplyComposerBloc extends ComposerCoreBloc<ReplyComposerEvent, ReplyComposerState> {
  constructor(deps: ReplyComposerDeps) {
    const mention = deps.initialMention;
    const section = deps.commentsSectionBloc;
    super(
      new Replying({ replyingTo: mention, composerText: mention === null ? '' : mention + ' ' }),
      {
        tusRepository: deps.tusRepository,
        // A function, so the community is read from the section's post when it is needed, not
        // fixed at construction.
        communityId: () => section.post.communityId,
        send: async (text, photoKeys, intent) => {
          // Read once before the request, so the post id and the community come from the same
          // post.
          const post = section.post;
          const result = await deps.replyRepository.add({
            postId: post.id,
            commentId: deps.commentBloc.state.comment.id,
            text,
            photoKeys,
            communityId: post.communityId,
            intent,
          });
          // The callback runs for a stored reply only; a refusal tells nobody. The order is
          // section, comment, sheet.
          return delivery(result, (reply) => {
            section.add(new ReplyAddedToComment(reply));
            if (!deps.commentBloc.isClosed)
              deps.commentBloc.add(new CommnetBlocReplyAddedToComment());
            deps.repliesSheetBloc.add(new ReplyAdded(reply));
          });
        },
        // Null means the state is no edit, and the message then goes out through send. An edit is
        // sent with DEFAULT_COMMUNITY_ID, not with the post's community, and only the sheet is
        // told of it.
        edit: (state, text, photoKeys) =>
          state instanceof EditingReply
            ? deps.replyRepository
                .edit({
                  replyId: state.reply.id,
                  text,
                  photoKeys,
                  communityId: DEFAULT_COMMUNITY_ID,
                })
                .then((result) =>
                  delivery(result, (reply) => deps.repliesSheetBloc.add(new ReplyEdited(reply))),
                )
            : null,
        // A fresh state drops text, photos and mention at once, and it also ends an edit.
        sent: () => new Replying(),
      },
    );
    this.on(ComposerTypeChanged, (event, emit) => {
      const kind = event.kind;
      if (kind instanceof EditReplyComposer) {
        // Starts from the reply alone; what was being written before is not carried over.
        emit(new EditingReply({ reply: kind.reply, ...editStart(kind.reply) }));
      } else if (kind instanceof ReplyingComposer) {
        const text = mergedMention(this.state.composerText, kind.replyingTo);
        const photos = this.state.photos;
        emit(
          new Replying({
            replyingTo: kind.replyingTo,
            composerText: text,
            photos,
            canSendMessage: canSendComposer(text, photos),
          }),
        );
      }
      // Added after the new state is out, so the focus flag is set on the new kind and not on the
      // one being left.
      if (event.requestFocus) this.add(new ForceFocus());
    });
    this.on(ForceFocus, async (_event, emit) => {
      emit(this.state.copyWith({ forceFocus: true }));
      await clock().delay(FORCE_FOCUS_MS);
      // Copies the state as it is after the delay. A copy of the state from before it would undo
      // whatever was typed or attached during that second.
      emit(this.state.copyWith({ forceFocus: false }));
    });
  }
}
