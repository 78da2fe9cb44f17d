import type {
  SocketEventHandler,
  SocketEventTable,
  SocketManager,
  SocketPayload,
} from '../../manager/SocketManager';

/** A room's own handler of an accepted payload. */
export type RoomEventHandler = (payload: SocketPayload) => void;

/**
 * The common frame of the rooms that share the chat socket: every outgoing payload carries the
 * room's fields, and every incoming one reaches the room's handler only when its filter accepts it.
 */
export abstract class SocketExtension implements SocketEventTable {
  private table: ReadonlyMap<string, SocketEventHandler> | undefined;

  constructor(protected readonly socketManager: SocketManager) {}

  /** The fields that tell this room's traffic apart; merged last into every payload it sends. */
  protected abstract get roomFields(): SocketPayload;

  /** The room's handlers by event name. */
  protected abstract eventHandlers(): Record<string, RoomEventHandler>;

  /** Whether an incoming payload belongs to this room. */
  abstract eventsFilter(payload: unknown): payload is SocketPayload;

  /**
   * Built once, so that detaching removes exactly the handler objects that attaching
   * registered; each entry runs the room's handler only for payloads the filter accepts.
   */
  get handlers(): ReadonlyMap<string, SocketEventHandler> {
    if (!this.table) {
      const table = new Map<string, SocketEventHandler>();
      for (const [event, handle] of Object.entries(this.eventHandlers())) {
        table.set(event, (payload) => {
          if (!this.eventsFilter(payload)) return;
          try {
            handle(payload);
          } catch {
            // A payload that cannot be read is dropped; it must not break the socket's loop.
          }
        });
      }
      this.table = table;
    }
    return this.table;
  }

  /** Sends one event with the room's fields; false when the socket dropped it. */
  sendWithSocket(event: string, data: SocketPayload = {}): boolean {
    return this.socketManager.sendData(event, { ...data, ...this.roomFields });
  }

  attachExtension(): void {
    this.socketManager.attachExtension(this);
  }

  detachExtension(): void {
    this.socketManager.detachExtension(this);
  }
}

export const isSocketPayload = (value: unknown): value is SocketPayload =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
