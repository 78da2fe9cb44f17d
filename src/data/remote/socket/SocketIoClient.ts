import io from 'socket.io-client';
import type { SocketClient, SocketPayload } from '../../../domain/manager/SocketManager';

/**
 * The client's options for the chat service, under socket.io-client 2's names (its `timeout`
 * is the connect timeout). The service speaks Engine.IO 3, which later clients cannot. The
 * socket manager reconnects (after 1 s, growing to 3 s, with no limit): the client's own
 * reconnection, beside the manager's connect requests, could stop for good.
 */
export const SOCKET_CONFIGURATION = Object.freeze({
  path: '/',
  autoConnect: false,
  reconnection: false,
  timeout: 5000,
  multiplex: false,
  forceNew: false,
  transports: ['websocket'],
});

/** The chat socket on socket.io-client 2. */
export function createSocketIoClient(url: string): SocketClient {
  const socket = io(url, {
    ...SOCKET_CONFIGURATION,
    transports: [...SOCKET_CONFIGURATION.transports],
  });
  return {
    get connected() {
      return socket.connected;
    },
    connect: () => void socket.connect(),
    disconnect: () => void socket.disconnect(),
    on: (event, listener) => void socket.on(event, listener),
    off: (event, listener) => void socket.off(event, listener),
    destroy: () => {
      socket.off();
      socket.destroy();
    },
    emit: (event: string, data: SocketPayload) => {
      // A client that is not connected would buffer the event and send it on the next connect.
      if (!socket.connected) return false;
      socket.compress(false).emit(event, data);
      return true;
    },
  };
}
