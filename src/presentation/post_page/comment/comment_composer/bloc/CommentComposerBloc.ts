import { Bloc, BlocEvent, type Emitter } from '../../../../../core/bloc/Bloc';
import type { BaseRepositoryException } from '../../../../../domain/exception/BaseRepositoryException';
import type { CommentModel } from '../../../../../domain/model/comment/CommentModel';
import type { PhotoModel } from '../../../../../domain/model/post/PhotoModel';
import type { PostModel } from '../../../../../domain/model/post/PostModel';
import type { CommentRepository } from '../../../../../domain/repository/comment/CommentRepository';
import type { TusRepository } from '../../../../../domain/repository/tus/TusRepository';
import type { UploadFile } from '../../../../../platform/files/UploadFile';
import {
  CommentAdded,
  CommentWasEdited,
  type PostCommentsSectionBloc,
} from '../../../comments_section/bloc/PostCommentsSectionBloc';
import type { PostPageCommands } from '../../../PostPageCommands';
import { addComposerPhotos, canSendComposer, withoutPhoto } from '../../composer/composerPhotos';

interface ComposerFields {
  readonly canSendMessage: boolean;
  readonly composerText: string;
  readonly photos: readonly PhotoModel[];
  readonly isSending: boolean;
  readonly isUploadingImage: boolean;
  readonly exceededMaxImages: boolean;
  readonly exception: BaseRepositoryException | null;
}

type ComposerChanges = Partial<ComposerFields> & { clearException?: boolean };

const EMPTY: ComposerFields = {
  canSendMessage: false,
  composerText: '',
  photos: [],
  isSending: false,
  isUploadingImage: false,
  exceededMaxImages: false,
  exception: null,
};

function changed(fields: ComposerFields, changes: ComposerChanges): ComposerFields {
  const { clearException, ...rest } = changes;
  const next = { ...fields, ...rest };
  return clearException ? { ...next, exception: null } : next;
}

export abstract class CommentComposerState implements ComposerFields {
  declare readonly canSendMessage: boolean;
  declare readonly composerText: string;
  declare readonly photos: readonly PhotoModel[];
  declare readonly isSending: boolean;
  declare readonly isUploadingImage: boolean;
  declare readonly exceededMaxImages: boolean;
  declare readonly exception: BaseRepositoryException | null;

  protected constructor(fields: ComposerFields) {
    Object.assign(this, {
      canSendMessage: fields.canSendMessage,
      composerText: fields.composerText,
      photos: fields.photos,
      isSending: fields.isSending,
      isUploadingImage: fields.isUploadingImage,
      exceededMaxImages: fields.exceededMaxImages,
      exception: fields.exception,
    });
  }

  abstract copyWith(changes: ComposerChanges): CommentComposerState;

  /** The send control works: something to send, and no send or upload running. */
  get sendEnabled(): boolean {
    return this.canSendMessage && !this.isSending && !this.isUploadingImage;
  }

  get props(): readonly unknown[] {
    return [
      this.canSendMessage,
      this.composerText,
      this.photos,
      this.isSending,
      this.isUploadingImage,
      this.exceededMaxImages,
      this.exception,
    ];
  }
}

/** Writing a new comment. */
export class NewComment extends CommentComposerState {
  constructor(fields: ComposerFields = EMPTY) {
    super(fields);
  }

  copyWith(changes: ComposerChanges): NewComment {
    return new NewComment(changed(this, changes));
  }
}

/** Editing one of the member's comments; the comment is not part of the equality. */
export class EditingComment extends CommentComposerState {
  constructor(
    readonly comment: CommentModel,
    fields: ComposerFields = EMPTY,
  ) {
    super(fields);
  }

  copyWith(changes: ComposerChanges): EditingComment {
    return new EditingComment(this.comment, changed(this, changes));
  }
}

export abstract class CommentComposerType {}
export class NewCommentComposer extends CommentComposerType {}
export class EditCommentComposer extends CommentComposerType {
  constructor(readonly comment: CommentModel) {
    super();
  }
}

