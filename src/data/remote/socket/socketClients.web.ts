import { lazySocketClients } from './lazySocketClient';

// The socket connects once the first post has drawn: its library comes in a bundle of its own.
export const socketClients = lazySocketClients(() =>
  import('./SocketIoClient').then((m) => m.createSocketIoClient),
);
