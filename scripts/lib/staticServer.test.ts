import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, serveStatic, type StaticServer } from './staticServer';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovera-static-'));
const script = 'console.log("app");'.repeat(200);
let server: StaticServer;

beforeAll(async () => {
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  fs.mkdirSync(path.join(dir, '_expo'));
  fs.writeFileSync(path.join(dir, '_expo', 'index-0123456789abcdef0123.js'), script);
  fs.mkdirSync(path.join(dir, 'fonts', 'inter-latin-1'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'fonts', 'inter-latin-1', 'a.woff2'), 'wOF2');
  fs.writeFileSync(path.join(dir, 'favicon.png'), 'png');
  server = await serveStatic(dir);
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** What a browser sends when it navigates to a page. */
const DOCUMENT = {
  accept: 'text/html,application/xhtml+xml,*/*;q=0.8',
  'sec-fetch-dest': 'document',
};

function get(pathname: string, acceptEncoding?: string, asked: http.OutgoingHttpHeaders = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      const headers = {
        ...asked,
        ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
      };
      http
        .get(server.url + pathname, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    },
  );
}

describe('the static server of npm start', () => {
  it.each([
    ['the page', '/', 'no-store'],
    [
      'a hashed script',
      '/_expo/index-0123456789abcdef0123.js',
      'public, max-age=31536000, immutable',
    ],
    ['a versioned font', '/fonts/inter-latin-1/a.woff2', 'public, max-age=31536000, immutable'],
    ['an unversioned file', '/favicon.png', 'no-cache'],
  ])('caches %s as it may', async (_name, pathname, cacheControl) => {
    expect((await get(pathname)).headers['cache-control']).toBe(cacheControl);
  });

  it('sends brotli or gzip as the browser accepts, and compressed files as they are', async () => {
    const br = await get('/_expo/index-0123456789abcdef0123.js', 'gzip, deflate, br');
    expect(br.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(br.body).toString()).toBe(script);
    expect(br.body.length).toBeLessThan(script.length / 10);
    const gz = await get('/_expo/index-0123456789abcdef0123.js', 'gzip;q=1, br;q=0');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(gz.body).toString()).toBe(script);
    const plain = await get('/_expo/index-0123456789abcdef0123.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    const font = await get('/fonts/inter-latin-1/a.woff2', 'br');
    expect(font.headers['content-encoding']).toBeUndefined();
  });

  it.each([
    ['an app address', '/post/7', DOCUMENT],
    ['a deep app address', '/home/woodwork/community/tools', DOCUMENT],
    ['a mailed confirmation link', '/activate.php', DOCUMENT],
    ['a mailed password link', '/account/reset_password.php', DOCUMENT],
    [
      'an app address asked for as HTML without fetch metadata',
      '/settings',
      { accept: 'text/html' },
    ],
  ])('draws %s with the app', async (_name, pathname, headers) => {
    const answer = await get(pathname, undefined, headers);
    expect([
      answer.status,
      answer.headers['content-type'],
      answer.headers['cache-control'],
    ]).toEqual([200, 'text/html; charset=utf-8', 'no-store']);
    expect(answer.body.toString()).toContain('<title>app</title>');
  });

  it.each([
    [
      'a script of an older build',
      '/_expo/static/js/web/postPageViews-00000000000000000000.js',
      { accept: '*/*', 'sec-fetch-dest': 'script' },
    ],
    ['a missing manifest, even navigated to', '/manifest.json', DOCUMENT],
    ['a missing verification file', '/.well-known/apple-app-site-association', DOCUMENT],
    ['an address inside a folder of files', '/_expo/static', DOCUMENT],
    ['an app address fetched by a script', '/post/7', { accept: '*/*', 'sec-fetch-dest': 'empty' }],
    ['an app address asked for without HTML', '/post/7', { accept: '*/*' }],
  ])('answers 404 for %s', async (_name, pathname, headers) => {
    const answer = await get(pathname, undefined, headers);
    expect([answer.status, answer.headers['cache-control']]).toEqual([404, 'no-store']);
    expect(answer.body.toString()).not.toContain('<title>');
  });

  it('serves nothing outside its folder', async () => {
    expect((await get('/..%2f..%2fetc%2fpasswd')).status).toBe(403);
  });

  it.each([
    ['', null],
    ['identity', null],
    ['*', 'br'],
    ['br;q=0, *;q=0.5', 'gzip'],
  ] as const)('reads Accept-Encoding %j as %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });
});
