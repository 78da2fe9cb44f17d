import { Bloc, BlocEvent, type AnyBlocEvent, type Emitter } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { Intent } from '../../../../domain/model/Intent';
import type { PhotoModel } from '../../../../domain/model/post/PhotoModel';
import { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import type { TusRepository } from '../../../../domain/repository/tus/TusRepository';
import type { UploadFile } from '../../../../platform/files/UploadFile';
import { addComposerPhotos, canSendComposer, withoutPhoto } from './composerPhotos';

/**
 * What every composer holds, whether it writes a comment or a reply, new or edited: the text as
 * typed (not trimmed), the photos uploaded or kept from the edited item (at most 10), whether
 * the last pick offered more photos than fit, and the error of the last failed send or edit.
 */
export abstract class ComposerState extends defineState({
  /** The send control is active. */
  canSendMessage: false,
  composerText: '',
  photos: [] as readonly PhotoModel[],
  isSending: false,
  isUploadingImage: false,
  exceededMaxImages: false,
  exception: null as BaseRepositoryException | null,
}) {
  /** The send control works: something to send, and no send or upload running. */
  get sendEnabled(): boolean {
    return this.canSendMessage && !this.isSending && !this.isUploadingImage;
  }
}

/** The fields an edit starts from: the item's text as it stands and its photos. */
export const editStart = (item: {
  readonly text: string;
  readonly photos: readonly PhotoModel[];
}): Pick<ComposerState, 'composerText' | 'photos' | 'canSendMessage'> => ({
  composerText: item.text,
  photos: item.photos,
  canSendMessage: true,
});

/** The events both composers take alike. */
export abstract class ComposerEvent extends BlocEvent<'Composer'> {}
export class TextChanged extends ComposerEvent {
  constructor(readonly text: string) {
    super();
  }
}
/** The field's text, sent as it is. */
export class SendMessage extends ComposerEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class PhotosAdded extends ComposerEvent {
  constructor(readonly files: readonly UploadFile[]) {
    super();
  }
}
export class PhotoRemoved extends ComposerEvent {
  constructor(readonly photo: PhotoModel) {
    super();
  }
}

/** What a store call answers: on success, what then tells the others of the stored item. */
export type Delivery = RepositoryResult<() => void>;

/** A store call's result, with `tell` to run for its item once the composer has it. */
export function delivery<T>(result: RepositoryResult<T>, tell: (item: T) => void): Delivery {
  return result.isSuccess ? RepositoryResult.success(() => tell(result.data)) : result;
}

export interface ComposerCalls<S> {
  readonly tusRepository: Pick<TusRepository, 'uploadFile'>;
  /** The community the photos are uploaded for. */
  communityId(): number;
  /** Stores a new item from the text and the photo keys, as the member's `intent`. */
  send(text: string, photoKeys: string[], intent: Intent): Promise<Delivery>;
  /** Stores the edit that `state` holds; none when the state writes a new item. */
  edit(state: S, text: string, photoKeys: string[]): Promise<Delivery> | null;
  /** The empty composer that a success leaves. */
  sent(): S;
}

/**
 * The part every composer shares: the text and its send rule, photos uploaded as they are
 * picked, and a send or edit made once at a time, its error kept with the text and photos.
 * A composer passes in how it stores and whom it tells; it adds only what is its own.
 */
export abstract class ComposerCoreBloc<
  E extends AnyBlocEvent,
  S extends ComposerState,
> extends Bloc<E | ComposerEvent, S> {
  /**
   * The composer's item: sent again after a failure whose outcome is unknown, it is stored once.
   * Once answered, or once its text or photos change, the next send is a new item.
   */
  private readonly intent = new Intent();

  protected constructor(
    initial: S,
    private readonly calls: ComposerCalls<S>,
  ) {
    super(initial);
    this.on(TextChanged, (event, emit) =>
      emit(
        this.state.copyWith({
          composerText: event.text,
          canSendMessage: canSendComposer(event.text, this.state.photos),
        }),
      ),
    );
    this.on(PhotosAdded, (event, emit) =>
      addComposerPhotos({
        state: () => this.state,
        emit,
        tusRepository: calls.tusRepository,
        communityId: calls.communityId(),
        files: event.files,
        onError: (error) => this.onError(error),
      }),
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
    this.on(SendMessage, (event, emit) => this.send(event.text, emit));
  }

  /** After a success, once the composer is empty again. */
  protected afterSent(): void {}

  private async send(text: string, emit: Emitter<S>): Promise<void> {
    const sending = this.state;
    // One send at a time, and none while photos are still on their way.
    if (!sending.sendEnabled) return;
    emit(sending.copyWith({ isSending: true, exception: null }));
    const photoKeys = sending.photos.map((p) => p.key);
    const edit = this.calls.edit(sending, text, photoKeys);
    const result = await (edit ?? this.calls.send(text, photoKeys, this.intent));
    if (!result.isSuccess) {
      emit(this.state.copyWith({ isSending: false, exception: result.exception }));
      return;
    }
    // A new item shows as sent before the others hear of it; an edit stays sending until then.
    if (edit === null) emit(this.state.copyWith({ isSending: false }));
    result.data();
    emit(this.calls.sent());
    this.afterSent();
  }
}
