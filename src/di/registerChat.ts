import { ChatEventsRepositoryImpl } from '../data/repository/chat/ChatEventsRepositoryImpl';
import { ServerEventsRepositoryImpl } from '../data/repository/socket/ServerEventsRepositoryImpl';
import { SocketManagerToken } from '../domain/manager/SocketManager';
import { ChatEventsRepositoryToken } from '../domain/repository/chat/ChatEventsRepository';
import { ServerEventsRepositoryToken } from '../domain/repository/ServerEventsRepository';
import { PostRepositoryToken } from '../domain/repository/post/PostRepository';
import { UserOwnRepositoryToken } from '../domain/repository/user/own/UserOwnRepository';
import type { ServiceLocator } from './ServiceLocator';

/** The rooms of the chat socket: one server-event room, and a new chat room per chat box. */
export function registerChat(target: ServiceLocator): void {
  target.registerLazySingleton(
    ServerEventsRepositoryToken,
    () =>
      new ServerEventsRepositoryImpl(target.get(SocketManagerToken), {
        postRepository: () => target.get(PostRepositoryToken),
        userOwnRepository: () => target.get(UserOwnRepositoryToken),
      }),
  );
  target.registerFactory(
    ChatEventsRepositoryToken,
    () =>
      new ChatEventsRepositoryImpl(target.get(SocketManagerToken), {
        userOwnRepository: () => target.get(UserOwnRepositoryToken),
      }),
  );
}
