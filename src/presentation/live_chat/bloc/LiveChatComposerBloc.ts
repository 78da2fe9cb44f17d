import type { Subscription } from 'rxjs';
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import { deepEqual } from '../../../core/util/equality';
import { uuidV4 } from '../../../core/util/uuid';
import { graphemeCount } from '../../../core/text/graphemes';
import type { PermissionManager } from '../../../domain/manager/PermissionManager';
import { ChatImageModel, type ChatMessageModel } from '../../../domain/model/chat/ChatModels';
import type { PhotoModel } from '../../../domain/model/post/PhotoModel';
import { isOffline, type Connectivity } from '../../../platform/connectivity/Connectivity';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { ChatEventsRepository } from '../../../domain/repository/chat/ChatEventsRepository';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import type { TusRepository } from '../../../domain/repository/tus/TusRepository';
import type { UploadFile } from '../../../platform/files/UploadFile';
import {
  COMPOSER_MAX_PHOTOS,
  uploadComposerPhotos,
} from '../../post_page/comment/composer/composerPhotos';

/** A chat message holds at most this many user-perceived characters. */
export const CHAT_MESSAGE_MAX_LENGTH = 500;
/** The minimum tip of a post that has no live chat record. */
const DEFAULT_MIN_TIP = 10;

export abstract class LiveChatComposerState extends defineState({
  canSendMessage: false,
  composerText: '',
  photos: [] as readonly ChatImageModel[],
  isSending: false,
  isUploadingImage: false,
  exceededMaxImages: false,
  showTipBox: false,
  isRestricted: false,
  tipAmount: 0,
}) {}

/** A new message. */
export class NewMessage extends LiveChatComposerState {}

/** A reply to `repliedMessage`, whose uuid goes out as the parent. */
export class ReplyingToMessage extends defineState(LiveChatComposerState, {
  repliedMessage: required<ChatMessageModel>(),
}) {}

export abstract class LiveChatComposerType {}
export class ReplyToMessageComposer extends LiveChatComposerType {
  constructor(readonly message: ChatMessageModel) {
    super();
  }
}

export abstract class LiveChatComposerEvent extends BlocEvent<'LiveChatComposer'> {}
export class TextChanged extends LiveChatComposerEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class SendMessage extends LiveChatComposerEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class PhotosAdded extends LiveChatComposerEvent {
  constructor(readonly files: readonly UploadFile[]) {
    super();
  }
}
export class PhotoRemoved extends LiveChatComposerEvent {
  constructor(readonly photo: ChatImageModel) {
    super();
  }
}
export class ComposerTypeChanged extends LiveChatComposerEvent {
  constructor(readonly type: LiveChatComposerType) {
    super();
  }
}
export class TipChanged extends LiveChatComposerEvent {
  constructor(readonly amount: number) {
    super();
  }
}
export class TipBoxVisibilityChanged extends LiveChatComposerEvent {
  constructor(readonly isVisible: boolean) {
    super();
  }
}
export class ReplyToMessageRemoved extends LiveChatComposerEvent {}
export class ClearComposer extends LiveChatComposerEvent {}
export class PostGetUpdated extends LiveChatComposerEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}

/** The user-perceived characters of `text`: an emoji counts once. */
export function chatTextLength(text: string): number {
  // Fewer code units than the limit cannot hold more clusters than it.
  if (text.length <= CHAT_MESSAGE_MAX_LENGTH) return text.length;
  return graphemeCount(text);
}

/** Some text besides blanks, and not over the limit (counted on the trimmed text when asked). */
function isAcceptable(text: string, boundOnTrimmed = false): boolean {
  const trimmed = text.trim();
  return (
    trimmed !== '' && chatTextLength(boundOnTrimmed ? trimmed : text) <= CHAT_MESSAGE_MAX_LENGTH
  );
}

/** The chat's own minimum; without any live chat record, 10. */
export function minimumTip(post: PostModel): number {
  return post.liveChat === null ? DEFAULT_MIN_TIP : post.liveChat.minTipCoin;
}

/**
 * Only a tipped message would go through for this viewer. Unlike the chat box's rule, a
 * blurred post or a paid stream does not lift it.
 */
export function isComposerRestricted(
  post: PostModel,
  permissionManager: Pick<PermissionManager, 'isPrivilegedMember'>,
): boolean {
  if (post.liveChat === null || !post.liveChat.canSendTippedMessageOnly || post.isSupporter) {
    return false;
  }
  return !permissionManager.isPrivilegedMember(post.communityId);
}

