/*
 * Feeds payloads straight into the repository's handler map and checks what they cause: changes to
 * cached posts, requests reaching a test backend, and calls recorded on a fake of the member's
 * repository. A test builds its own `setup`, caches the posts it needs and awaits `fire`, which
 * returns once the post work the handler started has settled. The backend is shared and reset
 * before each test, so an expected request list covers that test alone. The clock is global state
 * and is put back at the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../../core/clock/FakeClock';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { PostLiveStreamStatus } from '../../../domain/model/live_stream/PostLiveStream';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { postRepositoryOn } from '../../../testing/postTestKit';
import { okEnvelope, TestBackend } from '../../../testing/TestBackend';
import { ServerEventsRepositoryImpl } from './ServerEventsRepositoryImpl';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(async () => {
  await backend.close();
  setClock(new SystemClock());
});
beforeEach(() => backend.reset());

const NOW = 1_800_000_000_000;

/** The event room over the app's post repository on SQLite; the member's side records calls. */
function setup() {
  // With the clock standing at NOW, the chat's end time can be compared exactly rather than within
  // a margin.
  setClock(new FakeClock(NOW));
  const posts = postRepositoryOn(backend);
  const calls: string[] = [];
  const own = {
    block: async () => {
      calls.push('block');
      return RepositoryResult.success(true);
    },
    // The one community here decides how far a live event goes: 'c-mine' records 'communities' and
    // then 'communitiesRemote', while 'c-other' stops after 'communities'.
    getUserCommunities: async () => {
      calls.push('communities');
      return RepositoryResult.success([{ uniqueId: 'c-mine' }] as never[]);
    },
    getUserCommunitiesRemote: async () => void calls.push('communitiesRemote') as never,
    getUserPermissionsRemote: async () => void calls.push('permissionsRemote') as never,
    getUserCommunitiesSettingsRemote: async () => void calls.push('settingsRemote') as never,
  };
  // The handlers start their work without waiting for it: every call they make on the post
  // repository is tracked, so that an event counts as handled once all of it has settled.
  const pending = new Set<Promise<unknown>>();
  const tracked = new Proxy(posts.repo, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // The method runs with the target as `this`, so calls it makes on itself bypass the proxy;
        // the outer promise stands for them.
        const result: unknown = value.apply(target, args);
        if (result instanceof Promise) {
          pending.add(result);
          // `finally` derives a second promise that rejects along with the first; without the
          // catch, a failed call would surface there as an unhandled rejection.
          void result.finally(() => pending.delete(result)).catch(() => undefined);
        }
        return result;
      };
    },
  });
  // The socket manager can be an empty object because these tests read `handlers` directly and
  // don't call `initRepository`.
  const events = new ServerEventsRepositoryImpl({} as never, {
    postRepository: () => tracked,
    userOwnRepository: () => own,
  });
  const fire = async (event: string, payload: Record<string, unknown>) => {
    events.handlers.get(event)?.({ room: 'event', ...payload });
    await flushMicrotasks();
    await new Promise((r) => setTimeout(r, 20));
    await flushMicrotasks();
    // One round isn't enough, as a settled call can start the next: `isPostCached` resolves, and
    // only then does the handler call `updatePostLocally`, which adds a new promise to the set.
    while (pending.size > 0) {
      await Promise.allSettled([...pending]);
      await flushMicrotasks();
    }
  };
  return { ...posts, calls, fire };
}

describe('server events', () => {
  it('a stopped stream of a cached post ends it and switches its chat off now', async () => {
    const s = setup();
    await s.cached({ id: 20 });
    await s.fire('onLiveStreamStopped', { communityUuid: 'c-other', id: 20 });
    const post = (await s.repo.get(20)).data;
    expect(post?.liveStream?.status).toBe(PostLiveStreamStatus.end);
    expect([post?.liveChat?.isOn, post?.liveChat?.endedAt?.getTime()]).toEqual([false, NOW]);
    expect(s.calls).toEqual(['communities']);
    expect(backend.requests).toEqual([]);
  });

  it('a started stream of an uncached post changes no post but reloads the member’s communities', async () => {
    const s = setup();
    await s.fire('onLiveStreamStarted', { communityUuid: 'c-mine', id: 21 });
    expect(await s.repo.isPostCached(21)).toBe(false);
    expect(s.calls).toEqual(['communities', 'communitiesRemote']);
  });

  it('a video ready for an uncached post fetches nothing; for a cached one it reads it again', async () => {
    const s = setup();
    await s.fire('onVideoReady', { id: 22 });
    expect(backend.requests).toEqual([]);
    await s.cached({ id: 23 });
    backend.reply('GET', 'posts/23.json', okEnvelope([{ id: 23 }]));
    // This event and `onVideoReady` share the same refetch, so the cached half of the rule is
    // checked through this one.
    await s.fire('onLiveStreamPaidGlobal', { id: 23 });
    expect(backend.requests.map((r) => r.apiPath)).toEqual(['posts/23.json']);
  });

  it('a block with no communities still removes the author’s posts and reloads the permissions', async () => {
    const s = setup();
    await s.cached({ id: 24, author_id: 31 });
    await s.cached({ id: 25, author_id: 32 });
    // An empty list is a valid payload, unlike a missing one. Post 24 goes because its author 31
    // is the `blockedById` of the event; post 25 by author 32 has to stay.
    await s.fire('onUserBlocked', { blockedInCommunityIds: [], blockedById: 31 });
    expect([await s.repo.isPostCached(24), await s.repo.isPostCached(25)]).toEqual([false, true]);
    expect(s.calls).toEqual(['block']);
  });

  // Each row gives the member-side calls expected in order, and post 26 must come through with its
  // chat on and no deletion announced. In the first row the community refresh still happens
  // because the handler reads "communityUuid" before it gets to the unusable "id".
  it.each([
    [
      'an "id" sent as text stops after the community refresh',
      'onLiveStreamStopped',
      { communityUuid: 'c-mine', id: '26' },
      ['communities', 'communitiesRemote'],
    ],
    ['no "communityUuid" stops before it', 'onDeletedLiveStream', { id: 26 }, []],
    ['a ping does nothing', 'onPingStream', {}, []],
    [
      'a community update reloads all three',
      'onCommunityUpdateList',
      {},
      ['communitiesRemote', 'permissionsRemote', 'settingsRemote'],
    ],
  ])('%s', async (_what, event, payload, calls) => {
    const s = setup();
    await s.cached({ id: 26 });
    const deleted: number[] = [];
    s.repo.deletedPostStream.subscribe((id) => deleted.push(id));
    await s.fire(event, payload);
    expect(s.calls).toEqual(calls);
    expect(deleted).toEqual([]);
    expect((await s.repo.get(26)).data?.liveChat?.isOn).toBe(true);
  });

  it('a deleted live stream of a cached post is announced as deleted', async () => {
    const s = setup();
    await s.cached({ id: 27 });
    const deleted: number[] = [];
    s.repo.deletedPostStream.subscribe((id) => deleted.push(id));
    await s.fire('onDeletedLiveStream', { communityUuid: 'c-x', id: 27 });
    expect(deleted).toEqual([27]);
  });
});
