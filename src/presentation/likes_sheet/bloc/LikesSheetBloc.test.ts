/*
 * Checks how the likers' bloc pages through its list, using a repository wired to a test backend
 * that gives scripted replies. A test queues the replies in the order they will be used, opens a
 * bloc, adds events and then compares the states it saw with the queries the backend recorded.
 * Waiting for a state is set up before the event that causes it, since a state emitted earlier
 * could be missed. The backend is shared by the tests and reset before each one, while each test
 * closes the setup it opened.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { filter, firstValueFrom } from 'rxjs';
import { Bloc } from '../../../core/bloc/Bloc';
import { PagingStatus } from '../../../core/paging/PagingState';
import { LikeObjectType } from '../../../domain/repository/user/own/UserOwnRequestConfigs';
import { ownRepositorySetup } from '../../../testing/ownTestSetup';
import { codeEnvelope, okEnvelope, TestBackend } from '../../../testing/TestBackend';
import { InitialFetch, LikesSheetBloc, LoadMore, type LikesSheetState } from './LikesSheetBloc';

let backend: TestBackend;
beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => backend.reset());
/**
 * Bloc.observer is a static field shared by every bloc, and one test below replaces it. The value
 * kept here is put back after each test.
 */
const observer = Bloc.observer;
afterEach(() => {
  Bloc.observer = observer;
});

const PATH = 'actions/likes/post/42.json';
/**
 * Numbers the likers from `from`, so pages can follow on without repeated ids: likers(31, 2) gives
 * ids 31 and 32, named m31 and m32.
 */
const likers = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    username: 'm' + String(from + i),
    name: null,
    is_follow: false,
  }));

async function sheet() {
  const setup = await ownRepositorySetup(backend);
  const bloc = new LikesSheetBloc(
    { communityId: 11, objectId: 42, objectType: LikeObjectType.post },
    setup.repo,
  );
  // The same address read again within a second shares the earlier answer; the test clock
  // never gets there, so a second read of a page forgets it first.
  const again = () => setup.kit.sharedResponses.clear();
  return { bloc, again, close: setup.close };
}

/** The next state that is not waiting for a page. */
function settled(bloc: LikesSheetBloc, moreThan = 0): Promise<LikesSheetState> {
  // Despite its name, `moreThan` is an inclusive minimum, and null items count as 0. With the
  // default a first-page failure passes the filter; with 30, a state that still carries that
  // failure does not, which the reload test needs.
  return firstValueFrom(
    bloc.stream.pipe(
      filter(
        (s) =>
          s.pagingState.status !== PagingStatus.loadingFirstPage &&
          (s.pagingState.items?.length ?? 0) >= moreThan,
      ),
    ),
  );
}

const pages = () => backend.requestsTo('/api/v1/' + PATH).map((r) => r.rawQuery);

describe('the likers of a post', () => {
  it('a full page of 30 asks for page 2, which ends the list empty', async () => {
    // Thirty likers fill a page, so the next key becomes 30 and another page is due. The empty
    // second page is shorter than 30, which sets the key to null and completes the list.
    backend.reply('GET', PATH, okEnvelope(likers(1, 30)), okEnvelope([]));
    const { bloc, close } = await sheet();
    const first = settled(bloc);
    bloc.add(new InitialFetch());
    expect((await first).pagingState.nextPageKey).toBe(30);
    // The page number moves from 2 to 3 only when page 2 has succeeded. LoadMore's first state,
    // which clears the error, still carries 2 and is passed over.
    const second = firstValueFrom(bloc.stream.pipe(filter((s) => s.pageNumber === 3)));
    bloc.add(new LoadMore());
    const done = await second;
    expect([done.pagingState.items?.length, done.pagingState.status]).toEqual([
      30,
      PagingStatus.completed,
    ]);
    expect(pages()).toEqual(['page_number=1&page_size=30', 'page_number=2&page_size=30']);
    expect(backend.requests[0]?.headers['x-community-id']).toBe('11');
    await close();
  });

  it('29 likers end the list after one request', async () => {
    // One liker short of the page size of 30 is enough to leave the next key null.
    backend.reply('GET', PATH, okEnvelope(likers(1, 29)));
    const { bloc, close } = await sheet();
    const first = settled(bloc);
    bloc.add(new InitialFetch());
    expect((await first).pagingState.status).toBe(PagingStatus.completed);
    expect(pages()).toHaveLength(1);
    await close();
  });

  it('a failed first page and a reload ask for page 1 again, then page 2', async () => {
    backend.reply(
      'GET',
      PATH,
      codeEnvelope('WRONG_REQUEST'),
      okEnvelope(likers(1, 30)),
      okEnvelope(likers(31, 2)),
    );
    const { bloc, again, close } = await sheet();
    const failed = settled(bloc);
    bloc.add(new InitialFetch());
    expect((await failed).pagingState.status).toBe(PagingStatus.firstPageError);
    const reloaded = settled(bloc, 30);
    again();
    bloc.add(new InitialFetch());
    await reloaded;
    // The failure left the page number at 1 and the reload moved it to 2, so this LoadMore asks
    // for page 2 and brings the list to 30 + 2 = 32.
    const more = firstValueFrom(bloc.stream.pipe(filter((s) => s.pageNumber === 3)));
    bloc.add(new LoadMore());
    expect((await more).pagingState.items).toHaveLength(32);
    expect(pages()).toEqual([
      'page_number=1&page_size=30',
      'page_number=1&page_size=30',
      'page_number=2&page_size=30',
    ]);
    await close();
  });

  it('a failed later page keeps the likers, reports the error and asks for the same page again', async () => {
    const reported: unknown[] = [];
    Bloc.observer = { onError: (_b, e) => reported.push(e) };
    backend.reply(
      'GET',
      PATH,
      okEnvelope(likers(1, 30)),
      codeEnvelope('WRONG_REQUEST'),
      okEnvelope(likers(31, 30)),
      okEnvelope([]),
    );
    const { bloc, again, close } = await sheet();
    const first = settled(bloc);
    bloc.add(new InitialFetch());
    await first;
    // LoadMore first emits a state with the error cleared, so the filter waits for the one that
    // carries the new failure. Its page number is still 2, which is what makes the retry ask for
    // the same page.
    const failed = firstValueFrom(bloc.stream.pipe(filter((s) => s.pagingState.error !== null)));
    bloc.add(new LoadMore());
    const afterFailure = await failed;
    expect([afterFailure.pagingState.status, afterFailure.pageNumber]).toEqual([
      PagingStatus.subsequentPageError,
      2,
    ]);
    expect(afterFailure.pagingState.items).toHaveLength(30);
    expect(reported).toHaveLength(1);
    // The member taps retry once the failed request has finished.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const retried = firstValueFrom(bloc.stream.pipe(filter((s) => s.pageNumber === 3)));
    again();
    bloc.add(new LoadMore());
    expect((await retried).pagingState.items).toHaveLength(60);
    // The bloc emits its state before the LoadMore handler has returned, and that handler is
    // 'droppable': an event added while it still runs is thrown away. Letting a timer turn pass
    // lets it finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const last = firstValueFrom(bloc.stream.pipe(filter((s) => s.pageNumber === 4)));
    bloc.add(new LoadMore());
    await last;
    expect(pages().map((q) => q.split('&')[0])).toEqual([
      'page_number=1',
      'page_number=2',
      'page_number=2',
      'page_number=3',
    ]);
    await close();
  });
});
