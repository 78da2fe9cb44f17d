import { Bloc, BlocEvent, type Emitter } from '../../../../../core/bloc/Bloc';
import { clock } from '../../../../../core/clock/Clock';
import type { BaseRepositoryException } from '../../../../../domain/exception/BaseRepositoryException';
import type { ReplyModel } from '../../../../../domain/model/comment/CommentModel';
import type { PhotoModel } from '../../../../../domain/model/post/PhotoModel';
import type { ReplyRepository } from '../../../../../domain/repository/comment/ReplyRepository';
import type { TusRepository } from '../../../../../domain/repository/tus/TusRepository';
import type { UploadFile } from '../../../../../platform/files/UploadFile';
import {
  type CommentBloc,
  CommnetBlocReplyAddedToComment,
} from '../../../comment/comment_widget/bloc/CommentBloc';
import {
  addComposerPhotos,
  canSendComposer,
  withoutPhoto,
} from '../../../comment/composer/composerPhotos';
import {
  type PostCommentsSectionBloc,
  ReplyAddedToComment,
} from '../../../comments_section/bloc/PostCommentsSectionBloc';
import {
  ReplyAdded,
  ReplyEdited,
  type RepliesSheetEvent,
} from '../../replies_sheet/bloc/RepliesSheetEvents';

interface ReplyFields {
  readonly canSendMessage: boolean;
  readonly composerText: string;
  readonly photos: readonly PhotoModel[];
  readonly isSending: boolean;
  readonly isUploadingImage: boolean;
  readonly exceededMaxImages: boolean;
  readonly sendCommentException: BaseRepositoryException | null;
  readonly forceFocus: boolean;
}

type ReplyChanges = Partial<ReplyFields> & { clearException?: boolean };

const EMPTY: ReplyFields = {
  canSendMessage: false,
  composerText: '',
  photos: [],
  isSending: false,
  isUploadingImage: false,
  exceededMaxImages: false,
  sendCommentException: null,
  forceFocus: false,
};

function changed(fields: ReplyFields, changes: ReplyChanges): ReplyFields {
  const { clearException, ...rest } = changes;
  const next = { ...pick(fields), ...rest };
  return clearException ? { ...next, sendCommentException: null } : next;
}

const pick = (f: ReplyFields): ReplyFields => ({
  canSendMessage: f.canSendMessage,
  composerText: f.composerText,
  photos: f.photos,
  isSending: f.isSending,
  isUploadingImage: f.isUploadingImage,
  exceededMaxImages: f.exceededMaxImages,
  sendCommentException: f.sendCommentException,
  forceFocus: f.forceFocus,
});

export abstract class ReplyComposerState implements ReplyFields {
  declare readonly canSendMessage: boolean;
  declare readonly composerText: string;
  declare readonly photos: readonly PhotoModel[];
  declare readonly isSending: boolean;
  declare readonly isUploadingImage: boolean;
  declare readonly exceededMaxImages: boolean;
  declare readonly sendCommentException: BaseRepositoryException | null;
  declare readonly forceFocus: boolean;

  protected constructor(fields: ReplyFields) {
    Object.assign(this, pick(fields));
  }

  abstract copyWith(changes: ReplyChanges): ReplyComposerState;

  /** The send control works: something to send, and no send or upload running. */
  get sendEnabled(): boolean {
    return this.canSendMessage && !this.isSending && !this.isUploadingImage;
  }

  get props(): readonly unknown[] {
    return Object.values(pick(this));
  }
}

/** Writing a reply, perhaps to one member; the mention is not part of the equality. */
export class Replying extends ReplyComposerState {
  constructor(
    readonly replyingTo: string | null = null,
    fields: ReplyFields = EMPTY,
  ) {
    super(fields);
  }

  copyWith(changes: ReplyChanges): Replying {
    return new Replying(this.replyingTo, changed(this, changes));
  }
}

export class EditingReply extends ReplyComposerState {
  constructor(
    readonly reply: ReplyModel,
    fields: ReplyFields = EMPTY,
  ) {
    super(fields);
  }

  copyWith(changes: ReplyChanges): EditingReply {
    return new EditingReply(this.reply, changed(this, changes));
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.reply];
  }
}

