import type { Observable } from 'rxjs';
import { token } from '../../../core/locator/ServiceToken';
import { defineRepositoryErrors, type MemberOf } from '../../exception/defineErrors';
import type { SocketPayload } from '../../manager/SocketManager';
import type {
  ChatImageModel,
  ChatMessageModel,
  ChatMutedUserModel,
} from '../../model/chat/ChatModels';

/** The events a chat room receives. */
export const CHAT_ROOM_EVENTS = [
  'onChatMessage',
  'onChatHistory',
  'onRoomUserMuted',
  'onRoomUserUnmuted',
  'onJoinSuccess',
  'onMutedList',
  'onChatShortStats',
  'onChatMessageDelete',
  'onChatStop',
  'onChatMostTipped',
  'onHideUserMessages',
  'onShowUserMessages',
  'onPostLike',
] as const;

export type ChatRoomEvent = (typeof CHAT_ROOM_EVENTS)[number];

/** What a chat room's request that got no answer fails with. */
export const ChatRoomException = defineRepositoryErrors('ChatRoomException', ['timeout']);
export type ChatRoomException = MemberOf<typeof ChatRoomException>;

/** How long a join or a page waits for the room's answer. */
export const CHAT_ANSWER_TIMEOUT_MS = 6_000;

/** What the chat box's logic hands its room; each is called only when given. */
export interface ChatEventsCallbacks {
  /** The socket is authorized and the room's handlers are attached: the room may be joined. */
  onChatConnected?(): void;
  onChatActive?(): void;
  onChatInactive?(): void;
  onChatMessageReceived?(message: ChatMessageModel): void;
  onChatMessageDeleted?(uuid: string, username: string): void;
  onChatUserMuted?(user: ChatMutedUserModel): void;
  onChatUserUnmuted?(): void;
  onMutedUsersLoaded?(users: ChatMutedUserModel[]): void;
  onMembersCountChanged?(count: number): void;
  onTipsCountChanged?(count: number): void;
  onTippedMessagesLoaded?(messages: ChatMessageModel[]): void;
  /** Their messages are hidden from now on. */
  onBlockUser?(userUuid: string): void;
  onPostLiked?(likes: number): void;
}

/** One chat box's chat room on the chat socket; a new one per lookup. */
export interface ChatEventsRepository {
  /** The room, from the post chat token; until it is set the room accepts no payload. */
  roomId: string | null;
  /** Whether the service confirmed the join and the room has not been left since. */
  readonly joined: boolean;
  /** The fields every outgoing payload of this room carries. */
  readonly baseData: SocketPayload;
  eventsFilter(payload: unknown): boolean;
  /** Follows the socket's authorization: attached (then `onChatConnected`) while authorized. */
  initRepository(callbacks: ChatEventsCallbacks): void;
  /**
   * Joins the room; answers its first page, newest first in live mode, oldest first in history
   * mode. Rejects with `ChatRoomException.timeout` when the room does not answer in time.
   */
  join(postChatToken: string, historyMode: boolean): Promise<ChatMessageModel[]>;
  /** One page before `lastMessage`; the same order and failure as `join`. */
  loadNextPage(
    historyMode: boolean,
    options?: { lastMessage?: ChatMessageModel | null; tipsOnly?: boolean },
  ): Promise<ChatMessageModel[]>;
  /**
   * Sends a message and keeps it until the room lists it (its echo, or a page that holds it):
   * each time the room is joined again meanwhile, after a lost connection, it goes out again
   * under the same uuid, which the room takes once. Answers whether it went out now.
   */
  sendMessage(
    text: string,
    uuid: string,
    photos: readonly ChatImageModel[],
    uuidParent?: string | null,
  ): boolean;
  /** The uuid of each message sent here, once the room lists it. */
  readonly listedMessages: Observable<string>;
  /** Forgets a message sent here: it is not sent again. */
  withdrawMessage(uuid: string): void;
  deleteMessage(uuid: string, username: string): boolean;
  /** Asks for the timed-out members; they arrive through `onMutedUsersLoaded`. */
  getMutedUsers(): boolean;
  /** Hides the messages of the members the signed-in member blocked. */
  fillBlockedUsers(): Promise<void>;
  /** The broadcaster's signal; held until the join succeeds when the room is not joined yet. */
  sendRtmpBroadcastingStateChange(connected: boolean): void;
  /** Leaves the room: not joined from now on, then "leave"; false when the socket dropped it. */
  sendLeaveStatus(): boolean;
  /** Tells the room that its host switched the chat off; false when the socket dropped it. */
  sendStopChat(): boolean;
  /** Leaves when joined, lets go of the socket and of the callbacks; may be initialised again. */
  dispose(): void;
}

export const ChatEventsRepositoryToken = token<ChatEventsRepository>('ChatEventsRepository');
