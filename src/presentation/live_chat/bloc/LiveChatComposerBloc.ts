import type { Subscription } from 'rxjs';
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import { clock, type TimerHandle } from '../../../core/clock/Clock';
import { deepEqual } from '../../../core/util/equality';
import { uuidV4 } from '../../../core/util/uuid';
import { graphemeCount } from '../../../core/text/graphemes';
import type { PermissionManager } from '../../../domain/manager/PermissionManager';
import { ChatImageModel, type ChatMessageModel } from '../../../domain/model/chat/ChatModels';
import type { PhotoModel } from '../../../domain/model/post/PhotoModel';
import { isOffline, type Connectivity } from '../../../platform/connectivity/Connectivity';
import type { PostModel } from '../../../domain/model/post/PostModel';
import {
  CHAT_ANSWER_TIMEOUT_MS,
  type ChatEventsRepository,
} from '../../../domain/repository/chat/ChatEventsRepository';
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
  /** The message was kept, unsent so far: it goes when the room is back, or by another Send. */
  notSent: false,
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
/** The room listed the message sent with this uuid. */
class MessageListed extends LiveChatComposerEvent {
  constructor(readonly uuid: string) {
    super();
  }
}
/** The message sent with this uuid was not listed in time. */
class SendWaitEnded extends LiveChatComposerEvent {
  constructor(readonly uuid: string) {
    super();
  }
}

/** How long a message may be on its way before the composer says it was not sent. */
export const SEND_WAIT_MS = CHAT_ANSWER_TIMEOUT_MS;

/** A message the member sent, until the room lists it. */
interface Outgoing {
  readonly uuid: string;
  readonly text: string;
  readonly photos: readonly ChatImageModel[];
  readonly parent: string | null;
}

const sameMessage = (a: Omit<Outgoing, 'uuid'>, b: Omit<Outgoing, 'uuid'>) =>
  a.text === b.text && a.parent === b.parent && deepEqual(a.photos, b.photos);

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
  readonly chatEventsRepository: Pick<
    ChatEventsRepository,
    'sendMessage' | 'joined' | 'listedMessages' | 'withdrawMessage'
  >;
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
  /** The message last sent, until the room lists it or the member makes it another. */
  private outgoing: Outgoing | null = null;
  private sendWait: TimerHandle | null = null;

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

    this.track(
      services.chatEventsRepository.listedMessages.subscribe((uuid) => {
        if (!this.isClosed && uuid === this.outgoing?.uuid) this.add(new MessageListed(uuid));
      }),
    );

    this.on(TextChanged, (e, emit) => {
      if (e.text !== this.outgoing?.text) this.dropUnsent();
      const s = this.state;
      emit(
        s.copyWith({
          composerText: e.text,
          notSent: this.stillUnsent(),
          canSendMessage:
            (isAcceptable(e.text, true) || s.photos.length > 0) && this.tipHolds(s.tipAmount),
        }),
      );
    });
    this.on(SendMessage, (_e, emit) => this.send(emit));
    this.on(MessageListed, (e, emit) => {
      const sent = this.outgoing;
      if (sent === null || sent.uuid !== e.uuid) return;
      this.endSendWait();
      this.outgoing = null;
      const s = this.state;
      // Cleared only while it still holds what went; what the member moved on to stays.
      if (sameMessage(this.held(s), sent)) this.add(new ClearComposer());
      else emit(s.copyWith({ isSending: false, notSent: false }));
    });
    this.on(SendWaitEnded, (e, emit) => {
      if (this.outgoing?.uuid !== e.uuid || !this.state.isSending) return;
      emit(this.state.copyWith({ isSending: false, notSent: true }));
    });
    this.on(PhotosAdded, (e, emit) => {
      this.dropUnsent();
      return this.addPhotos(e.files, emit);
    });
    this.on(PhotoRemoved, (e, emit) => {
      this.dropUnsent();
      const s = this.state;
      const at = s.photos.findIndex((p) => deepEqual(p, e.photo));
      const photos = at < 0 ? [...s.photos] : [...s.photos.slice(0, at), ...s.photos.slice(at + 1)];
      if (at >= 0) this.dropFileOf(e.photo);
      emit(
        s.copyWith({
          photos,
          notSent: this.stillUnsent(),
          exceededMaxImages: false,
          canSendMessage:
            (isAcceptable(s.composerText) || photos.length > 0) && this.tipHolds(s.tipAmount),
        }),
      );
    });
    this.on(ComposerTypeChanged, (e, emit) => {
      if (!(e.type instanceof ReplyToMessageComposer)) return;
      this.dropUnsent();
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
      this.dropUnsent();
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
      this.dropUnsent();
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
    this.endSendWait();
    if (this.outgoing !== null)
      this.services.chatEventsRepository.withdrawMessage(this.outgoing.uuid);
    this.outgoing = null;
    await super.close();
  }

  /** The message the composer holds now, as it would go. */
  private held(s: LiveChatComposerState): Omit<Outgoing, 'uuid'> {
    return {
      text: s.composerText,
      photos: s.photos,
      parent: s instanceof ReplyingToMessage ? s.repliedMessage.uuid : null,
    };
  }

  /** A kept message the member changes is another message: the kept one goes no more. */
  private dropUnsent(): void {
    if (this.outgoing === null || this.state.isSending) return;
    this.services.chatEventsRepository.withdrawMessage(this.outgoing.uuid);
    this.outgoing = null;
    this.endSendWait();
  }

  /** Whether the composer still holds a kept message that has not gone yet. */
  private stillUnsent(): boolean {
    return this.state.notSent && this.outgoing !== null;
  }

  private endSendWait(): void {
    this.sendWait?.cancel();
    this.sendWait = null;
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
    emit(before.copyWith({ isSending: true, notSent: false }));
    const online = await this.isOnline();
    const room = this.services.chatEventsRepository;
    const message = this.held(this.state);
    // One message, one uuid: sent again (by the member or after a rejoin) it is listed once.
    const kept = this.outgoing;
    const uuid = kept !== null && sameMessage(kept, message) ? kept.uuid : uuidV4();
    if (kept !== null && kept.uuid !== uuid) room.withdrawMessage(kept.uuid);
    this.outgoing = { uuid, ...message };
    // The room keeps it until it is listed, and sends it again when it is joined again: the
    // composer holds it until then, and says so when that takes long. Offline, a socket that
    // has not noticed yet would take it and hold it unseen: it waits for another Send instead.
    const wentOut = online && room.sendMessage(message.text, uuid, message.photos, message.parent);
    if (!wentOut) {
      emit(this.state.copyWith({ isSending: false, notSent: true }));
      this.onNotSent();
      return;
    }
    this.endSendWait();
    this.sendWait = clock().setTimeout(() => {
      this.sendWait = null;
      if (!this.isClosed) this.add(new SendWaitEnded(uuid));
    }, SEND_WAIT_MS);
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
        notSent: this.stillUnsent(),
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
