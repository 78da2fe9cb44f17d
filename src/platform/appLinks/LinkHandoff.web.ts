import { Observable, share } from 'rxjs';
import type { LinkHandoff } from './LinkHandoff';

export { type LinkHandoff };

const CHANNEL = 'tovera-app-links';
/** How long a running tab has to answer an offer; a tab without one starts the app itself. */
export const OFFER_WAIT_MS = 500;
/** How long the chosen tab has to confirm it took the link. */
export const TAKE_WAIT_MS = 1500;

type Message =
  | { t: 'offer'; id: string }
  | { t: 'can'; id: string; tab: string }
  | { t: 'link'; id: string; tab: string; href: string }
  | { t: 'taken'; id: string };

/**
 * A tab the app opened can close itself; one the member opened cannot, and goes to the app's
 * entry instead, as a second tab of the app.
 */
function closeSelf(): void {
  window.close();
  setTimeout(() => {
    const base = (process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '');
    window.location.replace(base + '/');
  }, 300);
}

const newId = () => Math.random().toString(36).slice(2) + Date.now().toString(36);

function waitFor<T>(
  channel: BroadcastChannel,
  pick: (m: Message) => T | undefined,
  ms: number,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      channel.onmessage = null;
      resolve(undefined);
    }, ms);
    channel.onmessage = (event) => {
      const found = pick(event.data as Message);
      if (found === undefined) return;
      clearTimeout(timer);
      channel.onmessage = null;
      resolve(found);
    };
  });
}

/**
 * Tabs of the origin talk over one broadcast channel: the new tab offers, every running tab
 * that listens for links answers, the first to answer is sent the link and confirms it, so
 * exactly one tab acts on it.
 */
export function createLinkHandoff(): LinkHandoff {
  if (typeof BroadcastChannel === 'undefined') {
    return { offer: async () => false, received: new Observable<string>(), closeSelf };
  }
  const tab = newId();
  return {
    async offer(href) {
      const channel = new BroadcastChannel(CHANNEL);
      try {
        const id = newId();
        const answered = waitFor(
          channel,
          (m) => (m.t === 'can' && m.id === id ? m.tab : undefined),
          OFFER_WAIT_MS,
        );
        channel.postMessage({ t: 'offer', id } satisfies Message);
        const taker = await answered;
        if (taker === undefined) return false;
        const taken = waitFor(
          channel,
          (m) => (m.t === 'taken' && m.id === id ? true : undefined),
          TAKE_WAIT_MS,
        );
        channel.postMessage({ t: 'link', id, tab: taker, href } satisfies Message);
        return (await taken) === true;
      } finally {
        channel.close();
      }
    },
    closeSelf,
    received: new Observable<string>((subscriber) => {
      const channel = new BroadcastChannel(CHANNEL);
      channel.onmessage = (event) => {
        const m = event.data as Message;
        if (m.t === 'offer') channel.postMessage({ t: 'can', id: m.id, tab } satisfies Message);
        else if (m.t === 'link' && m.tab === tab && typeof m.href === 'string') {
          channel.postMessage({ t: 'taken', id: m.id } satisfies Message);
          subscriber.next(m.href);
        }
      };
      return () => channel.close();
    }).pipe(share()),
  };
}
