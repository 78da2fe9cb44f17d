import {
  CLIENT_DISCONNECT_REASON,
  type SocketClient,
  type SocketPayload,
} from '../domain/manager/SocketManager';

type Listener = (...args: unknown[]) => void;

/**
 * A socket client that connects nowhere: tests play the service's side, and builds without a
 * chat service (the test environment) get a client that never connects.
 */
export class FakeSocketClient implements SocketClient {
  connected = false;
  connectRequests = 0;
  destroyed = 0;
  readonly sent: [string, SocketPayload][] = [];
  private readonly listeners = new Map<string, Listener[]>();

  connect(): void {
    this.connectRequests++;
  }

  disconnect(): void {
    if (!this.connected) return;
    this.connected = false;
    this.fire('disconnect', CLIENT_DISCONNECT_REASON);
  }

  on(event: string, listener: Listener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  off(event: string, listener: Listener): void {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((l) => l !== listener),
    );
  }

  destroy(): void {
    this.destroyed++;
    this.listeners.clear();
  }

  emit(event: string, data: SocketPayload): boolean {
    if (!this.connected) return false;
    this.sent.push([event, data]);
    return true;
  }

  /** How many listeners an event has. */
  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** The service accepted the connection. */
  serverConnect(): void {
    this.connected = true;
    this.fire('connect');
  }

  /** The connection dropped, or the service closed it ("io server disconnect"). */
  serverDisconnect(reason = 'transport close'): void {
    this.connected = false;
    this.fire('disconnect', reason);
  }

  /** The service sends an event, or the client reports one ("connect_error", …). */
  fire(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }
}
