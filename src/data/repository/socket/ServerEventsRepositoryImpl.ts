import type { Subscription } from 'rxjs';
import type { SocketPayload } from '../../../domain/manager/SocketManager';
import {
  SERVER_EVENTS,
  type ServerEvent,
  type ServerEventsRepository,
} from '../../../domain/repository/ServerEventsRepository';
import {
  isSocketPayload,
  receivedOnly,
  SocketExtension,
  type RoomEventHandler,
} from '../../../domain/repository/socket/SocketExtension';

const EVENT_ROOM: SocketPayload = Object.freeze({ room: 'event' });

/**
 * The server-event room: its handlers hang on the socket while it is authorized, and every
 * authorization joins the room again, as the service forgets it with the connection.
 */
export class ServerEventsRepositoryImpl extends SocketExtension implements ServerEventsRepository {
  private subscription: Subscription | undefined;

  protected get roomFields(): SocketPayload {
    return EVENT_ROOM;
  }

  initRepository(): void {
    if (this.subscription) return;
    this.subscription = this.socketManager.socketAuthorizationStream.subscribe((authorized) => {
      if (authorized) {
        this.attachExtension();
        this.sendWithSocket('join');
      } else {
        this.detachExtension();
      }
    });
  }

  dispose(): void {
    this.detachExtension();
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  eventsFilter(payload: unknown): payload is SocketPayload {
    return isSocketPayload(payload) && payload.room === 'event';
  }

  protected eventHandlers(): Record<ServerEvent, RoomEventHandler> {
    // What each announcement changes (post patches, reloads) comes with the server-event
    // handlers; until then the room receives them and lets them go.
    return receivedOnly(SERVER_EVENTS);
  }
}