/** An uploaded photo as a chat message carries it; its extension is that of its smallest size. */
export function chatImageOf(photo: PhotoModel): ChatImageModel {
  const url = photo.lowestQualityUrl;
  const dot = url.lastIndexOf('.');
  return new ChatImageModel(
    photo.key,
    photo.userId,
    '',
    photo.urls,
    dot < 0 ? '' : url.slice(dot + 1),
  );
}

export interface LiveChatComposerServices {
  /** The chat box's room, which the message goes into. */
  readonly chatEventsRepository: Pick<ChatEventsRepository, 'sendMessage' | 'joined'>;
  readonly permissionManager: Pick<PermissionManager, 'isPrivilegedMember'>;
  readonly postRepository: Pick<PostRepository, 'watch'>;
  readonly tusRepository: Pick<TusRepository, 'uploadFile' | 'dropFile'>;
  /** Whether the device is online: a message is not handed to a socket that cannot send it. */
  readonly connectivity?: Pick<Connectivity, 'checkConnectivity'>;
}

/** The live chat's composer: text, photos, the reply, the tip box and sending. */
export class LiveChatComposerBloc extends Bloc<LiveChatComposerEvent, LiveChatComposerState> {
  private post: PostModel;
  private readonly postSubscription: Subscription;
  /** The picked file behind each attached photo, by photo key, to delete when dropped. */
  private readonly files = new Map<string, UploadFile>();

  constructor(
    readonly services: LiveChatComposerServices,
    post: PostModel,
    private readonly onPhotoUploadFailed: () => void,
    /** The message stayed in the composer: there is no connection to send it over now. */
    private readonly onNotSent: () => void = () => undefined,
  ) {
    super(new NewMessage({ isRestricted: isComposerRestricted(post, services.permissionManager) }));
    this.post = post;
    this.postSubscription = this.track(
      services.postRepository.watch(post.id).subscribe((item) => {
        if (item.ok && item.value.id === this.post.id && !this.isClosed) {
          this.add(new PostGetUpdated(item.value));
        }
      }),
    );

    this.on(TextChanged, (e, emit) => {
      const s = this.state;
      emit(
        s.copyWith({
          composerText: e.text,
          canSendMessage:
            (isAcceptable(e.text, true) || s.photos.length > 0) && this.tipHolds(s.tipAmount),
        }),
      );
    });
    this.on(SendMessage, (_e, emit) => this.send(emit));
    this.on(PhotosAdded, (e, emit) => this.addPhotos(e.files, emit));
    this.on(PhotoRemoved, (e, emit) => {
      const s = this.state;
      const at = s.photos.findIndex((p) => deepEqual(p, e.photo));
      const photos = at < 0 ? [...s.photos] : [...s.photos.slice(0, at), ...s.photos.slice(at + 1)];
      if (at >= 0) this.dropFileOf(e.photo);
      emit(
        s.copyWith({
          photos,
          exceededMaxImages: false,
          canSendMessage:
            (isAcceptable(s.composerText) || photos.length > 0) && this.tipHolds(s.tipAmount),
        }),
      );
    });
    this.on(ComposerTypeChanged, (e, emit) => {
      if (!(e.type instanceof ReplyToMessageComposer)) return;
      emit(
        new ReplyingToMessage({
          repliedMessage: e.type.message,
          canSendMessage: this.state.canSendMessage,
        }),
      );
    });
    this.on(TipChanged, (e, emit) => {
      const s = this.state;
      emit(
        s.copyWith({
          tipAmount: e.amount,
          canSendMessage:
            (isAcceptable(s.composerText) || s.photos.length > 0) &&
            (!s.showTipBox || e.amount >= 1),
        }),
      );
    });
    this.on(TipBoxVisibilityChanged, (e, emit) => {
      const s = this.state;
      emit(
        e.isVisible
          ? s.copyWith({ showTipBox: true, tipAmount: minimumTip(this.post) })
          : s.copyWith({
              showTipBox: false,
              tipAmount: 0,
              canSendMessage: isAcceptable(s.composerText) || s.photos.length > 0,
            }),
      );
    });
    this.on(ReplyToMessageRemoved, (_e, emit) => {
      const s = this.state;
      if (!(s instanceof ReplyingToMessage)) return;
      emit(
        new NewMessage({
          canSendMessage: s.canSendMessage,
          composerText: s.composerText,
          photos: s.photos,
          isSending: s.isSending,
          isUploadingImage: s.isUploadingImage,
          showTipBox: s.showTipBox,
          tipAmount: s.tipAmount,
        }),
      );
    });
    this.on(ClearComposer, (_e, emit) => {
      this.files.clear();
      emit(
        this.state.isRestricted
          ? new NewMessage({
              showTipBox: true,
              isRestricted: true,
              tipAmount: minimumTip(this.post),
            })
          : new NewMessage(),
      );
    });
    this.on(PostGetUpdated, (e, emit) => {
      this.post = e.post;
      const before = this.state.isRestricted;
      const isRestricted = isComposerRestricted(e.post, services.permissionManager);
      emit(this.state.copyWith({ isRestricted }));
      // Only a change of the restriction moves the tip box: a like must not close an open box.
      if (isRestricted !== before) this.add(new TipBoxVisibilityChanged(isRestricted));
    });
  }

