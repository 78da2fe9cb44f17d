import type { ChangeRelay } from './AppDatabase';

/** In the browser every tab of the origin writes to the one database; each hears of the others. */
export function createPlatformChangeRelay(fileName: string): ChangeRelay | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  const channel = new BroadcastChannel('tovera-db-changes:' + fileName);
  return {
    publish: (tables) => channel.postMessage([...tables]),
    subscribe: (listener) => {
      const onMessage = (event: MessageEvent<unknown>) => {
        if (Array.isArray(event.data)) listener(new Set(event.data.map(String)));
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
