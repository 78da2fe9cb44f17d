import { afterEach, describe, expect, it } from 'vitest';
import type { Subscription } from 'rxjs';
import { createLinkHandoff } from './LinkHandoff.web';

const LINK = 'http://127.0.0.1:8080/auth/sso?code=c&state=s';
let subscriptions: Subscription[] = [];
afterEach(() => {
  subscriptions.forEach((s) => s.unsubscribe());
  subscriptions = [];
});

/** A running tab: what its link stream received. */
function runningTab(): string[] {
  const received: string[] = [];
  subscriptions.push(createLinkHandoff().received.subscribe((l) => received.push(l)));
  return received;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('handing a start link to a running tab', () => {
  it('gives the link to exactly one of the running tabs', async () => {
    const tabs = [runningTab(), runningTab(), runningTab()];
    expect(await createLinkHandoff().offer(LINK)).toBe(true);
    await settle();
    expect(tabs.flat()).toEqual([LINK]);
  });

  it('finds no taker when no tab listens for links, so the new tab starts the app', async () => {
    const stopped = createLinkHandoff().received.subscribe();
    stopped.unsubscribe();
    expect(await createLinkHandoff().offer(LINK)).toBe(false);
  });
});
