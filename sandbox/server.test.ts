import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;
const lines: string[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({
    dbFile: ':memory:',
    now: () => Date.UTC(2024, 0, 15, 17, 0, 0), // winter: Eastern standard time
    log: (l) => lines.push(l),
  });
});
afterAll(() => sandbox.close());

describe('sandbox', () => {
  it('answers an unknown call with HTTP 200 and NOT_FOUND', async () => {
    for (const [method, path] of [
      ['POST', '/api/v1/no/such/call.json'],
      ['GET', '/api/v1/nothing.json'],
      ['GET', '/elsewhere'],
    ] as const) {
      const res = await fetch(sandbox.url + path, {
        method,
        headers: { 'content-type': 'application/json' },
        body:
          method === 'POST'
            ? JSON.stringify({ package_name: 'com.tovera.app', data: {} })
            : undefined,
      });
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ code: 'NOT_FOUND' });
    }
  });

  it('gives the server time in Eastern time with the offset of that instant', async () => {
    const res = await fetch(sandbox.url + '/api/v1/actions/request/time.json');
    expect(await res.json()).toEqual({
      code: 'OK',
      data: {
        timestamp: 1705338000,
        timezone: 'America/New_York',
        datetime: '2024-01-15T12:00:00-05:00',
      },
    });
  });

  it('answers CORS preflights and exposes retry-after', async () => {
    const res = await fetch(sandbox.url + '/api/v1/actions/request/time.json', {
      method: 'OPTIONS',
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('x-app-auth-token');
    expect(res.headers.get('access-control-expose-headers')).toContain('retry-after');
  });

  it('logs one line per request without headers or bodies', async () => {
    lines.length = 0;
    await fetch(sandbox.url + '/api/v1/secret/path.json?token=abc', {
      method: 'POST',
      headers: { 'x-app-auth-token': 'tok-123' },
      body: JSON.stringify({ data: { password: 'hunter2' } }),
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^POST \/api\/v1\/secret\/path\.json 200 \d+ms$/);
  });

  it('refuses a body over the limit with 413 and a malformed path with 400, never 500', async () => {
    const big = JSON.stringify({
      package_name: 'test',
      data: { text: 'x'.repeat(6 * 1024 * 1024) },
    });
    const cases: [string, RequestInit, number][] = [
      ['/api/v1/posts/add/post.json', { method: 'POST', body: big }, 413],
      ['/api/v1/posts/%E0%A4%A.json', { method: 'GET' }, 400],
      ['/api/v1/%E0%A4%A', { method: 'POST', body: '{}' }, 400],
      ['/media/%E0%A4%A.webp', { method: 'GET' }, 400],
      ['/api/v1/user/auth/login.json', { method: 'POST', body: '{"data":' }, 400],
    ];
    for (const [path, init, status] of cases) {
      const res = await fetch(sandbox.url + path, {
        ...init,
        headers: { 'content-type': 'application/json' },
      });
      expect([path, res.status]).toEqual([path, status]);
      await res.arrayBuffer();
    }
    // The sandbox goes on answering.
    const res = await fetch(sandbox.url + '/api/v1/actions/request/time.json');
    expect(res.status).toBe(200);
  });
});
