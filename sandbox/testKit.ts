/** Helpers for the sandbox's own tests. */
import { PostEntity } from '../src/data/entity/post/PostEntity';
import { issueToken } from './data/members';
import { loadPost } from './data/access';
import { postView } from './data/postView';
import { rpcTestKit } from '../src/testing/rpcTestKit';
import { withMediaOrigin, type Sandbox } from './server';

/** A stored post as `viewerId` would be answered it, read with the app's post reader. */
export function viewedPost(sandbox: Sandbox, id: number, viewerId: number | null): PostEntity {
  const row = loadPost(sandbox.db, id);
  if (!row) throw new Error('no post ' + id);
  const text = withMediaOrigin(JSON.stringify(postView(sandbox.ctx, viewerId, row)), sandbox.url);
  return PostEntity.fromJson(JSON.parse(text));
}

/** The app's own calls, signed in as `userId`. */
export function callsAs(sandbox: Sandbox, userId: number) {
  const kit = rpcTestKit(sandbox, {
    credentials: { deviceId: 'device-1', authToken: issueToken(sandbox.db, userId) },
  });
  // Identical requests share one answer for a moment; each call here must reach the sandbox.
  const next = () => kit.clock.advance(60_000);
  return { deps: kit.deps, next, kit };
}

/** Ids of stored posts matching an SQL condition on `posts`, in id order. */
export function postIds(sandbox: Sandbox, where: string, ...params: unknown[]): number[] {
  return (
    sandbox.db.prepare(`SELECT id FROM posts WHERE ${where} ORDER BY id`).all(...params) as {
      id: number;
    }[]
  ).map((r) => r.id);
}
