import type { Subscription } from 'rxjs';
import type { SocketPayload } from '../../../domain/manager/SocketManager';
import {
  CHAT_ROOM_EVENTS,
  type ChatEventsCallbacks,
  type ChatEventsRepository,
  type ChatRoomEvent,
} from '../../../domain/repository/chat/ChatEventsRepository';
import {
  isSocketPayload,
  receivedOnly,
  SocketExtension,
  type RoomEventHandler,
} from '../../../domain/repository/socket/SocketExtension';

/** An event held back until the room is joined. */
export interface ChatEventQueueItem {
  readonly event: string;
}

/** The chat room of one chat box. */
export class ChatEventsRepositoryImpl extends SocketExtension implements ChatEventsRepository {
  roomId: string | null = null;
  private joinedFlag = false;
  private callbacks: ChatEventsCallbacks | undefined;
  private subscription: Subscription | undefined;
  private readonly pendingEvents: ChatEventQueueItem[] = [];

  get joined(): boolean {
    return this.joinedFlag;
  }

  get baseData(): SocketPayload {
    return { room: 'chat', roomId: this.roomId };
  }

  protected get roomFields(): SocketPayload {
    return this.baseData;
  }

  eventsFilter(payload: unknown): payload is SocketPayload {
    return (
      isSocketPayload(payload) &&
      payload.room === 'chat' &&
      this.roomId !== null &&
      payload.roomId === this.roomId
    );
  }

  initRepository(callbacks: ChatEventsCallbacks): void {
    this.callbacks = callbacks;
    this.subscription?.unsubscribe();
    this.subscription = this.socketManager.socketAuthorizationStream.subscribe((authorized) => {
      if (authorized) {
        this.attachExtension();
        this.callbacks?.connected();
      } else {
        this.joinedFlag = false;
        this.detachExtension();
      }
    });
  }

  sendRtmpBroadcastingStateChange(connected: boolean): void {
    const event = connected ? 'rtmpConnect' : 'rtmpDisconnect';
    if (this.joinedFlag) this.sendWithSocket(event);
    else this.pendingEvents.push({ event });
  }

  sendLeaveStatus(): boolean {
    this.joinedFlag = false;
    return this.sendWithSocket('leave');
  }

  sendStopChat(): boolean {
    return this.sendWithSocket('chatStop');
  }

  dispose(): void {
    this.callbacks = undefined;
    if (this.joinedFlag) this.sendLeaveStatus();
    this.detachExtension();
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  protected eventHandlers(): Record<ChatRoomEvent, RoomEventHandler> {
    // What the other events do (messages, pages, time-outs, statistics…) comes with the
    // room's operations; until then the room receives them and lets them go.
    return { ...receivedOnly(CHAT_ROOM_EVENTS), onJoinSuccess: () => this.onJoinSuccess() };
  }

  private onJoinSuccess(): void {
    this.joinedFlag = true;
    const queued = this.pendingEvents.splice(0);
    for (const item of queued) this.sendWithSocket(item.event);
  }
}
