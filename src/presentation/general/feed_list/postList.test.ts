/*
 * Checks how the shared post list core reacts to repository streams and changes its posts, without
 * a real bloc or repository. Subjects feed the four streams, a plain object holds the state the
 * core reads, and the reactions write into an array of strings that the tests compare. Time comes
 * from a fake clock, so the support delay passes only when a test advances it.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { samplePost } from '../../post/samples/samplePosts';
import { initialPostPaging } from './feedPages';
import { PostListCore } from './postList';

let clock: FakeClock;
// Installed before each test, because the support delay is measured on the shared clock; the
// system clock is put back afterwards so the fake one does not outlive its test.
beforeEach(() => setClock((clock = new FakeClock(0))));
afterEach(() => setClock(new SystemClock()));

/**
 * Ids start at 1 and match the author: post 7 is by "u-7". With 30 posts, "u-99" is an author
 * nobody listed has.
 */
const posts = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    samplePost({ id: i + 1, authorUniqueId: 'u-' + String(i + 1) }),
  );

/** A list of 30 posts behind a state that may show none (`shown` false). */
function setUp(shown = true) {
  const streams = {
    deleted: new Subject<number>(),
    blocked: new Subject<string>(),
    paid: new Subject<number>(),
    nameChanged: new Subject<boolean>(),
  };
  // The core reads the state property afresh on each call, so assigning a new state here changes
  // what it sees next.
  const holder = {
    state: { shown, paging: initialPostPaging().copyWith({ items: posts(30), nextPageKey: 30 }) },
  };
  const list = new PostListCore<typeof holder.state>(holder, {
    // Hiding the list answers null but keeps the posts in the state, so a test can still inspect
    // them.
    paging: (s) => (s.shown ? s.paging : null),
    withPaging: (s, paging) => ({ ...s, paging }),
  });
  const heard: string[] = [];
  const subscription = list.follow(
    {
      postRepository: { deletedPostStream: streams.deleted, blockedAuthorStream: streams.blocked },
      userOwnRepository: {
        supporterPaidStream: streams.paid,
        profileNameChangedStream: streams.nameChanged,
      },
    },
    {
      postDeleted: (id) => heard.push('deleted ' + String(id)),
      reload: () => heard.push('reload'),
      supporterPaid: (id) => heard.push('paid ' + String(id)),
    },
  );
  return { streams, holder, list, heard, subscription };
}

describe('a post list following its streams', () => {
  it.each<[string, (s: ReturnType<typeof setUp>['streams']) => void, boolean, string[]]>([
    ['a deleted post', (s) => s.deleted.next(4), true, ['deleted 4']],
    ['a blocked author of a listed post', (s) => s.blocked.next('u-7'), true, ['reload']],
    ['a blocked author of no listed post', (s) => s.blocked.next('u-99'), true, []],
    ['a blocked author while no list shows', (s) => s.blocked.next('u-7'), false, []],
    ['a changed profile name', (s) => s.nameChanged.next(true), true, ['reload']],
  ])('%s', (_name, act, shown, heard) => {
    const t = setUp(shown);
    act(t.streams);
    expect(t.heard).toEqual(heard);
  });

  it('a support payment is told a second later, and not once the list is gone', async () => {
    const t = setUp();
    t.streams.paid.next(12);
    // 999 ms is one short of the 1000 ms delay; the next single millisecond completes it.
    await clock.advance(999);
    expect(t.heard).toEqual([]);
    await clock.advance(1);
    expect(t.heard).toEqual(['paid 12']);
    t.streams.paid.next(13);
    // Payment 13 is still waiting here, so advancing 2000 ms, well past its delay, proves that
    // unsubscribing cancels it.
    t.subscription.unsubscribe();
    await clock.advance(2000);
    expect(t.heard).toEqual(['paid 12']);
  });
});

describe('a post list changing its posts', () => {
  it('a removed post leaves the next key at the number left; an unlisted one emits nothing', () => {
    const t = setUp();
    const emitted: (typeof t.holder.state)[] = [];
    t.list.removePost(99, (s) => emitted.push(s));
    expect(emitted).toEqual([]);
    // From 30 posts and next key 30, taking out one leaves 29 and 29.
    t.list.removePost(4, (s) => emitted.push(s));
    const paging = emitted[0]!.paging;
    expect([
      paging.items?.length,
      paging.nextPageKey,
      paging.items?.some((p) => p.id === 4),
    ]).toEqual([29, 29, false]);
  });

  it('a changed post takes its place in the list shown, and nothing happens while none shows', () => {
    const t = setUp();
    t.list.replacePost(samplePost({ id: 3, authorUniqueId: 'u-3', likesCount: 40 }));
    expect(t.holder.state.paging.items?.[2]?.likesCount).toBe(40);
    // The new state shares the same items array, so the count staying at 40 shows the second
    // replacement was skipped.
    t.holder.state = { ...t.holder.state, shown: false };
    t.list.replacePost(samplePost({ id: 3, authorUniqueId: 'u-3', likesCount: 41 }));
    expect(t.holder.state.paging.items?.[2]?.likesCount).toBe(40);
  });
});
