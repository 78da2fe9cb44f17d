// On devices the socket library is part of the app bundle.
export { createSocketIoClient as socketClients } from './SocketIoClient';
