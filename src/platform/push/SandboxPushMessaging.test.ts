/*
 * Runs the browser push client against a fake browser whose storage already holds a token, so a
 * listener opens the event stream at once. The fake clock drives the reconnect timer, and the log
 * of requested paths shows how often the stream was tried. Refusal ends the retries and drops the
 * token, while a server error keeps both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../core/clock/Clock';
import { FakeClock } from '../../core/clock/FakeClock';
import { SandboxPushMessaging, type BrowserPushEnvironment } from './SandboxPushMessaging';

const PUSH = 'http://127.0.0.1:9/push/v1';

/** A browser whose push service answers the event stream with `status` (no body). */
function browser(status: number) {
  const stored = new Map<string, string>([['tovera.push.token', 'old-token']]);
  const asked: string[] = [];
  const env: BrowserPushEnvironment = {
    fetch: async (input) => {
      asked.push(String(input).replace(PUSH, ''));
      return new Response(null, { status });
    },
    storage: {
      getItem: (k) => stored.get(k) ?? null,
      setItem: (k, v) => void stored.set(k, v),
      removeItem: (k) => void stored.delete(k),
    },
    isVisible: () => true,
    notifications: undefined,
    focus: () => undefined,
  };
  return { env, asked, stored };
}

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock(0);
  setClock(clock);
});
afterEach(() => setClock(new SystemClock()));

describe('the event stream of the sandbox push service', () => {
  it.each([
    [401, 1, false],
    [503, 4, true],
  ])('answered %s: asked %s times in 10 s, the token kept: %s', async (status, times, kept) => {
    const { env, asked, stored } = browser(status);
    const push = new SandboxPushMessaging(PUSH, env);
    push.onMessage(() => undefined);
    await clock.advance(10_000);
    // With 503 the stream is asked at 0, 3, 6 and 9 s, so four times in 10 s.
    expect(asked.filter((a) => a === '/events')).toHaveLength(times);
    expect(stored.has('tovera.push.token')).toBe(kept);
  });

  it('a token the service no longer knows is replaced by a fresh one when asked for', async () => {
    const { env, asked } = browser(401);
    const push = new SandboxPushMessaging(PUSH, env);
    push.onMessage(() => undefined);
    // The refusal has to be handled first; until then `getToken` would still answer the old token.
    await clock.advance(0);
    env.fetch = async (input) => {
      asked.push(String(input).replace(PUSH, ''));
      return Response.json({ token: 'new-token' });
    };
    expect(await push.getToken()).toBe('new-token');
    // The listener is still subscribed, so registering reopens the stream without another
    // `onMessage`.
    expect(asked).toEqual(['/events', '/register', '/events']);
  });
});