export abstract class ReplyComposerType {}
export class ReplyingComposer extends ReplyComposerType {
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
export class TextChanged extends ReplyComposerEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class SendMessage extends ReplyComposerEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class PhotosAdded extends ReplyComposerEvent {
  constructor(readonly files: readonly UploadFile[]) {
    super();
  }
}
export class PhotoRemoved extends ReplyComposerEvent {
  constructor(readonly photo: PhotoModel) {
    super();
  }
}
export class ComposerTypeChanged extends ReplyComposerEvent {
  constructor(
    readonly kind: ReplyComposerType,
    readonly requestFocus = false,
  ) {
    super();
  }
}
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
  readonly commentBloc: Pick<CommentBloc, 'add' | 'state' | 'isClosed'>;
  readonly initialMention: string | null;
  readonly commentsSectionBloc: Pick<PostCommentsSectionBloc, 'post' | 'add'>;
  readonly repliesSheetBloc: { add(event: RepliesSheetEvent): void };
  readonly replyRepository: Pick<ReplyRepository, 'add' | 'edit'>;
  readonly tusRepository: Pick<TusRepository, 'uploadFile'>;
}

/** The reply composer of one replies sheet: new replies, perhaps to a member, and edits. */
export class ReplyComposerBloc extends Bloc<ReplyComposerEvent, ReplyComposerState> {
  constructor(private readonly deps: ReplyComposerDeps) {
    const mention = deps.initialMention;
    super(new Replying(mention, { ...EMPTY, composerText: mention === null ? '' : mention + ' ' }));
    this.on(TextChanged, (event, emit) =>
      emit(
        this.state.copyWith({
          composerText: event.text,
          canSendMessage: canSendComposer(event.text, this.state.photos),
        }),
      ),
    );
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
    this.on(PhotosAdded, (event, emit) => this.photosAdded(event, emit));
    this.on(ComposerTypeChanged, (event, emit) => {
      const kind = event.kind;
      if (kind instanceof EditReplyComposer) {
        emit(
          new EditingReply(kind.reply, {
            ...EMPTY,
            composerText: kind.reply.text,
            photos: kind.reply.photos,
            canSendMessage: true,
          }),
        );
      } else if (kind instanceof ReplyingComposer) {
        const text = mergedMention(this.state.composerText, kind.replyingTo);
        const photos = this.state.photos;
        emit(
          new Replying(kind.replyingTo, {
            ...EMPTY,
            composerText: text,
            photos,
            canSendMessage: canSendComposer(text, photos),
          }),
        );
      }
      if (event.requestFocus) this.add(new ForceFocus());
    });
    this.on(ForceFocus, async (_event, emit) => {
      emit(this.state.copyWith({ forceFocus: true }));
      await clock().delay(FORCE_FOCUS_MS);
      emit(this.state.copyWith({ forceFocus: false }));
    });
    this.on(SendMessage, (event, emit) => this.send(event, emit));
  }

  private photosAdded(event: PhotosAdded, emit: Emitter<ReplyComposerState>): Promise<void> {
    return addComposerPhotos({
      state: () => this.state,
      emit,
      tusRepository: this.deps.tusRepository,
      communityId: this.deps.commentsSectionBloc.post.communityId,
      files: event.files,
      onError: (error) => this.onError(error),
    });
  }

  private async send(event: SendMessage, emit: Emitter<ReplyComposerState>) {
    const sending = this.state;
    // One send at a time, and none while photos are still on their way.
    if (!sending.sendEnabled) return;
    emit(sending.copyWith({ isSending: true, clearException: true }));
    const photoKeys = sending.photos.map((p) => p.key);
    if (sending instanceof EditingReply) {
      const result = await this.deps.replyRepository.edit({
        replyId: sending.reply.id,
        text: event.text,
        photoKeys,
        communityId: 1,
      });
      if (!result.isSuccess) {
        emit(this.state.copyWith({ isSending: false, sendCommentException: result.exception }));
        return;
      }
      this.deps.repliesSheetBloc.add(new ReplyEdited(result.data));
    } else {
      const post = this.deps.commentsSectionBloc.post;
      const result = await this.deps.replyRepository.add({
        postId: post.id,
        commentId: this.deps.commentBloc.state.comment.id,
        text: event.text,
        photoKeys,
        communityId: post.communityId,
      });
      if (!result.isSuccess) {
        emit(this.state.copyWith({ isSending: false, sendCommentException: result.exception }));
        return;
      }
      emit(this.state.copyWith({ isSending: false, clearException: true }));
      this.deps.commentsSectionBloc.add(new ReplyAddedToComment(result.data));
      if (!this.deps.commentBloc.isClosed) {
        this.deps.commentBloc.add(new CommnetBlocReplyAddedToComment());
      }
      this.deps.repliesSheetBloc.add(new ReplyAdded(result.data));
    }
    emit(new Replying());
  }
}