export abstract class CommentComposerEvent extends BlocEvent<'CommentComposer'> {}
export class TextChanged extends CommentComposerEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class SendMessage extends CommentComposerEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class PhotosAdded extends CommentComposerEvent {
  constructor(readonly files: readonly UploadFile[]) {
    super();
  }
}
export class PhotoRemoved extends CommentComposerEvent {
  constructor(readonly photo: PhotoModel) {
    super();
  }
}
export class ComposerTypeChanged extends CommentComposerEvent {
  constructor(readonly kind: CommentComposerType) {
    super();
  }
}

export interface CommentComposerDeps {
  readonly commentRepository: Pick<CommentRepository, 'add' | 'edit'>;
  readonly post: PostModel;
  readonly commentsSectionBloc: Pick<PostCommentsSectionBloc, 'post' | 'add'>;
  readonly postPage: Pick<PostPageCommands, 'hideCommentComposer'>;
  readonly tusRepository: Pick<TusRepository, 'uploadFile'>;
}

/**
 * The comment composer of one post page: a new comment or an edit of the member's own, with
 * photos uploaded as they are picked. It outlives the composer's view, so unsent text stays.
 */
export class CommentComposerBloc extends Bloc<CommentComposerEvent, CommentComposerState> {
  private readonly deps: CommentComposerDeps;

  constructor(deps: CommentComposerDeps) {
    super(new NewComment());
    this.deps = deps;
    this.on(TextChanged, (event, emit) =>
      emit(
        this.state.copyWith({
          composerText: event.text,
          canSendMessage: canSendComposer(event.text, this.state.photos),
        }),
      ),
    );
    this.on(PhotosAdded, (event, emit) => this.photosAdded(event, emit));
    this.on(PhotoRemoved, (event, emit) => {
      const photos = withoutPhoto(this.state.photos, event.photo);
      emit(
        this.state.copyWith({
          photos,
          exceededMaxImages: false,
          canSendMessage: canSendComposer(this.state.composerText, photos),
        }),
      );
    });
    this.on(ComposerTypeChanged, (event, emit) => {
      if (event.kind instanceof EditCommentComposer) {
        const comment = event.kind.comment;
        emit(
          new EditingComment(comment, {
            ...EMPTY,
            composerText: comment.text,
            photos: comment.photos,
            canSendMessage: true,
          }),
        );
      } else {
        emit(new NewComment());
      }
    });
    this.on(SendMessage, (event, emit) => this.send(event, emit));
  }

  private photosAdded(event: PhotosAdded, emit: Emitter<CommentComposerState>): Promise<void> {
    return addComposerPhotos({
      state: () => this.state,
      emit,
      tusRepository: this.deps.tusRepository,
      communityId: this.deps.commentsSectionBloc.post.communityId,
      files: event.files,
      onError: (error) => this.onError(error),
    });
  }

  private async send(event: SendMessage, emit: Emitter<CommentComposerState>) {
    const sending = this.state;
    // One send at a time, and none while photos are still on their way.
    if (!sending.sendEnabled) return;
    emit(sending.copyWith({ isSending: true, clearException: true }));
    const post = this.deps.commentsSectionBloc.post;
    const photoKeys = sending.photos.map((p) => p.key);
    if (sending instanceof EditingComment) {
      const result = await this.deps.commentRepository.edit({
        communityId: 1,
        commentId: sending.comment.id,
        text: event.text,
        photoKeys,
      });
      if (!result.isSuccess) {
        emit(this.state.copyWith({ isSending: false, exception: result.exception }));
        return;
      }
      this.deps.commentsSectionBloc.add(new CommentWasEdited(result.data));
    } else {
      const result = await this.deps.commentRepository.add({
        communityId: post.communityId,
        postId: post.id,
        text: event.text,
        photoKeys,
        post: this.deps.post,
      });
      if (!result.isSuccess) {
        emit(this.state.copyWith({ isSending: false, exception: result.exception }));
        return;
      }
      emit(this.state.copyWith({ isSending: false }));
      this.deps.commentsSectionBloc.add(new CommentAdded(result.data));
    }
    emit(new NewComment());
    this.deps.postPage.hideCommentComposer(false);
  }
}
