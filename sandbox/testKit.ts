/** Helpers for the sandbox's own tests. */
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
