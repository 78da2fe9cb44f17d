import { token } from '../../core/locator/ServiceToken';

/** The server-event room on the chat socket. */
export interface ServerEventsRepository {
  initRepository(): void;
  dispose(): void;
}

export const ServerEventsRepositoryToken = token<ServerEventsRepository>('ServerEventsRepository');
