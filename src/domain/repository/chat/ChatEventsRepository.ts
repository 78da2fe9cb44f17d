import { token } from '../../../core/locator/ServiceToken';
import type { SocketPayload } from '../../manager/SocketManager';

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

/** What the chat box's logic hands its room when it starts following the socket. */
export interface ChatEventsCallbacks {
  /** The socket is authorized and the room's handlers are attached: the room may be joined. */
  connected(): void;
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
  /** Follows the socket's authorization: attached (then `connected`) while authorized. */
  initRepository(callbacks: ChatEventsCallbacks): void;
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
