/*
 * Runs the tippers list of a post against an in-memory repository that serves pages of 20 and can
 * fail chosen pages once. The sheet helper builds the bloc and records what it asks for, next
 * waits for a state, and scrollAll feeds nextPageKey back as LoadMore until it is null. The cases
 * cover where paging ends and how a failed first or later page recovers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { filter, firstValueFrom } from 'rxjs';
import { Bloc } from '../../../core/bloc/Bloc';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { PhotoModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import {
  PostTipModel,
  type GetPostTipsRequestConfig,
} from '../../../domain/model/tips/PostTipModel';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import {
  InitialFetch,
  LoadMore,
  PostTipsSheetBloc,
  type PostTipsSheetState,
} from './PostTipsSheetBloc';

const observer = Bloc.observer;
// The observer is static and shared, so a test that replaces it must not leak its own into the
// next.
afterEach(() => {
  Bloc.observer = observer;
});

const tipper = (i: number) =>
  new PostTipModel('', 'm' + String(i), new PhotoModel('', i, '', new PhotoUrlsModel({})), i);

/** A post with `count` tippers; the pages listed in `failing` fail once. */
function sheet(count: number, failing: number[] = []) {
  const asked: GetPostTipsRequestConfig[] = [];
  const bloc = new PostTipsSheetBloc(
    {
      postRepository: {
        getTips: async (c: GetPostTipsRequestConfig) => {
          asked.push(c);
          const at = failing.indexOf(c.page);
          if (at >= 0) {
            // Taken out of the list as it fails, so a retry of the same page succeeds.
            failing.splice(at, 1);
            return RepositoryResult.failure(RepositoryException.connectionError);
          }
          const from = (c.page - 1) * 20;
          // Page 3 of 45 tippers starts at 40 and holds min(20, 5) = 5; a page past the end is
          // clamped to 0 and comes back empty.
          const n = Math.max(0, Math.min(20, count - from));
          return RepositoryResult.success(Array.from({ length: n }, (_, i) => tipper(from + i)));
        },
      },
    },
    812,
  );
  return { bloc, asked };
}

/** The first state passing `test`, once the handler that emitted it has ended. */
async function next(bloc: PostTipsSheetBloc, test: (s: PostTipsSheetState) => boolean) {
  const state = await firstValueFrom(bloc.stream.pipe(filter(test)));
  // A LoadMore added while the previous one's handler still runs is dropped, so the test yields
  // one timer turn for that handler to finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}
const loaded = (n: number) => (s: PostTipsSheetState) => (s.pagingState.items?.length ?? 0) >= n;

/** Loads as a list scrolled to its end does: the next key while there is one. */
async function scrollAll(bloc: PostTipsSheetBloc) {
  const keys: number[] = [];
  bloc.add(new InitialFetch());
  await next(bloc, (s) => s.pagingState.items !== null);
  for (let key = bloc.state.pagingState.nextPageKey; key !== null;) {
    keys.push(key);
    const before = bloc.state.pagingState;
    bloc.add(new LoadMore(key));
    // Comparing by identity skips the paging object seen before the event; a count would not do,
    // as the last page may add nobody.
    await next(bloc, (s) => s.pagingState !== before && s.pagingState.error === null);
    key = bloc.state.pagingState.nextPageKey;
  }
  return keys;
}

describe('the tippers of a post', () => {
  // A full last page can't be told from a middle one: 20 tippers cost a second, empty request,
  // while 19 end after the first.
  it.each<[number, number[], number[]]>([
    [45, [1, 2, 3], [20, 40]],
    [20, [1, 2], [20]],
    [19, [1], []],
    [0, [1], []],
  ])('%i tippers: pages %j, later keys %j', async (count, pages, keys) => {
    const { bloc, asked } = sheet(count);
    expect(await scrollAll(bloc)).toEqual(keys);
    expect(asked.map((c) => [c.postId, c.page, c.communityId])).toEqual(
      pages.map((p) => [812, p, 1]),
    );
    expect(bloc.state.pagingState.items).toHaveLength(count);
    expect(bloc.state.pagingState.nextPageKey).toBeNull();
  });

  it('a failed later page is reported, keeps the tippers and ends in an error that its retry clears', async () => {
    const reported: unknown[] = [];
    Bloc.observer = { ...observer, onError: (_b, e) => reported.push(e) };
    const { bloc, asked } = sheet(30, [2]);
    bloc.add(new InitialFetch());
    await next(bloc, loaded(20));
    bloc.add(new LoadMore(20));
    const failed = await next(bloc, (s) => s.pagingState.error !== null);
    expect(failed.pagingState.items).toHaveLength(20);
    // The key stays 20, so the retry asks for floor(20 / 20) + 1 = page 2 again.
    expect(failed.pagingState.nextPageKey).toBe(20);
    expect(reported).toEqual([RepositoryException.connectionError]);
    bloc.add(new LoadMore(20));
    const done = await next(bloc, loaded(30));
    expect(done.pagingState.error).toBeNull();
    expect(asked.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it('a failed first page holds the error, and starting again loads it', async () => {
    const { bloc } = sheet(3, [1]);
    bloc.add(new InitialFetch());
    const failed = await next(bloc, (s) => s.pagingState.error !== null);
    // Null items, not an empty list, tell a failed first page from a post without tippers.
    expect([failed.pagingState.items, failed.pagingState.nextPageKey]).toEqual([null, 0]);
    bloc.add(new InitialFetch());
    expect((await next(bloc, loaded(3))).pagingState.error).toBeNull();
  });
});
