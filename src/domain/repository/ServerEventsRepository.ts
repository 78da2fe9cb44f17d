import { token } from '../../core/locator/ServiceToken';

/** The events the backend announces in the server-event room. */
export const SERVER_EVENTS = [
  'onUserBlocked',
  'onCommunityUpdateList',
  'onLiveStreamStarted',
  'onLiveStreamStopped',
  'onVideoReady',
  'onLiveStreamPaidGlobal',
  'onPingStream',
  'onDeletedLiveStream',
] as const;

export type ServerEvent = (typeof SERVER_EVENTS)[number];

/** The app-wide server-event room on the chat socket, joined on every authorization. */
export interface ServerEventsRepository {
  /** Follows the socket's authorization: attached and joined while authorized. */
  initRepository(): void;
  dispose(): void;
  /** Whether a payload belongs to this room: its "room" is "event". */
  eventsFilter(payload: unknown): boolean;
}

export const ServerEventsRepositoryToken = token<ServerEventsRepository>('ServerEventsRepository');
