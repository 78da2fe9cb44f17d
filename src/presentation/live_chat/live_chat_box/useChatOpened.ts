import { useSyncExternalStore } from 'react';
import type { LiveChatBloc } from '../bloc/LiveChatBloc';

/** Whether the chat box is open, following the chat; false without a chat. */
export function useChatOpened(chat: LiveChatBloc | null): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const sub = chat?.stream.subscribe(() => onChange());
      return () => sub?.unsubscribe();
    },
    () => chat?.state.isOpened ?? false,
  );
}
