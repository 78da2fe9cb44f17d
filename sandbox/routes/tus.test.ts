import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { issueToken } from '../data/members';
import { b64, tusUpload } from '../testKit';

let sandbox: Sandbox;
/** Tokens of two seeded members. */
let first: () => string;
let second: () => string;
beforeAll(async () => {
  sandbox = await startSandbox({ dbFile: ':memory:', log: () => {} });
  const [a, b] = (
    sandbox.db.prepare('SELECT id FROM users ORDER BY id LIMIT 2').all() as { id: number }[]
  ).map((r) => r.id);
  first = () => issueToken(sandbox.db, a ?? 0);
  second = () => issueToken(sandbox.db, b ?? 0);
});
afterAll(() => sandbox.close());

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]),
  Buffer.from('rest of a picture'),
]);
const upload = (token: string, bytes: Buffer, tusType: string) =>
  tusUpload(sandbox, token, bytes, tusType);

const details = async (location: string, token: string) => {
  const res = await fetch(location, { headers: { 'x-app-auth-token': token } });
  return { status: res.status, body: res.status === 200 ? await res.json() : await res.text() };
};

describe('the upload service', () => {
  it('answers each kind of upload with its details, without envelope', async () => {
    const token = first();
    const photo = await upload(token, PNG, 'photo');
    const id = photo.split('/').pop() ?? '';
    const answer = await details(photo, token);
    expect(answer).toEqual({
      status: 200,
      body: {
        status: 1,
        type: 'photo',
        key: id,
        ext: 'png',
        full: `${sandbox.url}/uploads/${id}.png`,
        preview: `${sandbox.url}/uploads/${id}_preview.png`,
      },
    });
    // Both pictures are served without credentials, with the uploaded bytes.
    for (const url of [answer.body.full, answer.body.preview]) {
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true);
    }
    expect(fs.readFileSync(sandbox.uploads.storedFile(id) ?? '').equals(PNG)).toBe(true);

    const text = await upload(token, Buffer.from('just words'), 'photo');
    expect((await details(text, token)).body).toEqual({
      status: 0,
      message: 'The file is not an image',
    });
    const video = await upload(token, Buffer.from('frames'), 'video');
    const videoId = video.split('/').pop();
    expect((await details(video, token)).body).toEqual({
      status: 1,
      type: 'video',
      key: videoId,
      video_key: videoId,
    });
  });

  it('refuses requests without a valid token and hides uploads from other members', async () => {
    const owner = first();
    const other = second();
    const location = await upload(owner, PNG, 'photo');
    const head = (token?: string) =>
      fetch(location, {
        method: 'HEAD',
        headers: { 'tus-resumable': '1.0.0', ...(token ? { 'x-app-auth-token': token } : {}) },
      }).then((r) => r.status);
    expect(await head()).toBe(401);
    expect(await head('not-a-token')).toBe(401);
    expect(await head(other)).toBe(404);
    expect(await head(owner)).toBe(200);
    expect((await details(location, other)).status).toBe(404);
    const creation = await fetch(sandbox.url + '/files/', {
      method: 'POST',
      headers: { 'tus-resumable': '1.0.0', 'upload-length': '3' },
    });
    expect(creation.status).toBe(401);
  });

  it('reports an upload that is still missing bytes as refused', async () => {
    const token = first();
    const created = await fetch(sandbox.url + '/files/', {
      method: 'POST',
      headers: {
        'tus-resumable': '1.0.0',
        'upload-length': '100',
        'upload-metadata': `tus_type ${b64('photo')}`,
        'x-app-auth-token': token,
      },
    });
    const location = created.headers.get('location') ?? '';
    expect((await details(location, token)).body).toEqual({
      status: 0,
      message: 'The upload is not complete',
    });
    const id = location.split('/').pop();
    expect((await fetch(`${sandbox.url}/uploads/${id}.png`)).status).toBe(404);
  });

  it('answers the preflight of an upload with the headers the app sends', async () => {
    const res = await fetch(sandbox.url + '/files/', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:9',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-app-auth-token, upload-length',
      },
    });
    expect(res.status).toBe(204);
    const allowed = res.headers.get('access-control-allow-headers') ?? '';
    for (const h of ['x-app-auth-token', 'x-device-id', 'x-community-id', 'upload-metadata']) {
      expect(allowed.toLowerCase()).toContain(h);
    }
    expect(res.headers.get('access-control-expose-headers')?.toLowerCase()).toContain('location');
  });
});
