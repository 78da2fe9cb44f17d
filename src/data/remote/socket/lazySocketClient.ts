import type {
  SocketClient,
  SocketClientFactory,
  SocketPayload,
} from '../../../domain/manager/SocketManager';

type Listener = (...args: unknown[]) => void;

/**
 * Clients whose library `load` brings at the first `connect` (in the browser a bundle of its
 * own, which the first screen does not wait for). Until then the client is not connected and
 * sends nothing; listeners added meanwhile hear the loaded client's events, a `disconnect` or
 * `destroy` before it came keeps it from connecting. A failed load is tried again at the next
 * `connect`. As the loaded client, a destroyed one connects again when asked (the socket
 * manager closes it when the app goes to the background and starts it again on return).
 */
export function lazySocketClients(load: () => Promise<SocketClientFactory>): SocketClientFactory {
  return (url) => {
    let client: SocketClient | null = null;
    let loading: Promise<void> | null = null;
    let wantsConnection = false;
    const listeners: [string, Listener][] = [];
    const bring = () =>
      (loading ??= load().then(
        (create) => {
          client = create(url);
          for (const [event, listener] of listeners) client.on(event, listener);
          if (wantsConnection) client.connect();
        },
        () => {
          loading = null;
        },
      ));
    return {
      get connected() {
        return client?.connected ?? false;
      },
      connect: () => {
        if (client) return client.connect();
        wantsConnection = true;
        void bring();
      },
      disconnect: () => {
        wantsConnection = false;
        client?.disconnect();
      },
      on: (event, listener) => {
        listeners.push([event, listener]);
        client?.on(event, listener);
      },
      off: (event, listener) => {
        const i = listeners.findIndex(([e, l]) => e === event && l === listener);
        if (i >= 0) listeners.splice(i, 1);
        client?.off(event, listener);
      },
      destroy: () => {
        wantsConnection = false;
        listeners.length = 0;
        client?.destroy();
      },
      emit: (event: string, data: SocketPayload) => client?.emit(event, data) ?? false,
    };
  };
}
