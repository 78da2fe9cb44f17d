import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILT_IN_MEDIA } from '../../src/core/config/serviceUrls';
import { commentView, type CommentRow } from '../data/commentView';
import { communityView, type CommunityRow } from '../data/communityView';
import { userById, type Member } from '../data/members';
import { profileOf, publicProfile } from '../data/userViews';
import { startSandbox, withMediaOrigin, type Sandbox } from '../server';
import { postIds, postJson } from '../testKit';
import { loopWebm } from '../../scripts/sandbox-media/loopWebm';
import { catalogFiles, LONG_VIDEO, VIDEO } from './catalog';
import { MEDIA_DIR } from './serve';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
});
afterAll(() => sandbox.close());

const TYPES: Record<string, string> = {
  webp: 'image/webp',
  png: 'image/png',
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
  webm: 'video/webm',
};

/** Status and type of a GET sent with the path exactly as written. */
function rawGet(rawPath: string): Promise<[number | undefined, string | undefined]> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: sandbox.port, path: rawPath }, (res) => {
        res.resume();
        resolve([res.statusCode, res.headers['content-type']]);
      })
      .on('error', reject);
  });
}

/** Every address in a record's text, wherever it sits. */
function addresses(json: unknown): string[] {
  const text = withMediaOrigin(JSON.stringify(json), sandbox.url);
  // Addresses inside texts (an article's pictures) end at the escaped quote.
  return [...text.matchAll(/https?:\/\/[^"\\\s<>]+/g)].map((m) => m[0]);
}

/** Every address the seeded records name, as the demo member is answered them. */
function seededAddresses(): Set<string> {
  const ctx = sandbox.ctx;
  const all = new Set<string>();
  const add = (json: unknown) => addresses(json).forEach((a) => all.add(a));
  for (const id of postIds(sandbox, '1 = 1')) add(postJson(sandbox, id, 101));
  for (const row of sandbox.db.prepare('SELECT * FROM communities').all() as CommunityRow[]) {
    add(communityView(ctx, 101, row));
  }
  for (const { id } of sandbox.db.prepare('SELECT id FROM users').all() as { id: number }[]) {
    const u = userById(sandbox.db, id) as Member;
    add(publicProfile(ctx, u, 101));
    add(profileOf(ctx, u));
  }
  for (const row of sandbox.db
    .prepare('SELECT * FROM comments WHERE parent_id IS NULL')
    .all() as CommentRow[]) {
    add(commentView(ctx, row, 101));
  }
  return all;
}

describe('the sandbox’s own media', () => {
  it('answers every media address of the seeded records from 127.0.0.1 with its type and length', async () => {
    // Links in texts and link previews, and the sandbox's own pages, point at pages, not media;
    // everything else is served here.
    const media = [...seededAddresses()].filter(
      (a) =>
        !/^https:\/\/(tovera\.com|sarvon\.com|example\.org)\//.test(a) &&
        !a.startsWith(sandbox.url + '/_sandbox/'),
    );
    media.push(sandbox.url + '/media' + BUILT_IN_MEDIA.defaultCommunityLogo);
    // A file's kind is its path's extension; a query (an audio told apart by its post) is no part of it.
    const kindOf = (address: string) => new URL(address).pathname.split('.').pop()!;
    const kinds = new Set(media.map(kindOf));
    expect([...kinds].sort()).toEqual(['mp3', 'pdf', 'png', 'webm', 'webp']);
    for (const address of media) {
      const url = new URL(address);
      expect(url.origin, address).toBe(sandbox.url);
      const res = await fetch(url);
      const body = Buffer.from(await res.arrayBuffer());
      expect([res.status, res.headers.get('content-type')], address).toEqual([
        200,
        TYPES[kindOf(address)],
      ]);
      expect(Number(res.headers.get('content-length'))).toBe(body.length);
      expect(res.headers.get('cache-control')).toContain('max-age=31536000');
    }
  }, 30_000);

  it('holds exactly the files the catalogue names', () => {
    const onDisk = (dir: string): string[] =>
      fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
        const full = path.join(dir, e.name);
        return e.isDirectory() ? onDisk(full) : [path.relative(MEDIA_DIR, full)];
      });
    expect(onDisk(MEDIA_DIR).sort()).toEqual(catalogFiles().sort());
  });

  it('holds the long video as the generator writes it from the short one, with cues to seek', () => {
    const clip = fs.readFileSync(path.join(MEDIA_DIR, VIDEO.file));
    const looped = loopWebm(clip, LONG_VIDEO.repeats);
    expect(fs.readFileSync(path.join(MEDIA_DIR, LONG_VIDEO.file)).equals(looped.file)).toBe(true);
    expect(Math.trunc(looped.durationMs / 1000)).toBe(LONG_VIDEO.durationSeconds);
    // One cue point (0xBB, then its time 0xB3) per repetition, ahead of the first cluster.
    const head = looped.file.subarray(
      0,
      looped.file.indexOf(Buffer.from([0x1f, 0x43, 0xb6, 0x75])),
    );
    expect(head.filter((_, i, b) => b[i] === 0xbb && b[i + 9] === 0xb3)).toHaveLength(
      LONG_VIDEO.repeats,
    );
  });

  it('answers byte ranges of the video, and refuses ranges and paths it cannot serve', async () => {
    const url = sandbox.url + '/media/' + VIDEO.file;
    const size = fs.statSync(path.join(MEDIA_DIR, VIDEO.file)).size;
    const whole = Buffer.from(await (await fetch(url)).arrayBuffer());
    const cases: [string, number, string | null, Buffer | null][] = [
      ['bytes=0-99', 206, `bytes 0-99/${size}`, whole.subarray(0, 100)],
      [
        `bytes=${size - 10}-`,
        206,
        `bytes ${size - 10}-${size - 1}/${size}`,
        whole.subarray(size - 10),
      ],
      ['bytes=-20', 206, `bytes ${size - 20}-${size - 1}/${size}`, whole.subarray(size - 20)],
      [`bytes=0-${size + 500}`, 206, `bytes 0-${size - 1}/${size}`, whole],
      [`bytes=${size}-`, 416, `bytes */${size}`, null],
      ['bytes=5-2', 416, `bytes */${size}`, null],
      ['items=0-1', 416, `bytes */${size}`, null],
    ];
    for (const [range, status, contentRange, body] of cases) {
      const res = await fetch(url, { headers: { range } });
      const got = Buffer.from(await res.arrayBuffer());
      expect([res.status, res.headers.get('content-range')], range).toEqual([status, contentRange]);
      if (body) expect(got.equals(body), range).toBe(true);
    }
    // Sent as written: a client would resolve the dot segments itself. None reaches a file.
    for (const bad of [
      '/media/../db.ts',
      '/media/%2e%2e/db.ts',
      '/media/..%2fdb.ts',
      '/media/video/.hidden.webm',
      '/media/video/clip.exe',
      '/media/none.webp',
    ]) {
      const [status, type] = await rawGet(bad);
      expect(status === 404 || type?.startsWith('application/json'), bad).toBe(true);
      expect(Object.values(TYPES)).not.toContain(type);
    }
  });
});
