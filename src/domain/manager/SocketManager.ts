import type { Observable } from 'rxjs';
import { token } from '../../core/locator/ServiceToken';

/** The payload of one chat socket event: a map from text keys to JSON values. */
export type SocketPayload = Record<string, unknown>;

/** A listener of one incoming event; the service sends one payload, whose shape is not trusted. */
export type SocketEventHandler = (payload: unknown) => void;

/** What a room hangs on the connection: its table from event name to handler, built once. */
export interface SocketEventTable {
  readonly handlers: ReadonlyMap<string, SocketEventHandler>;
}

/** The app's one chat socket: kept connected and authenticated while the main screen runs. */
export interface SocketManager {
  /** Starts the connection loop unless it runs; returns at once. */
  initConnection(): void;
  /** Stops the loop and tears the connection down; returns at once. */
  closeConnection(): void;
  /**
   * Sends one event: "auth" always, any other only while the socket is authorized. Answers
   * whether it went out; a dropped event is neither queued nor reported elsewhere.
   */
  sendData(event: string, data: SocketPayload): boolean;
  /** Whether "auth" went out on the current connection; replays the latest value. */
  readonly socketAuthorizationStream: Observable<boolean>;
  /** Registers every handler of the table on the connection (once per table). */
  attachExtension(extension: SocketEventTable): void;
  /** Removes exactly the handlers that attaching this table registered. */
  detachExtension(extension: SocketEventTable): void;
}

export const SocketManagerToken = token<SocketManager>('SocketManager');

/** The Socket.IO client as the manager drives it; one object serves the whole run of the app. */
export interface SocketClient {
  readonly connected: boolean;
  /** Asks for a connection; nothing happens while one is open or being opened. */
  connect(): void;
  /** Closes the connection; a connected client reports "disconnect" before this returns. */
  disconnect(): void;
  on(event: string, listener: (...args: unknown[]) => void): void;
  off(event: string, listener: (...args: unknown[]) => void): void;
  /** Removes every listener and releases the connection, so that no reconnection follows. */
  destroy(): void;
  /** Emits one event, uncompressed and without acknowledgement; false when not connected. */
  emit(event: string, data: SocketPayload): boolean;
}

/** Makes the client for the chat socket URL; it does not connect until asked. */
export type SocketClientFactory = (url: string) => SocketClient;

/** The reason a client gives for a disconnect that the app itself asked for. */
export const CLIENT_DISCONNECT_REASON = 'io client disconnect';
