import { token } from '../../core/locator/ServiceToken';

/** The chat socket connection, as the app shell drives it. */
export interface SocketManager {
  initConnection(): void;
  closeConnection(): void;
}

export const SocketManagerToken = token<SocketManager>('SocketManager');