  override async close(): Promise<void> {
    this.postSubscription.unsubscribe();
    await super.close();
  }

  /** With the tip box shown, a tip of at least 1. */
  private tipHolds(tipAmount: number): boolean {
    return !this.state.showTipBox || tipAmount >= 1;
  }

  private async send(emit: (s: LiveChatComposerState) => void): Promise<void> {
    // A tap the button no longer offers (a second one, after the first cleared the composer,
    // or while the first is still on its way) sends nothing: the room would get it twice, or empty.
    const before = this.state;
    if (
      before.isSending ||
      !before.canSendMessage ||
      (!isAcceptable(before.composerText) && before.photos.length === 0)
    )
      return;
    emit(before.copyWith({ isSending: true }));
    // Offline, a socket that has not yet noticed would take the message and hold it unseen
    // until the network is back: it stays in the composer instead.
    const online = await this.isOnline();
    const s = this.state;
    const room = this.services.chatEventsRepository;
    const parent = s instanceof ReplyingToMessage ? s.repliedMessage.uuid : null;
    // The socket drops what it cannot send: keep the message for when the room is back.
    const sent =
      online && room.joined && room.sendMessage(s.composerText, uuidV4(), s.photos, parent);
    if (!sent) {
      emit(this.state.copyWith({ isSending: false }));
      this.onNotSent();
      return;
    }
    this.add(new ClearComposer());
  }

  private async isOnline(): Promise<boolean> {
    const connectivity = this.services.connectivity;
    if (connectivity === undefined) return true;
    try {
      return !isOffline(await connectivity.checkConnectivity());
    } catch {
      // Unknown: the socket decides.
      return true;
    }
  }

  private async addPhotos(
    files: readonly UploadFile[],
    emit: (s: LiveChatComposerState) => void,
  ): Promise<void> {
    const attached = this.state.photos.length;
    emit(
      this.state.copyWith({
        isUploadingImage: true,
        exceededMaxImages: attached + files.length > COMPOSER_MAX_PHOTOS,
      }),
    );
    const result = await uploadComposerPhotos(
      this.services.tusRepository,
      this.post.communityId,
      files,
      attached,
    );
    if (result.failure !== null) {
      // One batch goes in whole or not at all.
      for (const file of [...result.arrived.map((a) => a.file), ...result.failedFiles]) {
        void this.services.tusRepository.dropFile(file);
      }
      this.onPhotoUploadFailed();
    } else if (result.arrived.length > 0) {
      for (const a of result.arrived) this.files.set(a.photo.key, a.file);
      const s = this.state;
      const photos = [...s.photos, ...result.arrived.map((a) => chatImageOf(a.photo))].slice(
        0,
        COMPOSER_MAX_PHOTOS,
      );
      emit(
        s.copyWith({
          photos,
          canSendMessage:
            (isAcceptable(s.composerText) || photos.length > 0) && this.tipHolds(s.tipAmount),
        }),
      );
    }
    emit(this.state.copyWith({ isUploadingImage: false }));
  }

  private dropFileOf(photo: ChatImageModel): void {
    const file = this.files.get(photo.key);
    if (file === undefined) return;
    this.files.delete(photo.key);
    void this.services.tusRepository.dropFile(file);
  }
}
