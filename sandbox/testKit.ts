/** Helpers for the sandbox's own tests. */
import { expect } from 'vitest';
import { loadPost } from './data/access';
import { postView } from './data/postView';
import { withMediaOrigin, type Sandbox } from './server';

/** A stored post in the wire form `viewerId` would be answered it. */
export function postJson(sandbox: Sandbox, id: number, viewerId: number | null): unknown {
  const row = loadPost(sandbox.db, id);
  if (!row) throw new Error('no post ' + id);
  return JSON.parse(
    withMediaOrigin(JSON.stringify(postView(sandbox.ctx, viewerId, row)), sandbox.url),
  );
}

/** Ids of stored posts matching an SQL condition on `posts`, in id order. */
export function postIds(sandbox: Sandbox, where: string, ...params: unknown[]): number[] {
  return (
    sandbox.db.prepare(`SELECT id FROM posts WHERE ${where} ORDER BY id`).all(...params) as {
      id: number;
    }[]
  ).map((r) => r.id);
}

export const b64 = (s: string): string => Buffer.from(s).toString('base64');

/**
 * Uploads `bytes` to the sandbox's upload service as `token`'s member, in one PATCH, and gives
 * the upload's address, whose last segment is the key the calls name it by.
 */
export async function tusUpload(
  sandbox: Sandbox,
  token: string,
  bytes: Buffer,
  tusType: string,
): Promise<string> {
  const created = await fetch(sandbox.url + '/files/', {
    method: 'POST',
    headers: {
      'tus-resumable': '1.0.0',
      'upload-length': String(bytes.length),
      'upload-metadata': `file_type ${b64('post')},tus_type ${b64(tusType)}`,
      'x-app-auth-token': token,
      'x-community-id': '42',
    },
  });
  expect(created.status).toBe(201);
  const location = created.headers.get('location') ?? '';
  const patched = await fetch(location, {
    method: 'PATCH',
    headers: {
      'tus-resumable': '1.0.0',
      'upload-offset': '0',
      'content-type': 'application/offset+octet-stream',
      'x-app-auth-token': token,
    },
    body: new Uint8Array(bytes),
  });
  expect(patched.status).toBe(204);
  return location;
}
