/*
 * Sends badly shaped requests to the routes of a running in-memory sandbox and expects a status
 * below 500 from each. The route list comes from a router built here, while the requests go over
 * HTTP to the server, so parsing and error handling are covered too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from './data/members';
import { buildRouter, startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
});
afterAll(() => sandbox.close());

/** A path each pattern matches, with the ids of seeded records. */
function sample(pattern: RegExp): string {
  // Anchors and escapes go first, then each known kind of group gets a value:
  // `^posts\/([0-9]{1,9})\.json$` becomes `posts/1001.json`.
  const text = pattern.source
    .replace(/^\^/, '')
    .replace(/\$$/, '')
    .replace(/\\\./g, '.')
    .replace(/\\\//g, '/')
    .replace(/\((?:[a-z|]+)\)/g, (g) => g.slice(1).split('|')[0]!)
    .replace(/\(\[0-9\]\{1,\d+\}\)|\(\\d\+\)/g, '1001')
    .replace(/\(\[A-Za-z0-9_-\]\{1,64\}\)|\(\[A-Za-z0-9_-\]\+\)/g, 'maya');
  return text;
}

describe('every route', () => {
  it('answers odd bodies with a code, never a server error', async () => {
    const token = issueToken(sandbox.db, 101);
    const router = buildRouter();
    const routes = (router as unknown as { routes: { method: string; path: string | RegExp }[] })
      .routes;
    const bodies = [
      null,
      [],
      'text',
      7,
      {},
      { id: 'x', postId: -1, amount: 1e300, page: 'a', data: null },
    ];
    for (const route of routes) {
      const path = typeof route.path === 'string' ? route.path : sample(route.path);
      // Fails when `sample` leaves a group unreplaced or an earlier route catches the path, since
      // the requests below would then test another route.
      expect(router.match(route.method, path)?.route, path).toBe(route);
      for (const data of route.method === 'GET' ? [undefined] : bodies) {
        const res = await fetch(sandbox.url + '/api/v1/' + path + '?page=zz&user_id=&country=', {
          method: route.method,
          headers: {
            'x-app-auth-token': token,
            'content-type': 'application/json',
            'x-community-id': 'abc',
          },
          body: data === undefined ? undefined : JSON.stringify({ package_name: 'fuzz', data }),
        });
        expect(res.status, `${route.method} ${path} ${JSON.stringify(data)}`).toBeLessThan(500);
        await res.arrayBuffer();
      }
    }
  }, 60_000);
});
